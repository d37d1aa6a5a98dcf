import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { match } from '../../../../framework/state/union';
import type { DisciplineModel } from '../../../models/discipline';
import { DisciplineToIcon } from '../../../shared/utils/discipline-to-icon';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { CustomApiFailureWidget } from '../../../shared/widgets/custom-api-failure-widget';
import { ItemDefaultListWidget } from '../../../shared/widgets/item-default-list-widget';
import { DisciplinesStore } from '../stores/disciplines-store';
import { HeadWidget } from '../widgets/head-widget';
import styles from './disciplines-page.module.css';

// Only the first four tile colours are used here: green, red, orange, blue.
const tileColours = 4;

/** Left out when the server sends no count, rather than a sentence without its number. */
function pendingLessons({ available }: DisciplineModel): string | undefined {
  return available === undefined ? undefined : `${available} aulas pendentes`;
}

function DisciplinesList({ disciplines }: { disciplines: readonly DisciplineModel[] }): ReactElement {
  if (disciplines.length === 0) {
    return <p className={styles.centred}>Sem disciplinas cadastradas</p>;
  }
  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>Disciplinas({disciplines.length})</h2>
      <ul className={styles.cards}>
        {disciplines.map((discipline, position) => (
          // Ids are unique within a classroom; the position covers a record without one.
          <li key={discipline.id ?? `position-${position}`}>
            <ItemDefaultListWidget
              icon={DisciplineToIcon.icon(discipline.name)}
              colorIndex={position % tileColours}
              name={discipline.name}
              teacherName={discipline.teacherName}
              description={pendingLessons(discipline)}
              onTap={() => void Modular.to.pushNamed('/discipline/', discipline)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The home's first tab: the header, then the classroom's disciplines. The home shell loads them. */
export const DisciplinesPage = observer(function DisciplinesPage(): ReactElement {
  const store = useInject(DisciplinesStore);
  return (
    <div className={styles.page}>
      <HeadWidget />
      <section className={styles.panel}>
        {match(store.state, {
          loadInitial: () => null,
          loadLoading: () => (
            <div className={styles.centred}>
              <CircularProgressIndicator />
            </div>
          ),
          loadFailure: ({ failure }) => (
            <div className={styles.centred}>
              <CustomApiFailureWidget failure={failure} onTap={() => void store.load()} />
            </div>
          ),
          loadLoaded: ({ data }) => <DisciplinesList disciplines={data} />,
        })}
      </section>
    </div>
  );
});
