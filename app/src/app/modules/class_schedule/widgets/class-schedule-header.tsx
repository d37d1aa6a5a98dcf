import type { ReactElement } from 'react';
import { UserInstance } from '../../../shared/instances/user-instance';
import { InfoOption } from '../../../shared/widgets/info-option';
import styles from './class-schedule-header.module.css';

/** Title, the student's classroom and, once the timetable is loaded, its bimester. */
export function ClassScheduleHeader({ bimesterName }: { bimesterName?: string }): ReactElement {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>Horário de Aulas</h1>
      <hr className={styles.divider} />
      <div className={styles.options}>
        <InfoOption
          icon="classroom-svgrepo-com.svg"
          label="Turma"
          value={UserInstance.current?.user.classroom ?? ''}
        />
        {bimesterName !== undefined && (
          <InfoOption
            icon="briefcase-and-tools-for-school-svgrepo-com.svg"
            label="Bimestre"
            value={bimesterName}
          />
        )}
      </div>
    </header>
  );
}
