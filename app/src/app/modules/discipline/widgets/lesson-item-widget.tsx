/*
 * Draws one lesson as a card that is a single button and passes the whole lesson to the caller
 * when tapped.
 */
import type { ReactElement } from 'react';
import type { LessonModel } from '../../../models/lesson';
import styles from './list-card.module.css';
import { StatusLabelWidget } from './status-label-widget';

/**
 * Stands in for a missing teacher or date, so those lines stay in place on every card; a missing
 * theme leaves the heading empty instead.
 */
const NOTHING = '-';

export interface LessonItemWidgetProps {
  lesson: LessonModel;
  onTap: (lesson: LessonModel) => void;
}

/** A lesson of the list: theme, teacher, the two dates and the status label. */
export function LessonItemWidget({ lesson, onTap }: LessonItemWidgetProps): ReactElement {
  return (
    <button type="button" className={styles.card} onClick={() => onTap(lesson)}>
      <span className={styles.heading}>{lesson.theme ?? ''}</span>
      <span className={styles.line}>Professor: {lesson.teacher ?? NOTHING}</span>
      <span className={styles.line}>Data para entrega: {lesson.dateEndFormated ?? NOTHING}</span>
      <span className={styles.line}>Data da aula: {lesson.dateStartFormated ?? NOTHING}</span>
      <StatusLabelWidget status={lesson.statusInformation} />
    </button>
  );
}
