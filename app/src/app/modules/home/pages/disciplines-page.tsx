import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import type { DisciplineModel } from '../../../models/discipline';
import { Nav } from '../../../shared/routes/app-routes';
import { DisciplineToIcon } from '../../../shared/utils/discipline-to-icon';
import { ItemDefaultListWidget } from '../../../shared/widgets/item-default-list-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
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
              onTap={() => void Nav.pushNamed('/discipline/', discipline)}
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
        <LoadStateView
          state={store.state}
          failure={({ failure }) => failure}
          onRetry={() => void store.load()}
          empty={{ when: ({ data }) => data.length === 0, view: <p>Sem disciplinas cadastradas</p> }}
        >
          {({ data }) => <DisciplinesList disciplines={data} />}
        </LoadStateView>
      </section>
    </div>
  );
});
