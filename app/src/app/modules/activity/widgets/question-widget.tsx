import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import { HtmlText } from '../../../shared/widgets/html-text';
import type { QuestionAnswer } from '../stores/question-answer';
import { AnswerOptionsWidget } from './answer-options-widget';
import { AttachmentButton } from './attachment-button';
import styles from './question-widget.module.css';

export interface QuestionWidgetProps {
  readonly answer: QuestionAnswer;
}

/** Scores are written with a point; the screens show a comma, nothing else changed. */
const formatScore = (score: string) => score.replaceAll('.', ',');

function ScoreBox({ label, score, color }: { label: string; score: string; color: string }): ReactElement {
  return (
    <p className={styles.score} style={{ backgroundColor: color }}>
      {label}
      {formatScore(score)}
    </p>
  );
}

function Correction({ right }: { right: boolean }): ReactElement {
  return (
    <p className={styles.correction}>
      <AppIcon
        src={right ? 'assets/icons-default/check-circle.svg' : 'assets/icons-default/x-circle.svg'}
        color={right ? AppColors.green : AppColors.red}
      />
      {right ? 'Resposta correta' : 'Resposta incorreta'}
    </p>
  );
}

/**
 * One question: its statement, the answer area, the remark, the scores, the correction and, while
 * answering a question that asks for it, the photo. Built afresh from the stored answer each
 * time it comes into view.
 */
export const QuestionWidget = observer(function QuestionWidget({
  answer,
}: QuestionWidgetProps): ReactElement {
  const { question, answering, onOptions, editor } = answer;
  const stored = question.answer;
  const options = question.options ?? [];

  const _buildAnswerType = () =>
    onOptions ? (
      <AnswerOptionsWidget
        options={options}
        chosen={answer.chosenOption}
        answering={answering}
        right={stored?.right}
        onChoose={(option) => answer.choose(option)}
      />
    ) : (
      <CustomTextFieldWidget
        hint="Escreva aqui sua resposta..."
        keyboardType="multiline"
        maxLines={10}
        controller={editor}
        disabled={!answering}
        onChanged={() => answer.verify()}
      />
    );

  return (
    <article className={styles.question}>
      <HtmlText html={question.enunciated} className={styles.statement} />
      {_buildAnswerType()}
      {stored?.observation !== undefined && <p className={styles.observation}>{stored.observation}</p>}
      <div className={styles.scores}>
        {/* Without a maximum there is nothing to show: no "null" on screen. */}
        {question.score !== undefined && (
          <ScoreBox label="Pontuação máxima: " score={question.score} color={AppColors.blue} />
        )}
        {stored?.score !== undefined && (
          <ScoreBox label="Pontuação obtida: " score={stored.score} color={AppColors.green} />
        )}
      </div>
      {stored?.right !== undefined && !onOptions && <Correction right={stored.right} />}
      {answering && question.permission === true && (
        <AttachmentButton photo={answer.photo} store={answer.imagePicker} />
      )}
    </article>
  );
});
