/*
 * Shows one discipline and leads on to its lessons and activities. The discipline comes in as the
 * route argument, and the same object is pushed on to either list, which reads its id and name
 * from it. Nothing is loaded here.
 */
import type { ReactElement } from 'react';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { ItemDefaultListWidget } from '../../../shared/widgets/item-default-list-widget';
import { HeadDisciplineWidget } from '../widgets/head-discipline-widget';
import styles from './discipline-page.module.css';

/** A discipline: its header, and the entries to its lessons and its activities. */
export function DisciplinePage(): ReactElement {
  const discipline = useRouteArgs<'/discipline/'>();
  // Reached without its discipline (an address typed or reloaded), there is nothing to show.
  if (!discipline)
    return <CustomScaffoldWidget body={<CustomErrorWidget text="Disciplina não encontrada" />} />;

  // `??` replaces only null and undefined: "3" gives "3 pendentes", "0" stays "0 pendentes", and a
  // missing count gives "- pendentes". Both cards share this one text, so there is no separate
  // count for lessons and activities.
  const pending = `${discipline.available ?? '-'} pendentes`;
  return (
    <div className={styles.page}>
      <HeadDisciplineWidget discipline={discipline} />
      <main className={styles.panel}>
        <ItemDefaultListWidget
          name="Aulas"
          icon="file-text.svg"
          colorIndex={2}
          description={pending}
          onTap={() => void Nav.pushNamed('/discipline/lessons', discipline)}
        />
        <ItemDefaultListWidget
          name="Atividades"
          icon="book-open.svg"
          colorIndex={0}
          description={pending}
          onTap={() => void Nav.pushNamed('/discipline/activities', discipline)}
        />
      </main>
    </div>
  );
}
