/*
 * Shows one weekday's classes and reloads the timetable whenever a day is chosen. The store holds
 * the whole week, while the page keeps the selected weekday and whether a load has ever succeeded.
 * Until that first success the placeholder or a bare indicator takes the whole page; afterwards
 * only the class list follows the load state, below a header and strip that stay.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { AppColors } from '../../../shared/style/app-colors';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { CustomNotesEmptyWidget } from '../../../shared/widgets/custom-notes-empty-widget';
import { Centred, LoadStateView } from '../../../shared/widgets/load-state-view';
import { ClassScheduleStore } from '../stores/class-schedule-store';
import { ClassScheduleHeader } from '../widgets/class-schedule-header';
import { ClassSchedulePlaceholder } from '../widgets/class-schedule-placeholder';
import { ClassTimeline } from '../widgets/class-timeline';
import { DayStrip } from '../widgets/day-strip';
import { getDayOfWeek, weekDays } from '../widgets/week-days';
import styles from './class-schedule-page.module.css';

/** The classes of a chosen day of the current week. */
export const ClassSchedulePage = observer(function ClassSchedulePage(): ReactElement {
  const store = useInject(ClassScheduleStore);
  // Computed once per mount, so the strip keeps the same seven dates for as long as the page stays
  // open.
  const [days] = useState(() => weekDays(new Date()));
  // -1 until the page has started; then the weekday whose slots are shown.
  const [selectedWeekday, setSelectedWeekday] = useState(-1);
  // Once the timetable has been shown, later loads keep the header and the strip.
  const [shownOnce, setShownOnce] = useState(false);

  // Starts the first load and then leaves the -1 phase by selecting today. `shownOnce` is only
  // ever set to true, so a later failure cannot bring back the full-page views.
  useStoreEffects(() => {
    void store.load();
    setSelectedWeekday(getDayOfWeek(new Date()));
    return [reactToState(() => store.state, { loadLoaded: () => setShownOnce(true) })];
  });

  const state = store.state;
  // Before its start the page shows what the first load, about to begin, will show.
  if (selectedWeekday < 0) return <ClassSchedulePlaceholder />;
  // Testing the state beside the flag lets the first loaded render through even if `shownOnce` has
  // not been set yet. Any state other than loading or failure gives an empty page here.
  if (!shownOnce && state.kind !== 'loadLoaded') {
    if (state.kind === 'loadLoading') return <ClassSchedulePlaceholder />;
    return (
      <div className={styles.page}>
        {state.kind === 'loadFailure' && (
          <Centred>
            <CircularProgressIndicator color={AppColors.white} />
          </Centred>
        )}
      </div>
    );
  }

  // Loads even when the day is already selected, which is how a failed load can be retried. The
  // answer covers the whole week, so the weekday only changes what is filtered from it.
  const chooseDay = (day: Date) => {
    setSelectedWeekday(getDayOfWeek(day));
    void store.load();
  };

  const classes = (
    <LoadStateView
      state={state}
      failure={({ message }) => message}
      empty={{
        // The same filter decides emptiness and feeds the timeline, so the two cannot disagree
        // about a day.
        when: () => store.timesByDayOfWeek(selectedWeekday).length === 0,
        view: <CustomNotesEmptyWidget text="Não existe aula programada para essa data" />,
      }}
    >
      {() => <ClassTimeline slots={store.timesByDayOfWeek(selectedWeekday)} />}
    </LoadStateView>
  );

  // The bimester comes from the first slot of the whole week, not of the chosen day, so it stays
  // the same from tile to tile. A loaded timetable without slots gives '', which keeps the label;
  // any other state gives undefined, which removes the fact.
  return (
    <div className={styles.page}>
      <ClassScheduleHeader
        bimesterName={state.kind === 'loadLoaded' ? (state.data.times?.[0]?.bimesterName ?? '') : undefined}
      />
      <main className={styles.panel}>
        <div className={styles.stripBar}>
          <DayStrip days={days} selectedWeekday={selectedWeekday} onSelect={chooseDay} />
        </div>
        <section className={styles.classes} aria-label="Aulas do dia">
          {classes}
        </section>
      </main>
    </div>
  );
});
