import type { ReactElement } from 'react';
import type { ApiFailure } from '../api/api-failure';
import styles from './custom-api-failure-widget.module.css';
import { CustomErrorWidget } from './custom-error-widget';

export interface CustomApiFailureWidgetProps {
  failure: ApiFailure;
  /** The retry; without it the retry text does nothing. */
  onTap?: () => void;
}

/** What the pupil reads for a failed load; the server's own message is never shown here. */
export function apiFailureText(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'networkFailure':
      return 'Problema de conexão com a internet';
    case 'authorizationFailure':
      return 'Usuário não autorizado para acessar essa página';
    case 'serverFailure':
      return 'Problema de acesso ao servidor,\ntente novamente mais tarde';
  }
}

/** A failed load: the error view with the failure's text and a retry. */
export function CustomApiFailureWidget({ failure, onTap }: CustomApiFailureWidgetProps): ReactElement {
  return (
    <div className={styles.column}>
      <CustomErrorWidget text={apiFailureText(failure)} />
      <button type="button" className={styles.retry} onClick={() => onTap?.()}>
        Tentar novamente
      </button>
    </div>
  );
}
