/*
 * Shows the problem report form and passes its content to the sending store. The text lives in a
 * controller, and the photo in local state that the image picker's reaction fills. Nothing is
 * navigated from the tap itself: sending changes the store's state, and the reaction to that state
 * drives the loading flag and opens the confirmation. The submit of the form and the button below
 * it share one handler, so both validate first.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import { Nav } from '../../../shared/routes/app-routes';
import { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { reactToSending } from '../../../shared/store/sending-reaction';
import { AppColors } from '../../../shared/style/app-colors';
import { showToast } from '../../../shared/widgets/app-toast';
import { assetUrl } from '../../../shared/widgets/asset-url';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import { SubmitForm, useForm } from '../../../shared/widgets/form-scope';
import { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import { ErrorSubmitStore } from '../stores/error-submit-store';
import { descriptionValidator } from './description-validator';
import styles from './error-submit-page.module.css';

/** The blue of the attach button, a shade of its own on this page (its style sheet darkens it for more contrast). */
const attachColor = 'var(--attach-blue)';

/** The student describes a problem met in the app, optionally with a photo, and sends it. */
export const ErrorSubmitPage = observer(function ErrorSubmitPage(): ReactElement {
  const store = useInject(ErrorSubmitStore);
  const imagePicker = useInject(ImagePickerStore);
  const form = useForm();
  // The lazy initializer creates one controller for the life of the page; a new one on each render
  // would lose the typed text.
  const [description] = useState(() => new TextEditingController());
  // Written only by the sending reaction, and read by the send button.
  const [loading, setLoading] = useState(false);
  // Undefined means no photo: the button then offers to attach one, no preview is drawn, and the
  // request goes out without its "file" part.
  const [picture, setPicture] = useState<DeviceFile | undefined>(undefined);

  useStoreEffects(() => [
    reactToState(() => imagePicker.state, {
      // A new capture replaces the earlier one, since a report carries at most one picture.
      imagePickerSucess: ({ image }) => setPicture(image),
      // A failed capture leaves the picture already attached.
      imagePickerFailure: ({ message }) => showToast(message),
    }),
    // The form leaves the back stack: going back from the confirmation skips it.
    reactToSending(
      () => store.state,
      setLoading,
      () => void Nav.popAndPushNamed('/error-submit/finish'),
    ),
  ]);

  const send = () => {
    // Validation has to pass before the store is called. "travou" has no blank, so its validator
    // refuses it and nothing is sent, while "app travou" goes through. The text is read from the
    // controller at this moment, so it is what the field holds now. The promise is dropped because
    // the result arrives through the store's state.
    if (form.validate()) void store.send(picture, description.text);
  };

  return (
    <CustomScaffoldWidget
      title="INFORMAR ERRO"
      backgroundColor={AppColors.red}
      body={
        <div className={styles.body}>
          <SubmitForm form={form} className={styles.form} onSubmit={send}>
            <img className={styles.illustration} src={assetUrl('assets/ilustrations/error.svg')} alt="" />
            <p className={styles.guidance}>
              Se possível, informe com detalhes quais passos foram efetuados para chegar ao erro (disciplina,
              aula, atividade, etc)
            </p>
            <CustomTextFieldWidget
              hint="Digite aqui o que aconteceu"
              keyboardType="multiline"
              controller={description}
              maxLines={7}
              validator={descriptionValidator}
            />
            <CustomButtonWidget
              label={picture ? 'Alterar Imagem' : 'Anexar um print do erro'}
              color={attachColor}
              onTap={imagePicker.fetchImageByCamera}
            />
            {picture && <img className={styles.picture} src={picture.previewUrl} alt="Imagem anexada" />}
          </SubmitForm>
          <div className={styles.send}>
            <CustomButtonWidget label="Enviar" color={AppColors.red} loading={loading} onTap={send} />
          </div>
        </div>
      }
    />
  );
});
