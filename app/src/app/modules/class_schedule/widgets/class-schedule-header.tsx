/*
 * Draws the timetable's header, both on the page and inside its placeholder.
 */
import type { ReactElement } from 'react';
import { ClassroomFact, TitledHeader } from '../../../shared/widgets/header-facts';
import { InfoOption } from '../../../shared/widgets/info-option';
import styles from './class-schedule-header.module.css';

/** Title, the student's classroom and, once the timetable is loaded, its bimester. */
export function ClassScheduleHeader({ bimesterName }: { bimesterName?: string }): ReactElement {
  // Only undefined hides the bimester. An empty string still shows the label with nothing beside
  // it, as happens for a loaded timetable without slots.
  return (
    <TitledHeader title="Horário de Aulas" className={styles.header}>
      <ClassroomFact />
      {bimesterName !== undefined && (
        <InfoOption
          icon="briefcase-and-tools-for-school-svgrepo-com.svg"
          label="Bimestre"
          value={bimesterName}
        />
      )}
    </TitledHeader>
  );
}
