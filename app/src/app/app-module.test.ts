// The root module as it is assembled: which module's instance a lookup finds.
import { currentNavigator, Modular, startModular } from '../framework/modular/modular';
import { preferencesPort } from '../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { AppModule } from './app-module';
import { ReportCardStore } from './modules/report_card/stores/report-card-store';
import { Nav } from './shared/routes/app-routes';

let stop: () => void;

// Every test gets empty preferences and a newly started root module, with browser history left
// out.
beforeEach(() => {
  preferencesPort.use(new MemoryPreferences());
  stop = startModular(new AppModule(), { history: false });
});
afterEach(() => stop());

async function open(route: '/home/' | '/report_card/' | '/class_schedule/'): Promise<void> {
  let failure: unknown;
  // The push is not awaited here; a rejection is kept and thrown inside the wait below, so that it
  // is reported instead of a mere mismatch of route names.
  Nav.pushNamed(route).catch((error: unknown) => {
    failure = error;
  });
  // The first push of a lazy module loads its code.
  await vi.waitFor(
    () => {
      if (failure) throw failure;
      expect(currentNavigator()?.stack.at(-1)?.name).toBe(route);
    },
    { timeout: 10_000 },
  );
}

it('finds the report card store of the module started last among the three that bind it', async () => {
  await open('/home/');
  const home = Modular.get(ReportCardStore);

  await open('/report_card/');
  const reportCard = Modular.get(ReportCardStore);
  await open('/class_schedule/');
  const classSchedule = Modular.get(ReportCardStore);

  // A set drops repeated references, so a size of 3 proves that each module made a store of its
  // own.
  expect(new Set([home, reportCard, classSchedule]).size).toBe(3);
  Modular.to.pop();
  // Each pop uncovers the module started before it, whose store must be the same object as
  // earlier, not a new one.
  await vi.waitFor(() => expect(Modular.get(ReportCardStore)).toBe(reportCard));
  Modular.to.pop();
  await vi.waitFor(() => expect(Modular.get(ReportCardStore)).toBe(home));
});
