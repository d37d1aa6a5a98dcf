import { observer, useLocalObservable } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { ActivityOptionModel } from '../../../models/activity-option';
import type { QuestionModel } from '../../../models/question';
import { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { showToast } from '../../../shared/widgets/app-toast';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import { HtmlText } from '../../../shared/widgets/html-text';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { AnswerOptionsWidget } from './answer-options-widget';
import { AttachmentButton } from './attachment-button';
import { canPassToNextPage } from './can-pass-to-next-page';
import styles from './question-widget.module.css';

/** The pager's `_onActivedStatus`: whether the page may be passed, and what it holds. */
export type VerdictCallback = (
  canPass: boolean,
  text: string,
  photo: DeviceFile | undefined,
  optionId: number | undefined,
) => void;

export interface QuestionWidgetProps {
  readonly question: QuestionModel;
  readonly answering: boolean;
  readonly onActivedStatus: VerdictCallback;
}

/**
 * Whether the question is answered on its options. A choice question without options falls back
 * to the text box, and then keeps its stored text and shows its correction like a written one.
 */
const answersOnOptions = (question: QuestionModel) =>
  question.type === 1 && (question.options?.length ?? 0) > 0;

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
  question,
  answering,
  onActivedStatus,
}: QuestionWidgetProps): ReactElement {
  const imagePicker = useInject(ImagePickerStore);
  const stored = question.answer;
  const options = question.options ?? [];
  const onOptions = answersOnOptions(question);
  // _setAnswer: the stored choice or text, as loaded.
  const [editor] = useState(
    () => new TextEditingController(!onOptions && stored?.text !== undefined ? stored.text : ''),
  );
  const page = useLocalObservable(() => ({
    chosenOption: onOptions
      ? options.find((option) => stored?.optionSelected !== undefined && option.id === stored.optionSelected)
      : undefined,
    photo: undefined as DeviceFile | undefined,
    choose(option: ActivityOptionModel) {
      this.chosenOption = option;
    },
    keepPhoto(photo: DeviceFile) {
      this.photo = photo;
    },
  }));

  const _callBackToVerifyIfIsActive = () => {
    const canPass = canPassToNextPage(question, {
      chosenOption: page.chosenOption,
      text: editor.text,
      photo: page.photo,
    });
    onActivedStatus(canPass, editor.text, page.photo, page.chosenOption?.id);
  };

  useStoreEffects(() => {
    // The first verdict, once the page is built, in both modes.
    _callBackToVerifyIfIsActive();
    return [
      reactToState(() => imagePicker.state, {
        imagePickerSucess: ({ image }) => {
          page.keepPhoto(image);
          _callBackToVerifyIfIsActive();
        },
        imagePickerFailure: ({ message }) => showToast(message),
      }),
    ];
  });

  const _buildAnswerType = () =>
    onOptions ? (
      <AnswerOptionsWidget
        options={options}
        chosen={page.chosenOption}
        answering={answering}
        right={stored?.right}
        onChoose={(option) => {
          page.choose(option);
          _callBackToVerifyIfIsActive();
        }}
      />
    ) : (
      <CustomTextFieldWidget
        hint="Escreva aqui sua resposta..."
        keyboardType="multiline"
        maxLines={10}
        controller={editor}
        disabled={!answering}
        onChanged={() => _callBackToVerifyIfIsActive()}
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
        <AttachmentButton photo={page.photo} store={imagePicker} />
      )}
    </article>
  );
});
