/*
 * Renders the report card page in a small test module whose stores are real but fetch from mocks,
 * then acts on it as a student would: open the chooser, pick a bimester, read the grades or retry.
 * `renderPage` sets the answers and hands back the mocks, so tests can check which requests were
 * made. The session is shared and begun again before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { testModule } from '../../../../test-support/page-test-app';
import { BimesterModel } from '../../../models/bimester';
import { DisciplinesModel, NotesModel, ReportCardModel } from '../../../models/report-card';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { StudentSession } from '../../../shared/instances/student-session';
import { BimesterStore } from '../stores/bimester-store';
import { ReportCardStore } from '../stores/report-card-store';
import { ReportCardPage } from './report-card-page';

/**
 * One instance for all tests, since the module binding and `beforeEach` must refer to the same
 * session.
 */
const session = new StudentSession();

/**
 * The dates cover the shapes the chooser must handle: UTC, date only, with an offset, without a
 * zone, and absent. The offset one matters most: 01:00 at +03:00 on 22 April is 22:00 UTC on 21
 * April.
 */
const bimesters = [
  new BimesterModel({
    bimesterId: 1,
    name: '1º Bimestre',
    openingDate: '2024-02-05T00:00:00Z',
    closingDate: '2024-04-12',
  }),
  new BimesterModel({
    bimesterId: 2,
    name: '2º Bimestre',
    openingDate: '2024-04-22T01:00:00+03:00',
    closingDate: '2024-06-28T23:30:00',
  }),
  new BimesterModel({ bimesterId: 3, name: '3º Bimestre' }),
];

/**
 * The grades cover a decimal point, which is shown as a comma, an empty text, which reads "Não
 * lançada", and a whole number.
 */
const card = new ReportCardModel({
  bimesterId: 2,
  disciplines: [
    new DisciplinesModel({
      disciplineName: 'Matemática',
      notes: [
        new NotesModel({ testId: 1, testName: 'PROVA BIMESTRAL', testGrade: '8.75' }),
        new NotesModel({ testId: 2, testName: 'trabalho em grupo', testGrade: '' }),
      ],
    }),
    new DisciplinesModel({
      disciplineName: 'Artes',
      notes: [new NotesModel({ testId: 3, testName: 'avaliação 1', testGrade: '10' })],
    }),
  ],
});

type CardAnswer = Outcome<ApiFailure, ReportCardModel>;

function renderPage(
  options: { bimesters?: Outcome<ApiFailure, BimesterModel[]>; cards?: CardAnswer[] } = {},
) {
  const bimesterFetch = vi.fn(async () => options.bimesters ?? right(bimesters));
  // Copied because `shift` below empties the list, and the caller's array must stay whole.
  const answers = [...(options.cards ?? [])];
  // Each call takes the next scripted answer, and once they run out every call succeeds with
  // `card`. With a single failure in `cards`, the first load fails and the retry succeeds.
  const cardFetch = vi.fn(async (_id: string) => answers.shift() ?? right(card));
  const testApp = () =>
    testModule(
      [
        bind(StudentSession, () => session),
        bind(BimesterStore, () => new BimesterStore({ fetchAll: bimesterFetch })),
        bind(ReportCardStore, () => new ReportCardStore({ fetchAll: cardFetch })),
      ],
      [ChildRoute('/', { page: () => <ReportCardPage /> })],
    );
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
  return { bimesterFetch, cardFetch };
}

