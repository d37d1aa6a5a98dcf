/*
 * Tests the lists of Brazilian states and their municipalities over HTTP, with an API key and a
 * tenant header but no student token. All tests share one server and only read from it. The
 * expected orders and totals matter because the public login picks its city by position in these
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { publicDemoTenant } from '../db/seed/demo-schools.ts';
import { serviceForTests, testApiKey } from '../test-support/test-server.ts';

const server = serviceForTests({});

const get = (url: string, apiKey = testApiKey) =>
  server.app.inject({ url, headers: { 'api-key': apiKey, 'tenant-id': '10000000' } });

describe('GET /api/locations/states', () => {
  it('lists the 27 states in IBGE code order', async () => {
    const response = await get('/api/locations/states');

    expect(response.statusCode).toBe(200);
    const states = response.json().data;
    // Joining the acronyms checks the number of states and their order in one comparison.
    expect(states.map((state: { acronym: string }) => state.acronym).join(' ')).toBe(
      'RO AC AM RR PA AP TO MA PI CE RN PB PE AL SE BA MG ES RJ SP PR SC RS MS MT GO DF',
    );
    // A state has two numbers: the cities route takes the code (23), while each city refers back
    // to the stateId (10).
    expect(states[9]).toEqual({ stateId: 10, code: 23, acronym: 'CE', name: 'Ceará' });
  });

  it('refuses a wrong API key', async () => {
    expect((await get('/api/locations/states', 'nope')).statusCode).toBe(401);
  });
});

describe('GET /api/locations/cities/:code', () => {
  it("lists a state's municipalities by name with their IBGE codes", async () => {
    const response = await get('/api/locations/cities/23');

    const cities = response.json().data;
    expect(cities).toHaveLength(184);
    // The first and last entries pin the order by name, from Abaiara to Viçosa do Ceará.
    expect(cities[0]).toMatchObject({ code: 2300101, name: 'Abaiara', stateId: 10 });
    expect(cities.at(-1)).toMatchObject({ code: 2314102, name: 'Viçosa do Ceará' });
  });

  it("makes the public demo school's city the one the public login preselects (10th state, 91st city)", async () => {
    const states = (await get('/api/locations/states')).json().data;
    const cities = (await get(`/api/locations/cities/${states[9].code}`)).json().data;

    // Index 9 is the 10th state and index 90 the 91st city, so a city added or sorted differently
    // before it breaks the preselection. The tenant is text, hence the conversion.
    expect(String(cities[90].code)).toBe(publicDemoTenant);
  });

  it.each([
    ['the Federal District, a single municipality', '53', 1],
    ['São Paulo', '35', 645],
  ])('lists %s', async (_case, code, count) => {
    expect((await get(`/api/locations/cities/${code}`)).json().data).toHaveLength(count);
  });

  // "99" is well formed but matches no state, so it gets a 404; "CE" fails as input with a 400.
  it.each([
    ['an unknown state', '99', 404],
    ['a code that is not a number', 'CE', 400],
  ])('refuses %s with %i', async (_case, code, status) => {
    const response = await get(`/api/locations/cities/${code}`);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});
