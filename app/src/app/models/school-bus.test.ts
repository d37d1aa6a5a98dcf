/*
 * Checks that a bus record survives reading and writing and that incomplete input is refused.
 * Coordinates are texts, so their written digits are preserved.
 */
import { ParseError } from '../shared/utils/json-readers';
import { SchoolBusModel } from './school-bus';

const json = {
  vehicleId: 'VN-07',
  plate: 'PNB2F47',
  color: 'Amarelo',
  model: 'Volare W9 Escolar',
  driver: 'José Antônio Ferreira',
  latitude: '-4.5263',
  longitude: '-39.6226',
  updated_at: '2025-03-10T09:57:00-03:00',
};

describe('SchoolBusModel', () => {
  it('reads the eight texts, writes the same keys back and prints them by field name', () => {
    const bus = SchoolBusModel.fromJson(json);

    expect(bus.toJson()).toEqual(json);
    // Needed besides the previous check, because toEqual does not compare key order.
    expect(Object.keys(bus.toJson())).toEqual(Object.keys(json));
    // Printing uses the model's field names, not the JSON keys: "vehicleId" appears as idVeiculo
    // and "updated_at" as ultimaAtualizacao.
    expect(String(bus)).toBe(
      'SchoolBusModel(idVeiculo: VN-07, placa: PNB2F47, cor: Amarelo, modelo: Volare W9 Escolar, motorista: José Antônio Ferreira, lat: -4.5263, long: -39.6226, ultimaAtualizacao: 2025-03-10T09:57:00-03:00)',
    );
  });

  // Here an undefined driver or a null plate is an error, not an empty field.
  it.each([
    ['a latitude as a number', { ...json, latitude: -4.5263 }],
    ['no driver', { ...json, driver: undefined }],
    ['a null plate', { ...json, plate: null }],
    ['a list instead of an object', [json]],
  ])('cannot be read from %s', (_, value) => {
    expect(() => SchoolBusModel.fromJson(value)).toThrow(ParseError);
  });
});