async function choose(name: string | RegExp) {
  // Matches the selector both before a choice, by its prompt, and after one, when its name is the
  // chosen bimester, so `choose` can be called repeatedly in a test.
  await userEvent.click(await screen.findByRole('button', { name: /Selecione um bimestre|Bimestre/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Selecione um bimestre' });
  // Searched inside the sheet, because the selector on the page may carry the same bimester's
  // name.
  await userEvent.click(within(sheet).getByRole('button', { name }));
}

describe('ReportCardPage', () => {
  beforeEach(() => {
    session.begin(new UserModel({ classroom: '6º Ano A', year: 2024 }), 'tok');
  });

  it('opens with the header, the empty selector and no report card request', async () => {
    const { bimesterFetch, cardFetch } = renderPage();

    expect(screen.getByRole('heading', { name: 'Boletim por bimestre' })).toBeInTheDocument();
    expect(screen.getByText('6º Ano A')).toBeInTheDocument();
    expect(screen.getByText('2024')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Selecione um bimestre' })).toBeInTheDocument();
    expect(bimesterFetch).toHaveBeenCalledTimes(1);
    expect(cardFetch).not.toHaveBeenCalled();
    // The region for the grades exists from the start and stays empty until a bimester is chosen.
    expect(screen.getByRole('region', { name: 'Notas do bimestre' })).toBeEmptyDOMElement();
  });

  it('shows no selector when the bimesters cannot be loaded', async () => {
    renderPage({ bimesters: left(ApiFailure.networkFailure()) });
    // Waits for loading to end; otherwise the selector could be missing merely because the answer
    // had not arrived.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Selecione um bimestre' })).not.toBeInTheDocument();
    expect(screen.queryByText('Problema de conexão com a internet')).not.toBeInTheDocument();
  });

  describe('the chooser', () => {
    const timeZone = process.env.TZ;
    // Far from UTC, so a date moved to the device's zone would show another day.
    beforeAll(() => {
      // This zone is 14 hours ahead of UTC: the second bimester's opening, 22:00 UTC on 21 April,
      // is noon on 22 April here, so a local conversion would give 22/04 instead of 21/04.
      process.env.TZ = 'Pacific/Kiritimati';
    });
    afterAll(() => {
      process.env.TZ = timeZone;
    });

    it('lists every bimester with its dates as written, a zoned one as its UTC date', async () => {
      renderPage();
      await userEvent.click(await screen.findByRole('button', { name: 'Selecione um bimestre' }));
      const sheet = await screen.findByRole('dialog', { name: 'Selecione um bimestre' });
      const entries = within(sheet)
        .getAllByRole('listitem')
        .map((entry) => entry.textContent);
      // `textContent` joins the elements without spaces, hence "BimestreInício". A bimester
      // without dates keeps both labels with nothing after them.
      expect(entries).toEqual([
        '1º BimestreInício: 05/02/2024Término: 12/04/2024',
        '2º BimestreInício: 21/04/2024Término: 28/06/2024',
        '3º BimestreInício: Término: ',
      ]);
    });

    it('closes with its close button without loading anything', async () => {
      const { cardFetch } = renderPage();
      await userEvent.click(await screen.findByRole('button', { name: 'Selecione um bimestre' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Fechar' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(cardFetch).not.toHaveBeenCalled();
    });
  });

  it('loads the chosen bimester and lists its disciplines and grades', async () => {
    const { cardFetch } = renderPage();

    await choose(/2º Bimestre/);

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The model's numeric id 2 reaches the fetch as the text '2'.
    expect(cardFetch).toHaveBeenCalledWith('2');
    expect(screen.getByRole('button', { name: '2º Bimestre' })).toBeInTheDocument();
    const matematica = await screen.findByRole('article', { name: 'Matemática' });
    expect(
      within(matematica)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Prova bimestral8,75', 'Trabalho em grupoNão lançada']);
    expect(within(screen.getByRole('article', { name: 'Artes' })).getByText('10')).toBeInTheDocument();
  });

  it('loads the same bimester again when it is chosen twice', async () => {
    const { cardFetch } = renderPage();
    await choose(/1º Bimestre/);
    await screen.findByRole('article', { name: 'Matemática' });
    await choose(/1º Bimestre/);
    await screen.findByRole('article', { name: 'Matemática' });
    // Choosing the current bimester again is a fresh request, not a no-op.
    expect(cardFetch.mock.calls).toEqual([['1'], ['1']]);
  });

  it('says so when the teacher has entered nothing yet', async () => {
    // An empty list of disciplines is a successful answer, so the page shows this message and not
    // a failure.
    renderPage({ cards: [right(new ReportCardModel({ bimesterId: 1, disciplines: [] }))] });
    await choose(/1º Bimestre/);
    expect(await screen.findByText('Professor ainda não lançou suas notas!')).toBeInTheDocument();
  });

  it('retries the bimester that the selector names after a failed load', async () => {
    const { cardFetch } = renderPage({
      cards: [left(ApiFailure.serverFailure({ message: 'Dados inválidos' }))],
    });
    await choose(/3º Bimestre/);

    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByRole('article', { name: 'Matemática' })).toBeInTheDocument();
    // The retry must repeat the id of the chosen bimester. The card that answers it carries
    // `bimesterId` 2, yet the selector still names the third.
    expect(cardFetch.mock.calls).toEqual([['3'], ['3']]);
    expect(screen.getByRole('button', { name: '3º Bimestre' })).toBeInTheDocument();
  });
});
