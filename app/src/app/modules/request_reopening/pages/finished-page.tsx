/*
 * Shows the fixed confirmation after a request was sent, with a way on to /discipline/ rather than
 * back to the form.
 */
import type { ReactElement } from 'react';
import { SentConfirmation } from '../../../shared/widgets/custom-finish-widget';

/** The confirmation of a sent reopening request. */
export function FinishedPage(): ReactElement {
  return (
    <SentConfirmation
      title="Solicitação realizada "
      text="Agora aguarde seu professor analisar seu pedido, lhe informaremos assim que ele responder."
      backTo="/discipline/"
    />
  );
}
