/*
 * Checks the school bus request and how each kind of answer ends: a model, a failure on the left,
 * or a rejected promise. Every repository is built for one status and body, and the request it
 * sent is kept in a shared variable for the test to read. The last cases test the address builder
 * alone.
 */
import { type SentRequest, StatusAnswer, scriptedClient } from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { SchoolBusRepository, schoolBusAddress } from './school-bus-repository';

const session = new StudentSession();

/**
 * Coordinates are texts here, as the model expects; the conversion test below swaps one for a
 * number.
 */
const bus = {
  vehicleId: 'VN-07',
  plate: 'PNB2F47',
  color: 'Amarelo',
  model: 'Volare W9 Escolar',
  driver: 'José Antônio Ferreira',
  latitude: '-4.5263',
  longitude: '-39.6226',
  updated_at: '2025-03-10T09:57:00-03:00',
};

/**
 * Replaced by each call of answering, so read it only after the repository has been built and
 * called.
 */
let requests: SentRequest[];

/** A repository whose one request is answered with `status` and `body`. */
function answering(status: number, body: unknown = {}) {
  const scripted = scriptedClient(() => new StatusAnswer(status, body));
  requests = scripted.requests;
  return new SchoolBusRepository(scripted.client, session);
}

const unexpected = ApiFailure.serverFailure({ message: 'Erro inesperado ao buscar dados do ônibus escolar' });

describe('SchoolBusRepository.fetchAll', () => {
  beforeEach(() => {
    session.begin(new UserModel({ id: 1001, code: '2306603' }), 'tok');
    // Keeps the logged bus out of the test output and lets a test inspect the call.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it("asks the absolute bus address by API key under the student's school, with the access token too", async () => {
    await answering(200, { data: bus }).fetchAll(1001);

    // The student id comes from the argument and is sent as text, while the tenant is the code of
    // the student in the session.
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: `${window.location.origin}/api/transport/student-school-bus`,
      params: { studentId: '1001' },
      extra: { API_KEY: true, ACCESS_TOKEN: true, 'tenant-id': '2306603' },
    });
  });

  it('logs the bus it read', async () => {
    const outcome = await answering(200, { data: bus }).fetchAll(1001);

    // On a failure, String would give a text, which can't equal the bus, so this also proves the
    // call succeeded.
    expect(outcome.fold<unknown>(String, (model) => model.toJson())).toEqual(bus);
    expect(console.log).toHaveBeenCalledWith(`report: ${JSON.stringify(bus)}`);
  });

  // The first four rows are accepted by the client and refused by the repository itself: a 201
  // fails even with a valid bus, and a list or a text is not a "data" object. The error statuses
  // go through the standard mapping instead, which is why their failures differ.
  it.each([
    ['another accepted status', 201, { data: bus }, unexpected],
    ['no "data" object', 200, { message: 'ok' }, unexpected],
    ['a "data" list', 200, { data: [bus] }, unexpected],
    ['a body that is not JSON', 200, '{"data": {', unexpected],
    ['401', 401, {}, ApiFailure.authorizationFailure()],
    ['403', 403, {}, ApiFailure.serverFailure({ message: 'Dados inválidos' })],
    [
      '500',
      500,
      {},
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    ],
  ])('answers %s with its failure', async (_, status, body, failure) => {
    const outcome = await answering(status, body).fetchAll(1001);
    expect(outcome.fold<unknown>((left) => left, String)).toEqual(failure);
  });

  // The model is built after the try block, so a numeric latitude rejects with a ParseError and
  // never reaches the mapping.
  it('lets a field that is not a text through as a conversion error', async () => {
    await expect(answering(200, { data: { ...bus, latitude: -4.5 } }).fetchAll(1001)).rejects.toThrow(
      ParseError,
    );
  });

  // A relative base is resolved against the page's origin; an absolute one keeps its own host, and
  // its trailing slash is removed so that the path has no double slash.
  it.each([
    ['/api', `${window.location.origin}/api/transport/student-school-bus`],
    ['https://escola.example/rest/', 'https://escola.example/rest/transport/student-school-bus'],
  ])('makes the address absolute from the base %s', (base, address) => {
    expect(schoolBusAddress(base)).toBe(address);
  });
});
