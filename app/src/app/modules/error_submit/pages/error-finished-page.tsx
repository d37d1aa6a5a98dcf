import type { ReactElement } from 'react';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomFinishWidget } from '../../../shared/widgets/custom-finish-widget';

/** The confirmation of a sent error report. */
export function ErrorFinishedPage(): ReactElement {
  return (
    <CustomFinishWidget
      image="assets/ilustrations/completed.svg"
      title="Feedback enviado"
      text="Obrigado por nos informar, agora aguarde a analise de seu pedido, em breve resolveremos seu problema."
      confirmButton={{
        label: 'Voltar para as aulas',
        width: 200,
        onTap: () => Nav.popUntil('/home/'),
      }}
    />
  );
}
