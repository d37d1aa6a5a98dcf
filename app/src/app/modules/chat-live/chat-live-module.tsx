/*
 * Declares how the chat's objects are built and which pages its two routes show. The controller
 * receives the bound service and repository, and shares the session with that repository. The
 * session is not bound here, so the injector must be able to supply it from elsewhere.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import type { ChatArgs } from '../../shared/arguments/chat-args';
import { StudentSession } from '../../shared/instances/student-session';
import { ChatPage } from './pages/chat-page';
import { LongMessagePage } from './pages/long-message-page';
import { ChatRepository } from './repositories/chat-repository';
import { ChatService } from './services/chat-service';
import { ChatController } from './stores/chat-controller';

/** The teacher chat, mounted at "/chat-live"; its code (with socket.io-client) loads with it. */
export class ChatModule extends Module {
  readonly binds = [
    bind(ChatService, () => new ChatService()),
    bind(ChatRepository, (i) => new ChatRepository(i.get(StudentSession))),
    bind(
      ChatController,
      (i) => new ChatController(i.get(ChatService), i.get(ChatRepository), i.get(StudentSession)),
    ),
  ];

  /**
   * The cast checks nothing at run time, and `ChatPage` has to cope with undefined arguments.
   */
  readonly routes = [
    ChildRoute('/', { page: (args) => <ChatPage args={args as ChatArgs | undefined} /> }),
    ChildRoute('/long-message', { page: () => <LongMessagePage />, transition: 'none' }),
  ];
}
