import { asJsonObject, readInt, readText } from '../shared/utils/json-readers';

export interface CityFields {
  readonly cityId?: number;
  readonly code?: number;
  readonly name?: string;
  readonly stateId?: number;
}

/** One city of the "/locations/cities/" list. */
export class CityModel {
  readonly cityId?: number;
  /** As text, the tenant of a public school's sign-in. */
  readonly code?: number;
  readonly name?: string;
  readonly stateId?: number;

  constructor(fields: CityFields = {}) {
    this.cityId = fields.cityId;
    this.code = fields.code;
    this.name = fields.name;
    this.stateId = fields.stateId;
  }

  static fromJson(value: unknown): CityModel {
    const json = asJsonObject(value, 'CityModel');
    return new CityModel({
      cityId: readInt(json, 'cityId'),
      code: readInt(json, 'code'),
      name: readText(json, 'name'),
      stateId: readInt(json, 'stateId'),
    });
  }

  toJson(): Record<string, number | string | null> {
    return {
      cityId: this.cityId ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      stateId: this.stateId ?? null,
    };
  }

  toString(): string {
    return `CityModel(cityId: ${this.cityId ?? null}, code: ${this.code ?? null}, name: ${this.name ?? null}, stateId: ${this.stateId ?? null})`;
  }
}
