/*
 * Takes the student's reason and sends it through the store. A tap on the button or a submit of
 * the form validates the text and calls `register`; the store's state then comes back through
 * `reactToSending`, which drives the button's loading flag and, on success, puts the confirmation
 * in place of this page. The ids of the activity and the teacher come from the route arguments.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { reactToSending } from '../../../shared/store/sending-reaction';
import { AppColors } from '../../../shared/style/app-colors';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import { SubmitForm, useForm } from '../../../shared/widgets/form-scope';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { ReopenActivityStore } from '../stores/reopen-activity-store';
import { reasonValidator } from './reason-validator';
import styles from './request-reopen-page.module.css';

/** The student writes why a blocked lesson or activity should be reopened, and sends it. */
export const RequestReopenPage = observer(function RequestReopenPage(): ReactElement {
  const args = useRouteArgs<'/request_reopen/'>();
  const store = useInject(ReopenActivityStore);
  const form = useForm();
  // The initializer makes one controller per mounted page, so the typed reason survives redraws,
  // such as those around a failed send.
  const [reason] = useState(() => new TextEditingController());
  const [loading, setLoading] = useState(false);

  useStoreEffects(() => [
    // The form leaves the back stack: going back from the confirmation skips it.
    reactToSending(
      () => store.state,
      setLoading,
      () => void Nav.popAndPushNamed('/request_reopen/finish'),
      { fireImmediately: true },
    ),
  ]);

  const send = () => {
    // Nothing is sent while the validator objects. The text goes out as typed, untrimmed, and ids
    // absent from the route arguments are passed as undefined, which the repository turns into
    // null.
    if (form.validate()) void store.register(args?.activityId, reason.text, args?.teacherId);
  };

  return (
    <CustomScaffoldWidget
      title="SOLICITAR REABERTURA DE AULA"
      backgroundColor={AppColors.blue}
      body={
        <SubmitForm form={form} className={styles.form} onSubmit={send}>
          <p className={styles.question}>Qual o motivo de sua solicitação?</p>
          <CustomTextFieldWidget
            hint="Digite aqui..."
            keyboardType="multiline"
            controller={reason}
            maxLines={7}
            validator={reasonValidator}
          />
          <CustomButtonWidget label="Enviar" color={AppColors.blue} loading={loading} onTap={send} />
        </SubmitForm>
      }
    />
  );
});
