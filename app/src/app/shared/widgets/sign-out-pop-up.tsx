import { type ReactElement, useState } from 'react';
import { showDialog } from '../../../framework/modular/dialogs';
import { Modular } from '../../../framework/modular/modular';
import { signOut } from '../instances/sign-out';
import { CustomAlertDialog } from './custom-alert-dialog';

const title = 'Atenção!';

function SignOutDialog(): ReactElement {
  const [leaving, setLeaving] = useState(false);

  const confirm = async () => {
    setLeaving(true);
    try {
      await signOut();
    } catch (error) {
      setLeaving(false);
      throw error;
    }
    // Replaces the whole stack, this dialog included.
    await Modular.to.navigate('/login/');
  };

  return (
    <CustomAlertDialog
      title={title}
      content="Deseja realmente sair de sua conta?"
      actions={[
        { label: 'Não', onTap: () => Modular.to.pop(), disabled: leaving },
        { label: 'Sim', onTap: () => void confirm(), disabled: leaving },
      ]}
    />
  );
}

/** The sign-out confirmation of the account page. */
export const SignOutPopUp = {
  /** Settles when the dialog is gone. */
  async show(): Promise<void> {
    await showDialog(() => <SignOutDialog />, { label: title });
  },
};
