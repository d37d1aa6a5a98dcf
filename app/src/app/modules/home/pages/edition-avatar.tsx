/*
 * Lays out the avatar screen: title bar, preview, editor and a button that leaves. The component
 * keeps no state and passes nothing from the editor to the preview, so it has no unsaved choice to
 * hand over when it closes.
 */
import type { ReactElement } from 'react';
import { AvatarEditor } from '../../../../platform/avatar/avatar-editor';
import { AvatarView } from '../../../../platform/avatar/avatar-view';
import { Nav } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { CustomAppBar } from '../../../shared/widgets/custom-app-bar';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import styles from './edition-avatar.module.css';

/** The avatar editor. Every choice is stored as it is made, so "Salvar" and the back arrow both just leave. */
export function EditionAvatar(): ReactElement {
  // The button only pops the route, so this page must have been pushed over another one.
  return (
    <div className={styles.page}>
      <div className={styles.titleBar}>
        <CustomAppBar title="Editar Avatar" />
      </div>
      <div className={styles.preview}>
        <AvatarView size={180} label="Prévia do avatar" />
      </div>
      <div className={styles.editor}>
        <AvatarEditor accentColor={AppColors.blue} />
      </div>
      <div className={styles.actions}>
        <CustomButtonWidget label="Salvar" width={200} onTap={() => Nav.pop()} />
      </div>
    </div>
  );
}
