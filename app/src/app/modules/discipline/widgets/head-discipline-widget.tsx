/*
 * Renders the top of a discipline's page from the model it is given, without loading anything or
 * keeping state. Missing fields never block the header, as each has its own fallback.
 */
import type { ReactElement } from 'react';
import type { DisciplineModel } from '../../../models/discipline';
import { CustomAppBar } from '../../../shared/widgets/custom-app-bar';
import { InfoOption } from '../../../shared/widgets/info-option';
import styles from './head-discipline-widget.module.css';

/** The discipline page's header: title row, teacher, and the pending counts. */
export function HeadDisciplineWidget({ discipline }: { discipline: DisciplineModel }): ReactElement {
  // Only a missing count becomes a dash; a count of 0 is kept, because ?? replaces just null and
  // undefined. An unnamed discipline likewise gets an empty title, and an undefined teacher name
  // leaves only the role.
  const available = discipline.available ?? '-';
  return (
    <header className={styles.head}>
      <CustomAppBar title={discipline.name ?? ''} />
      <div className={styles.body}>
        <div className={styles.teacher}>
          {discipline.teacherName !== undefined && (
            <span className={styles.teacherName}>{discipline.teacherName}</span>
          )}
          <span className={styles.teacherRole}>Professor(a)</span>
        </div>
        <hr className={styles.divider} />
        <div className={styles.infos}>
          <InfoOption icon="file-text.svg" label="Atividades" value={available} />
          <InfoOption icon="coffee.svg" label="Aulas" value={available} />
        </div>
      </div>
    </header>
  );
}
