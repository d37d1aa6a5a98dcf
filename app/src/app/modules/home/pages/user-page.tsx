/*
 * Renders the student's account tab from the session record taken when it mounts: identity at the
 * top, action rows below. The app version is requested once after mounting and passed to the about
 * dialog, which requests it itself if its row is tapped before the answer arrives. Row and badge
 * taps discard the promise they start, so the page never waits for a dialog, a share or a
 * navigation to finish.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { showDialog } from '../../../../framework/modular/dialogs';
import { useInject } from '../../../../framework/modular/hooks';
import { appInfoPort } from '../../../../platform/app-info/app-info';
import { AvatarView } from '../../../../platform/avatar/avatar-view';
import type { UserModel } from '../../../models/user';
import { StudentSession } from '../../../shared/instances/student-session';
import { Nav } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { SignOutPopUp } from '../../../shared/widgets/sign-out-pop-up';
import { AboutDialog } from '../widgets/about-dialog';
import { shareApp } from './share-app';
import styles from './user-page.module.css';

/** "9º ano A - 2024"; a part the record lacks is left out rather than shown as a gap. */
function classroomAndYear(user: UserModel | undefined): string {
  // The undefined check comes before the conversion because String(undefined) would print the word
  // "undefined" in the line.
  const year = user?.year === undefined ? undefined : String(user.year);
  // The separator appears only between two surviving parts: a record with just the year 2024 gives
  // "2024", and one with neither part gives an empty string.
  return [user?.classroom, year].filter((part) => part !== undefined && part !== '').join(' - ');
}

/**
 * The row is a list item, so it belongs inside a list element. Its explicit button type keeps a
 * tap from submitting a form around it.
 */
function InformationRow({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <span>{label}</span>
        <AppIcon src="assets/icons-default/chevron-right.svg" color={AppColors.grey} size={22} />
      </button>
    </li>
  );
}

/** The home's "Conta" tab: the student, the avatar's editor, the app's version, sharing and sign-out. */
export function UserPage(): ReactElement {
  const session = useInject(StudentSession);
  // Read when the tab is shown; later changes of the record are not followed.
  const [user] = useState(() => session.user);
  // Undefined until the answer arrives. The dialog's builder captures the value from the render in
  // which its row was tapped.
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    // The flag belongs to this run of the effect, so its cleanup silences just the request made
    // here.
    let shown = true;
    void appInfoPort.adapter.getInfo().then((info) => {
      if (shown) setVersion(info.version);
    });
    // After unmounting, a late answer finds the flag down and is dropped instead of setting state.
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <section className={styles.student}>
        <div className={styles.avatar}>
          <span className={styles.avatarRing}>
            <AvatarView size={144} label="Seu avatar" />
          </span>
          <button
            type="button"
            className={styles.editBadge}
            aria-label="Editar avatar"
            onClick={() => void Nav.pushNamed('/home/avatar/')}
          >
            <AppIcon src="assets/icons-default/pencil.svg" color={AppColors.grey} size={18} />
          </button>
        </div>
        <h1 className={styles.name}>{user?.name ?? ''}</h1>
        <p>{classroomAndYear(user)}</p>
        <p>{user?.institutionName ?? 'COLEGIO VORLA'}</p>
        {user?.shift !== undefined && <p>Turno {user.shift}</p>}
      </section>
      <section className={styles.panel} aria-labelledby="user-page-information">
        <h2 id="user-page-information" className={styles.heading}>
          Informações
        </h2>
        <ul className={styles.rows}>
          <InformationRow
            label="Sobre o Vorla Class"
            onTap={() =>
              void showDialog(() => <AboutDialog version={version} />, { label: 'Sobre o Vorla Class' })
            }
          />
          <InformationRow label="Compartilhar app" onTap={() => void shareApp()} />
          <InformationRow label="Sair da conta" onTap={() => void SignOutPopUp.show()} />
        </ul>
      </section>
    </div>
  );
}
