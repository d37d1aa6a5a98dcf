import { asJsonObject, type JsonObject, ParseError, readText } from '../shared/utils/json-readers';
import { printRecord } from '../shared/utils/record';

/** A field the bus record cannot do without: a text that is absent or null makes it unreadable. */
function requiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new ParseError(`"${key}": expected a text, got nothing`);
  return value;
}

/** The student's school bus and its last reported position, from "/transport/student-school-bus". */
export class SchoolBusModel {
  readonly idVeiculo: string;
  readonly placa: string;
  readonly cor: string;
  /** Shown as "Veículo". */
  readonly modelo: string;
  readonly motorista: string;
  /** Decimal degrees as text. */
  readonly lat: string;
  readonly long: string;
  /** ISO 8601 text of the last position report. */
  readonly ultimaAtualizacao: string;

  constructor(fields: SchoolBusFields) {
    this.idVeiculo = fields.idVeiculo;
    this.placa = fields.placa;
    this.cor = fields.cor;
    this.modelo = fields.modelo;
    this.motorista = fields.motorista;
    this.lat = fields.lat;
    this.long = fields.long;
    this.ultimaAtualizacao = fields.ultimaAtualizacao;
  }

  static fromJson(value: unknown): SchoolBusModel {
    const json = asJsonObject(value, 'SchoolBusModel');
    return new SchoolBusModel({
      idVeiculo: requiredText(json, 'vehicleId'),
      placa: requiredText(json, 'plate'),
      cor: requiredText(json, 'color'),
      modelo: requiredText(json, 'model'),
      motorista: requiredText(json, 'driver'),
      lat: requiredText(json, 'latitude'),
      long: requiredText(json, 'longitude'),
      ultimaAtualizacao: requiredText(json, 'updated_at'),
    });
  }

  toJson(): Record<string, string> {
    return {
      vehicleId: this.idVeiculo,
      plate: this.placa,
      color: this.cor,
      model: this.modelo,
      driver: this.motorista,
      latitude: this.lat,
      longitude: this.long,
      updated_at: this.ultimaAtualizacao,
    };
  }

  toString(): string {
    return printRecord('SchoolBusModel', Object.entries(this));
  }
}

/** What a bus record is built from: its fields, every one present. */
export type SchoolBusFields = Omit<SchoolBusModel, 'toJson' | 'toString'>;
