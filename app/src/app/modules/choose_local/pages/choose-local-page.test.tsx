/*
 * Drives the city chooser inside a small routed app whose API client answers from a table of URLs.
 * Each test fills `answers` and then calls `openPage`, which empties the request log before it
 * renders. The login route prints the city it receives as route argument, so one check covers both
 * the navigation and what it carries.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRouteArgs } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute, ModuleRoute } from '../../../../framework/modular/module';
import { testModule } from '../../../../test-support/page-test-app';
import { scriptedClient } from '../../../../test-support/scripted-client';
import type { CityModel } from '../../../models/city';
import { ApiClient } from '../../../shared/api/api-client';
import { ClientError } from '../../../shared/api/client-error';
import { ChooseLocalModule } from '../choose-local-module';

/**
 * Ids run from 1 to 27 and codes from 11 to 37; two entries are then replaced by the states the
 * tests name.
 */
const states = Array.from({ length: 27 }, (_, i) => ({
  stateId: i + 1,
  code: 11 + i,
  name: `Estado ${i + 1}`,
}));
// Index 9 keeps its id 10 but takes code 23 instead of the generated 20. The code, not the id,
// ends up in the cities URL, here "/locations/cities/23".
states[9] = { stateId: 10, code: 23, name: 'Ceará' };
states[25] = { stateId: 26, code: 35, name: 'São Paulo' };
/**
 * Names count from 1, so 645 cities run from "Paulista 1" to "Paulista 645", with codes 3500000 to
 * 3500644.
 */
const cities = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ cityId: i + 1, code: 3500000 + i, name: `${prefix} ${i + 1}` }));

/**
 * Functions rather than plain values, so that a route can throw as well as return.
 */
let answers: Record<string, () => unknown>;
let asked: string[];

function ChosenCity() {
  const city = useRouteArgs<CityModel>();
  return <p>Login em {city.name}</p>;
}

const testApp = () =>
  testModule(
    [
      bind(
        ApiClient,
        () =>
          scriptedClient((request) => {
            const url = request.url ?? '';
            asked.push(url);
            const answer = answers[url];
            // A URL the test did not list is an error, not an empty answer, so an unplanned
            // request is not mistaken for missing data.
            if (!answer) throw new Error(`unexpected GET ${url}`);
            return answer();
          }).client,
      ),
    ],
    [
      ModuleRoute('/choose_local', new ChooseLocalModule()),
      ChildRoute('/login/', { page: () => <ChosenCity /> }),
    ],
  );

function openPage() {
  // The log lives at module level and would otherwise carry over the requests of the previous
  // test.
  asked = [];
  render(
    <ModularApp module={testApp()} history={false} initialRoute="/choose_local/">
      <RouterOutlet />
    </ModularApp>,
  );
}

const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

describe('ChooseLocalPage', () => {
  it('keeps "Continuar" disabled until a city is chosen, then opens the login with it', async () => {
    answers = {
      '/locations/states': () => ({ data: states }),
      '/locations/cities/23': () => ({ data: cities(90, 'Ceará') }),
      '/locations/cities/35': () => ({ data: cities(645, 'Paulista') }),
    };
    openPage();
    expect(screen.getByRole('heading', { name: /^Em qual cidade fica\s+sua escola\?$/ })).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Selecionar estado' })).toHaveValue('Ceará'),
    );
    // Ninety cities are too few to preselect one.
    expect(screen.getByRole('textbox', { name: 'Selecionar cidade' })).toHaveValue('');
    expect(continueButton()).toBeDisabled();

    await userEvent.click(screen.getByRole('textbox', { name: 'Selecionar estado' }));
    await userEvent.click(screen.getByRole('button', { name: 'São Paulo' }));
    // "Paulista 91" sits at index 90, a position that the ninety cities of the first state do not
    // reach.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Selecionar cidade' })).toHaveValue('Paulista 91'),
    );
    expect(continueButton()).toBeEnabled();

    await userEvent.click(screen.getByRole('textbox', { name: 'Selecionar cidade' }));
    // Of the numbers 1 to 645, only 644 itself contains these digits, so the search text fits a
    // single city.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Pesquisar cidade' }), '644');
    await userEvent.click(screen.getByRole('button', { name: 'Paulista 644' }));
    await userEvent.click(continueButton());

    await waitFor(() => expect(Modular.to.path).toBe('/login/'));
    expect(screen.getByText('Login em Paulista 644')).toBeInTheDocument();
    // Popping leads back to the chooser, which shows that the login was pushed on top of it and
    // did not replace it. The call comes from outside React, hence `act`.
    act(() => Modular.to.pop());
    expect(Modular.to.path).toBe('/choose_local/');
  });

  // Thrown from within the scripted answer, so the page meets it as a failed request with status
  // 500.
  const refused = () => {
    throw new ClientError('badResponse', 'refused', { status: 500, data: {}, headers: {} });
  };

  // Each row holds the title, the routes and the field that must stay empty. The routes are listed
  // in the order in which the page requests them, because the test waits for the last one.
  it.each([
    ['the states failed to load', { '/locations/states': refused }, 'Selecionar estado'],
    [
      'the cities came back empty',
      { '/locations/states': () => ({ data: states }), '/locations/cities/23': () => ({ data: [] }) },
      'Selecionar cidade',
    ],
  ])('opens no picker when %s', async (_, routes, field) => {
    answers = routes;
    openPage();
    const last = Object.keys(routes).at(-1);
    await waitFor(() => expect(asked.at(-1)).toBe(last));
    // The log shows only that the request went out. This empty `act` lets the pending promise
    // callbacks run, so the field is checked after the answer was handled and not merely before it
    // arrived.
    await act(async () => {});
    expect(screen.getByRole('textbox', { name: field })).toHaveValue('');
    await userEvent.click(screen.getByRole('textbox', { name: field }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
  });
});
