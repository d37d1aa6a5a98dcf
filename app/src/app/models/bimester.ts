import { asJsonObject, DateTimeValue, readInt, readText } from '../shared/utils/json-readers';

export interface BimesterFields {
  readonly bimesterId?: number;
  readonly name?: string;
  readonly openingDate?: string;
  readonly closingDate?: string;
  readonly extensionDate?: string;
  readonly gradeCalculationType?: string;
  readonly situation?: string;
  readonly yaer?: number;
}

/** One bimester of the school year; its id names the report card to load. */
export class BimesterModel {
  readonly bimesterId?: number;
  readonly name?: string;
  readonly openingDate?: string;
  readonly closingDate?: string;
  readonly extensionDate?: string;
  readonly gradeCalculationType?: string;
  readonly situation?: string;
  /** The school year, under the key the service spells so. */
  readonly yaer?: number;

  constructor(fields: BimesterFields = {}) {
    this.bimesterId = fields.bimesterId;
    this.name = fields.name;
    this.openingDate = fields.openingDate;
    this.closingDate = fields.closingDate;
    this.extensionDate = fields.extensionDate;
    this.gradeCalculationType = fields.gradeCalculationType;
    this.situation = fields.situation;
    this.yaer = fields.yaer;
  }

  static fromJson(value: unknown): BimesterModel {
    const json = asJsonObject(value, 'BimesterModel');
    return new BimesterModel({
      bimesterId: readInt(json, 'bimesterId'),
      name: readText(json, 'name'),
      openingDate: readText(json, 'openingDate'),
      closingDate: readText(json, 'closingDate'),
      extensionDate: readText(json, 'extensionDate'),
      gradeCalculationType: readText(json, 'gradeCalculationType'),
      situation: readText(json, 'situation'),
      yaer: readInt(json, 'yaer'),
    });
  }

  /** The opening date as written (UTC when it carries a zone); undefined when absent or not ISO 8601. */
  get openDate(): DateTimeValue | undefined {
    return this.openingDate === undefined ? undefined : DateTimeValue.parse(this.openingDate);
  }

  /** The closing date, read like `openDate`. */
  get closeDate(): DateTimeValue | undefined {
    return this.closingDate === undefined ? undefined : DateTimeValue.parse(this.closingDate);
  }

  toJson(): Record<string, string | number | null> {
    return {
      bimesterId: this.bimesterId ?? null,
      name: this.name ?? null,
      openingDate: this.openingDate ?? null,
      closingDate: this.closingDate ?? null,
      extensionDate: this.extensionDate ?? null,
      gradeCalculationType: this.gradeCalculationType ?? null,
      situation: this.situation ?? null,
      yaer: this.yaer ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `BimesterModel(${fields.join(', ')})`;
  }
}
