/*
 * A button that starts the camera through the image picker store, with a preview of the photo
 * below it. The picture does not come back from the tap: it arrives later as the `photo` prop,
 * which also switches the button's label.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import styles from './attachment-button.module.css';

export interface AttachmentButtonProps {
  /**
   * Absent until a photo is taken; its `previewUrl` is used directly as the image source.
   */
  readonly photo?: DeviceFile;
  readonly store: ImagePickerStore;
}

/** Takes the photo of the student's work; the photo shows under the button once there is one. */
export const AttachmentButton = observer(function AttachmentButton({
  photo,
  store,
}: AttachmentButtonProps): ReactElement {
  return (
    <div className={styles.attachment}>
      <CustomButtonWidget
        label={photo ? 'Alterar Imagem' : 'Anexar foto da resolução'}
        onTap={store.fetchImageByCamera}
      />
      {photo && <img className={styles.photo} src={photo.previewUrl} alt="Foto da resolução" />}
    </div>
  );
});
