/*
 * Draws a question's options as a radio group and reports a pick through `onChoose`. The choice
 * itself lives with the caller, which passes it back as `chosen`. For each option
 * `questionStatusOf` yields a status, and that one value selects both the background and the icon.
 */
import { type ReactElement, useId } from 'react';
import type { ActivityOptionModel } from '../../../models/activity-option';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { ActivityColors } from './activity-colors';
import styles from './answer-options-widget.module.css';
import { QuestionStatus, questionStatusOf } from './question-status';

export interface AnswerOptionsWidgetProps {
  readonly options: readonly ActivityOptionModel[];
  /**
   * Compared by identity, so it must be the same instance as the one in `options`; an equal copy
   * would leave the radio unchecked.
   */
  readonly chosen?: ActivityOptionModel;
  readonly onChoose: (option: ActivityOptionModel) => void;
  readonly answering: boolean;
  /** The stored answer's correction. */
  readonly right?: boolean;
}

/**
 * Typed as a full Record, so a status added later does not compile until it has a colour here.
 */
const backgrounds: Record<QuestionStatus, string> = {
  [QuestionStatus.inital]: ActivityColors.lightBlue,
  [QuestionStatus.correct]: ActivityColors.lightGreen,
  [QuestionStatus.wrong]: ActivityColors.lightRed,
};

function StatusIcon({ status }: { status: QuestionStatus }): ReactElement | null {
  if (status === QuestionStatus.correct) {
    return <AppIcon src="assets/icons-default/check-circle.svg" color={AppColors.green} label="Correta" />;
  }
  if (status === QuestionStatus.wrong) {
    return <AppIcon src="assets/icons-default/x-circle.svg" color={AppColors.red} label="Incorreta" />;
  }
  // A neutral option gets no icon, just the light blue box.
  return null;
}

/** The options of a question, one box each, coloured by the correction; choosable only while answering. */
export function AnswerOptionsWidget({
  options,
  chosen,
  onChoose,
  answering,
  right,
}: AnswerOptionsWidgetProps): ReactElement {
  // Radios sharing a name exclude one another across the document, so the name is generated per
  // mounted group.
  const group = useId();
  return (
    <div role="radiogroup" aria-label="Alternativas" className={styles.options}>
      {options.map((option, index) => {
        // With `right` false, `answering` false and B chosen, B becomes wrong (red box, cross),
        // while the others stay neutral.
        const status = questionStatusOf(option, { chosen, answering, right });
        return (
          <label
            // Options need not carry ids; their place in the list is stable.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={styles.option}
            style={{ backgroundColor: backgrounds[status] }}
            data-status={status}
          >
            <input
              type="radio"
              name={group}
              className={styles.radio}
              checked={option === chosen}
              disabled={!answering}
              onChange={() => onChoose(option)}
            />
            <span className={styles.text}>{`${option.option ?? ''}. ${option.content ?? ''}`}</span>
            <StatusIcon status={status} />
          </label>
        );
      })}
    </div>
  );
}
