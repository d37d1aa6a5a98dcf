/*
 * Draws one discipline's card: an icon and the name above a line, then the tests with their
 * grades. A name too wide for its line shrinks from 17 px towards 14 px before it is cut. An
 * absent list of tests shows "Em curso", while an empty one still counts as a list and draws no
 * rows.
 */
import type { ReactElement } from 'react';
import type { DisciplinesModel } from '../../../models/report-card';
import { AppColors } from '../../../shared/style/app-colors';
import { DisciplineToIcon } from '../../../shared/utils/discipline-to-icon';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { gradeText, testNameText } from './note-texts';
import styles from './report-card-discipline.module.css';
import { ShrinkToFitText } from './shrink-to-fit-text';

function iconOf(disciplineName: string | undefined): string {
  // The lookup gives a file name under assets/icons-default. A falsy result, an empty string
  // included, falls back to the atom picture, which lies in another folder.
  const icon = DisciplineToIcon.icon(disciplineName);
  return icon ? `assets/icons-default/${icon}` : 'assets/icons/atom.jpg';
}

/** One discipline of the report card: its name, then each test with its grade. */
export function ReportCardDiscipline({ discipline }: { discipline: DisciplinesModel }): ReactElement {
  const name = discipline.disciplineName ?? '';
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.heading}>
        <span className={styles.iconBox}>
          <AppIcon src={iconOf(discipline.disciplineName)} color={AppColors.orange} size={24} />
        </span>
        <ShrinkToFitText className={styles.name} text={name} fontSize={17} minFontSize={14} />
      </div>
      <hr className={styles.line} />
      {discipline.notes ? (
        <ul className={styles.tests}>
          {discipline.notes.map((note, index) => (
            <li key={note.testId ?? `index-${index}`} className={styles.test}>
              <span className={styles.testName}>{testNameText(note.testName)}</span>
              <span className={styles.grade}>{gradeText(note)}</span>
            </li>
          ))}
        </ul>
      ) : (
        // Without a list of tests the bimester's grading has not begun.
        <p className={styles.inProgress}>Em curso</p>
      )}
    </article>
  );
}
