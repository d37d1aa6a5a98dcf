/*
 * Shows a name and an e-mail address with the chat's drawer beside them. Both values come in as
 * props and are drawn as given: the page reads no user data itself and keeps no state, so whoever
 * opens it must supply them. The drawer is built by a function that receives its own closing call,
 * which is passed on to the logout entry together with the authentication service. The entry of
 * the current page is marked and does nothing when tapped, while the other one opens the group
 * list.
 */
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { AuthService } from '../services/auth-service';
import { ChatDrawer } from '../widgets/chat-drawer';
import { ChatIcon } from '../widgets/chat-icon';
import { nextScreen } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { logoutEntry } from '../widgets/logout-dialog';
import styles from './profile-page.module.css';

export interface ProfilePageProps {
  readonly userName: string;
  readonly email: string;
}

/** The signed-in user's name and e-mail. */
export function ProfilePage({ userName, email }: ProfilePageProps): ReactElement {
  const authService = useInject(AuthService);
  const screens = useInject(ChatScreens);
  return (
    <ChatScaffold
      title="Profile"
      drawer={(close) => (
        <ChatDrawer
          userName={userName}
          entries={[
            { label: 'Groups', icon: 'group', onTap: () => void nextScreen(screens.home()) },
            { label: 'Profile', icon: 'person', current: true, onTap: () => {} },
            logoutEntry(close, authService),
          ]}
        />
      )}
    >
      <div className={styles.profile}>
        <ChatIcon name="account" size={200} color="#757575" />
        <dl className={styles.rows}>
          <div className={styles.row}>
            <dt>Full Name</dt>
            <dd>{userName}</dd>
          </div>
          <div className={styles.row}>
            <dt>Email</dt>
            <dd>{email}</dd>
          </div>
        </dl>
      </div>
    </ChatScaffold>
  );
}
