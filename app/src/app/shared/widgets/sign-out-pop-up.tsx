/*
 * Asks the pupil to confirm leaving the account, as a dialog on the navigation stack. Refusing
 * pops the dialog; confirming awaits the sign-out and only then navigates to the login.
 */
import { type ReactElement, useState } from 'react';
import { showDialog } from '../../../framework/modular/dialogs';
import { useInject } from '../../../framework/modular/hooks';
import { signOut } from '../instances/sign-out';
import { StudentSession } from '../instances/student-session';
import { Nav } from '../routes/app-routes';
import { CustomAlertDialog } from './custom-alert-dialog';

const title = 'Atenção!';

function SignOutDialog(): ReactElement {
  const session = useInject(StudentSession);
  const [leaving, setLeaving] = useState(false);

  const confirm = async () => {
    // Both buttons are disabled before the first await, so a second tap can neither start another
    // sign-out nor pop the dialog midway.
    setLeaving(true);
    try {
      await signOut(session);
    } catch (error) {
      // The buttons work again for another try, and rethrowing skips the navigation below.
      setLeaving(false);
      throw error;
    }
    // Replaces the whole stack, this dialog included.
    await Nav.navigate('/login/');
  };

  return (
    <CustomAlertDialog
      title={title}
      content="Deseja realmente sair de sua conta?"
      actions={[
        { label: 'Não', onTap: () => Nav.pop(), disabled: leaving },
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
