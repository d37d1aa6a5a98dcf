/*
 * Shows the shared confirmation screen with the texts for an error report and sends the student
 * back to the home route.
 */
import type { ReactElement } from 'react';
import { SentConfirmation } from '../../../shared/widgets/custom-finish-widget';

/** The confirmation of a sent error report. */
export function ErrorFinishedPage(): ReactElement {
  return (
    <SentConfirmation
      title="Feedback enviado"
      text="Obrigado por nos informar, agora aguarde a analise de seu pedido, em breve resolveremos seu problema."
      backTo="/home/"
    />
  );
}
