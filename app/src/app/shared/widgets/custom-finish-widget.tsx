import type { ReactElement } from 'react';
import { type AppRoute, Nav } from '../routes/app-routes';
import { AppColors } from '../style/app-colors';
import { assetUrl } from './asset-url';
import { CustomButtonWidget } from './custom-button-widget';
import styles from './custom-finish-widget.module.css';
import type { ItemButtonModel } from './item-button-model';

export interface CustomFinishWidgetProps {
  /** The illustration, as "assets/ilustrations/...". */
  image?: string;
  title?: string;
  text?: string;
  /** A green filled button. */
  confirmButton?: ItemButtonModel;
  /** A text button under it. */
  plainButton?: ItemButtonModel;
}

/** The end page of a finished flow: on the app blue, an illustration above a white panel at the bottom. */
export function CustomFinishWidget({
  image,
  title,
  text,
  confirmButton,
  plainButton,
}: CustomFinishWidgetProps): ReactElement {
  return (
    <div className={styles.page}>
      {image !== undefined && <img className={styles.image} src={assetUrl(image)} alt="" />}
      <section className={styles.panel}>
        {title !== undefined && <h1 className={styles.title}>{title}</h1>}
        {text !== undefined && <p className={styles.text}>{text}</p>}
        {confirmButton !== undefined && (
          <div className={styles.confirm}>
            <CustomButtonWidget
              label={confirmButton.label}
              onTap={confirmButton.onTap}
              color={AppColors.green}
              width={confirmButton.width}
            />
          </div>
        )}
        {plainButton !== undefined && (
          <button
            type="button"
            className={styles.plain}
            style={plainButton.width !== undefined ? { width: plainButton.width } : undefined}
            onClick={() => plainButton.onTap?.()}
          >
            {plainButton.label}
          </button>
        )}
      </section>
    </div>
  );
}

/** The confirmation of a sent form: the "completed" illustration and a way back to the lessons. */
export function SentConfirmation({
  title,
  text,
  backTo,
}: {
  title: string;
  text: string;
  /** The lessons page to go back to, closing everything above it. */
  backTo: AppRoute;
}): ReactElement {
  return (
    <CustomFinishWidget
      image="assets/ilustrations/completed.svg"
      title={title}
      text={text}
      confirmButton={{
        label: 'Voltar para as aulas',
        width: 200,
        onTap: () => Nav.popUntil(backTo),
      }}
    />
  );
}
