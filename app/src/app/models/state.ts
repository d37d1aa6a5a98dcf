import { asJsonObject, readInt, readText } from '../shared/utils/json-readers';

export interface StateFields {
  readonly stateId?: number;
  readonly code?: number;
  readonly acronym?: string;
  readonly name?: string;
}

/** One state of the "/locations/states" list. */
export class StateModel {
  readonly stateId?: number;
  /** The key of the state's cities ("/locations/cities/" + code). */
  readonly code?: number;
  readonly acronym?: string;
  readonly name?: string;

  constructor(fields: StateFields = {}) {
    this.stateId = fields.stateId;
    this.code = fields.code;
    this.acronym = fields.acronym;
    this.name = fields.name;
  }

  static fromJson(value: unknown): StateModel {
    const json = asJsonObject(value, 'StateModel');
    return new StateModel({
      stateId: readInt(json, 'stateId'),
      code: readInt(json, 'code'),
      acronym: readText(json, 'acronym'),
      name: readText(json, 'name'),
    });
  }

  toJson(): Record<string, number | string | null> {
    return {
      stateId: this.stateId ?? null,
      code: this.code ?? null,
      acronym: this.acronym ?? null,
      name: this.name ?? null,
    };
  }

  toString(): string {
    return `StateModel(stateId: ${this.stateId ?? null}, code: ${this.code ?? null}, acronym: ${this.acronym ?? null}, name: ${this.name ?? null})`;
  }
}
