import { demoDisciplinesSeed } from './demo-disciplines.ts';
import { demoSchoolsSeed } from './demo-schools.ts';
import type { Seed } from './run-seeds.ts';

/** Every feature's demo data, in the order it must be applied; a feature appends its own seed. */
export const seeds: readonly Seed[] = [demoSchoolsSeed, demoDisciplinesSeed];
