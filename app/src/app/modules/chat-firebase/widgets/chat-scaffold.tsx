import { type ReactElement, type ReactNode, useState } from 'react';
import { useIsFirstRoute } from '../../../../framework/modular/hooks';
import { Nav } from '../../../shared/routes/app-routes';
import { useEnglishNotices } from '../../../shared/widgets/app-toast';
import { ChatIcon } from './chat-icon';
import styles from './chat-scaffold.module.css';

export interface ChatScaffoldProps {
  readonly title: string;
  /** The chat's centred title instead of the large one. */
  readonly centred?: boolean;
  /** Opened by the menu button; it gets the function that closes it. */
  readonly drawer?: (close: () => void) => ReactNode;
  readonly actions?: ReactNode;
  readonly floatingButton?: ReactNode;
  /** Fixed under the body (the chat's message bar). */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}

/** The group chat's page frame: a blue app bar (menu or back, title, actions), the body, a drawer. */
export function ChatScaffold({
  title,
  centred,
  drawer,
  actions,
  floatingButton,
  bottom,
  children,
}: ChatScaffoldProps): ReactElement {
  useEnglishNotices();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const first = useIsFirstRoute();
  const close = () => setDrawerOpen(false);
  return (
    // The group chat is in English inside a Portuguese app: screen readers switch voice here.
    <div className={styles.page} lang="en">
      <header className={styles.appBar}>
        {drawer ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Open menu"
            onClick={() => setDrawerOpen(true)}
          >
            <ChatIcon name="menu" />
          </button>
        ) : (
          !first && (
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => Nav.pop()}>
              <ChatIcon name="back" />
            </button>
          )
        )}
        <h1 className={centred ? styles.centredTitle : styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </header>
      <main className={styles.body}>
        {children}
        {floatingButton && <div className={styles.fab}>{floatingButton}</div>}
      </main>
      {bottom && <footer>{bottom}</footer>}
      {drawer && drawerOpen && (
        <div className={styles.drawerLayer}>
          <button type="button" className={styles.scrim} aria-label="Close menu" onClick={close} />
          <nav className={styles.drawer} aria-label="Menu">
            {drawer(close)}
          </nav>
        </div>
      )}
    </div>
  );
}
