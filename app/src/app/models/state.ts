import { int, record, text } from '../shared/utils/record';

const fields = {
  stateId: int,
  /** The key of the state's cities ("/locations/cities/" + code). */
  code: int,
  acronym: text,
  name: text,
};

/** One state of the "/locations/states" list. */
export class StateModel extends record('StateModel', fields) {}
