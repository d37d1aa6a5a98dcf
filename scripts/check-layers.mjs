// Checks the import rules of .dependency-cruiser.cjs over the app and the service and prints every
// breach. It calls dependency-cruiser's programming interface: its command line refuses Node 20.
import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';

const roots = ['app/src', 'server/src'];
const { forbidden, options } = createRequire(import.meta.url)('../.dependency-cruiser.cjs');

const result = await cruise(roots, { ...options, validate: true, ruleSet: { forbidden } });
const { violations, totalCruised } = result.output.summary;

for (const { rule, from, to, cycle } of violations) {
  const path = cycle ? [from, ...cycle.map((step) => step.name)].join(' → ') : `${from} → ${to}`;
  const why = forbidden.find((candidate) => candidate.name === rule.name)?.comment ?? '';
  console.error(`${rule.name}: ${path}\n  ${why}`);
}
if (violations.length > 0) {
  console.error(`\n${violations.length} import(s) break the layers (${totalCruised} modules checked)`);
  process.exit(1);
}
console.log(`layers: ${totalCruised} modules, no import breaks them`);
