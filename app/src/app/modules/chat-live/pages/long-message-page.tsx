/*
 * Shows one chat message at full length, taken from the route arguments, with its time and, for
 * the pupil's own message, its delivery mark under the title. Ownership comes from comparing the
 * message's guid with the session user's, and it also decides the side and the author handling of
 * the bubble. Without arguments an error page appears instead.
 */
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { StudentSession } from '../../../shared/instances/student-session';
import { useRouteArgs } from '../../../shared/routes/app-routes';
import { CustomAppBar } from '../../../shared/widgets/custom-app-bar';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { DeliveryMarkWidget } from '../widgets/delivery-mark-widget';
import { MessageBubble } from '../widgets/message-bubble';
import { timeOf } from '../widgets/message-view';
import { chatBackground } from './chat-background';
import styles from './long-message-page.module.css';

/** One message in full, as it was when opened. */
export function LongMessagePage(): ReactElement {
  const args = useRouteArgs<'/chat-live/long-message'>();
  const session = useInject(StudentSession);
  // Decided once, on the first render, so a later change of session does not move the bubble. As a
  // hook it must run before the early return below, hence the optional access to args.
  const [isOwn] = useState(() => args?.message.userGuidId === session.user.guid);
  if (!args) return <CustomScaffoldWidget body={<CustomErrorWidget text="Mensagem não encontrada" />} />;
  const { message } = args;
  const time = timeOf(message.createdAt);
  return (
    <div className={styles.page}>
      <CustomAppBar
        title={args.title ?? 'Chat'}
        subtitle={
          <>
            {time !== undefined && <time>{time}</time>}
            {isOwn && <DeliveryMarkWidget message={message} size={12} />}
          </>
        }
      />
      <main className={styles.body} style={chatBackground}>
        <div className={`${styles.row} ${isOwn ? styles.own : styles.other}`}>
          <MessageBubble author={message.author} isOwn={isOwn} text={(message.message ?? '').trim()} />
        </div>
      </main>
    </div>
  );
}
