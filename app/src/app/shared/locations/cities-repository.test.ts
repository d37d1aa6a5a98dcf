/*
 * Tests the cities repository against a scripted client, covering the request it sends, the order
 * of the cities it returns, and the two ways a load can go wrong: a refusal becomes a Left, while
 * an unreadable answer rejects.
 */
import {
  refusedWith,
  type ScriptedAnswer,
  type SentRequest,
  scriptedClient,
} from '../../../test-support/scripted-client';
import { ParseError } from '../utils/json-readers';
import { CitiesRepository } from './cities-repository';

/**
 * Replaced each time `clientAnswering` is called, so a test sees the requests of its latest client
 * only.
 */
let requests: SentRequest[];

/** A client whose every request is recorded and answered by `answer`. */
function clientAnswering(answer: ScriptedAnswer) {
  const scripted = scriptedClient(answer);
  requests = scripted.requests;
  return scripted.client;
}

const failing = refusedWith(404);

describe('CitiesRepository.fetchAllByStateId', () => {
  it('asks for the state code by API key under the catalogue tenant, in the order received', async () => {
    const repository = new CitiesRepository(
      clientAnswering(() => ({ data: [{ name: 'Itapipoca' }, { name: 'Itatira' }] })),
    );
    // A Left folds to an empty list, so an unexpected failure shows up as a mismatch in the names.
    const names = (await repository.fetchAllByStateId('23')).fold(
      () => [],
      (list) => list.map((city) => city.name),
    );
    expect(names).toEqual(['Itapipoca', 'Itatira']);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/locations/cities/23',
      extra: { API_KEY: true, 'tenant-id': '10000000' },
    });
  });

  it('lets an answer without a "data" list through to the caller', async () => {
    const repository = new CitiesRepository(clientAnswering(() => ({ cities: [] })));
    // The promise itself rejects here; the parse error is not turned into the fixed message.
    await expect(repository.fetchAllByStateId('23')).rejects.toThrow(ParseError);
  });

  it('answers any refusal with the fixed message', async () => {
    // The text form shows both the side and the message, so one comparison covers the two.
    expect(String(await new CitiesRepository(clientAnswering(failing)).fetchAllByStateId('99'))).toBe(
      'Left(Erro ao carregar dados)',
    );
  });
});
