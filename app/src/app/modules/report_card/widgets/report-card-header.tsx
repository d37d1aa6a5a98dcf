import type { ReactElement } from 'react';
import { UserInstance } from '../../../shared/instances/user-instance';
import { InfoOption } from '../../../shared/widgets/info-option';
import styles from './report-card-header.module.css';

/** Title and the student's classroom and school year, read from the record each time it is built. */
export function ReportCardHeader(): ReactElement {
  const user = UserInstance.current?.user;
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>Boletim por bimestre</h1>
      <hr className={styles.divider} />
      <div className={styles.options}>
        <InfoOption icon="classroom-svgrepo-com.svg" label="Turma" value={user?.classroom ?? ''} />
        <InfoOption
          icon="annual-year-svgrepo-com.svg"
          label="Ano"
          value={user?.year === undefined ? '' : String(user.year)}
        />
      </div>
    </header>
  );
}
