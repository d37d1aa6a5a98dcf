/*
 * Checks which pairs of coordinate texts become a map point.
 */
import { SchoolBusModel } from '../../../models/school-bus';
import { busPoint } from './bus-point';

const at = (lat: string, long: string) =>
  new SchoolBusModel({
    idVeiculo: 'VN-07',
    placa: 'PNB2F47',
    cor: 'Amarelo',
    modelo: 'Volare',
    motorista: 'José',
    lat,
    long,
    ultimaAtualizacao: '2025-03-10T09:57:00',
  });

describe('busPoint', () => {
  // Blanks around a number are accepted. One bad coordinate drops the whole point: an empty text,
  // a decimal comma, NaN, or a value out of range, such as 95 against the limit of 90.
  it.each([
    ['-4.5263', '-39.6226', { latitude: -4.5263, longitude: -39.6226 }],
    [' -4.5 ', '39', { latitude: -4.5, longitude: 39 }],
    ['', '-39.6226', undefined],
    ['-4,5263', '-39.6226', undefined],
    ['-4.5263', 'oeste', undefined],
    ['NaN', '-39.6226', undefined],
    ['95', '-39.6226', undefined],
    ['-4.5263', '-181', undefined],
  ])('reads (%j, %j) as %j', (lat, long, point) => {
    expect(busPoint(at(lat, long))).toEqual(point);
  });
});
