import { int, record, text, type ValuesOf } from '../shared/utils/record';

const fields = {
  cityId: int,
  /** As text, the tenant of a public school's sign-in. */
  code: int,
  name: text,
  stateId: int,
};

export type CityFields = ValuesOf<typeof fields>;

/** One city of the "/locations/cities/" list. */
export class CityModel extends record('CityModel', fields) {}
