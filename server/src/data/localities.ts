import { readFileSync } from 'node:fs';

export interface StateRecord {
  readonly stateId: number;
  readonly code: number;
  readonly acronym: string;
  readonly name: string;
}

export interface CityRecord {
  readonly cityId: number;
  readonly code: number;
  readonly name: string;
  readonly stateId: number;
}

export interface Localities {
  /** In IBGE code order. */
  readonly states: readonly StateRecord[];
  /** By state code, each list in the order of Brazilian names. */
  readonly citiesByStateCode: ReadonlyMap<number, readonly CityRecord[]>;
}

interface LocalitiesFile {
  states: [code: number, acronym: string, name: string][];
  cities: Record<string, [code: number, name: string][]>;
}

/** The IBGE states and municipalities of ibge-localities.json, with ids numbered in file order. */
export function loadLocalities(): Localities {
  const file = JSON.parse(
    readFileSync(new URL('./ibge-localities.json', import.meta.url), 'utf8'),
  ) as LocalitiesFile;
  let nextCityId = 1;
  const states = file.states.map(([code, acronym, name], index) => ({
    stateId: index + 1,
    code,
    acronym,
    name,
  }));
  const citiesByStateCode = new Map(
    states.map((state) => [
      state.code,
      (file.cities[String(state.code)] ?? []).map(([code, name]) => ({
        cityId: nextCityId++,
        code,
        name,
        stateId: state.stateId,
      })),
    ]),
  );
  return { states, citiesByStateCode };
}
