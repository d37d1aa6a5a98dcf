/*
 * Runs the same checks over both place repositories, driven by a table that says how each is
 * called, which address it should ask and which answers it cannot read. Each test passes the row's
 * `fetch` to `scriptedRepository`, which supplies the client and hands back the result together
 * with the recorded requests.
 */
import { refusedWith, scriptedRepository } from '../../../test-support/scripted-client';
import type { ApiClient } from '../api/api-client';
import { ParseError } from '../utils/json-readers';
import { CitiesRepository } from './cities-repository';
import { StateRepository } from './state-repository';

/** The two place lists: how each is made, asked and answered. */
const lists = [
  {
    name: 'StateRepository.fetchAll',
    // Makes the repository and starts the request in one step, so what the tests get back is a
    // pending outcome and not a repository.
    fetch: (client: ApiClient) => new StateRepository(client).fetchAll(),
    url: '/locations/states',
    names: ['Rondônia', 'Acre'],
    unreadable: [
      ['a code as text', { data: [{ code: 'CE' }] }],
      ['no "data" list', {}],
    ],
  },
  {
    name: 'CitiesRepository.fetchAllByStateId',
    fetch: (client: ApiClient) => new CitiesRepository(client).fetchAllByStateId('23'),
    url: '/locations/cities/23',
    names: ['Itapipoca', 'Itatira'],
    unreadable: [['no "data" list', { cities: [] }]],
  },
] as const;

describe.each(lists)('$name', ({ fetch, url, names, unreadable }) => {
  it('asks by API key under the catalogue tenant and keeps the order received', async () => {
    // The scripted places carry a name and nothing else, which is enough for either model to be
    // read.
    const { repository: outcome, requests } = scriptedRepository(fetch, () => ({
      data: names.map((name) => ({ name })),
    }));
    // A Left gives an empty list, which cannot equal the row's names.
    const received = (await outcome).fold(
      () => [],
      (list) => list.map((place) => place.name),
    );
    expect(received).toEqual(names);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url,
      extra: { API_KEY: true, 'tenant-id': '10000000' },
    });
  });

  it('answers any refusal with the fixed message', async () => {
    const { repository: outcome } = scriptedRepository(fetch, refusedWith(404));
    expect(String(await outcome)).toBe('Left(Erro ao carregar dados)');
  });

  // The first element of each pair only completes the test's title; the second is the body
  // answered.
  it.each(unreadable)('lets an answer with %s through to the caller', async (_, body) => {
    const { repository: outcome } = scriptedRepository(fetch, () => body);
    await expect(outcome).rejects.toThrow(ParseError);
  });
});
