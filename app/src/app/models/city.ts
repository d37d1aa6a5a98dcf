import { int, record, text } from '../shared/utils/record';

const fields = {
  cityId: int,
  /** As text, the tenant of a public school's sign-in. */
  code: int,
  name: text,
  stateId: int,
};

/** One city of the "/locations/cities/" list. */
export class CityModel extends record('CityModel', fields) {}
