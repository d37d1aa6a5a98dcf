/*
 * Runs the login and chat modules together in one app, with scripted API answers, in-memory
 * storage and a fake chat socket. One StudentSession is shared by both: the sign-in fills it, and
 * the chat reads it to build its connection. The steps must stay in order, since the chat
 * arguments and the handshake depend on what the login has stored.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { Modular } from '../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../framework/modular/modular-app';
import { bind, ChildRoute, ModuleRoute } from '../framework/modular/module';
import { RecordingScreenOrientation } from '../platform/orientation/recording-screen-orientation';
import { orientationPort } from '../platform/orientation/screen-orientation';
import { preferencesPort } from '../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { RecordStore } from '../platform/record-store/record-store';
import { FakeChatSocket } from '../test-support/fake-chat-socket';
import { testModule } from '../test-support/page-test-app';
import { scriptedClient } from '../test-support/scripted-client';
import { ChatModule } from './modules/chat-live/chat-live-module';
import { ChatRepository, type ConnectToChat } from './modules/chat-live/repositories/chat-repository';
import { ChatService } from './modules/chat-live/services/chat-service';
import { ChatController } from './modules/chat-live/stores/chat-controller';
import { LoginModule } from './modules/login/login-module';
import { ApiClient } from './shared/api/api-client';
import { ChatArgs } from './shared/arguments/chat-args';
import { BoxConnectionInstance } from './shared/instances/box-connection-instance';
import { StudentSession } from './shared/instances/student-session';

// A sign-in typed into the form, then the teacher chat: its handshake carries the token of that
// sign-in, and what the pupil writes goes out once the service accepts the connection.

const socket = new FakeChatSocket();
const connect = vi.fn<ConnectToChat>(() => socket.asSocket());
/**
 * Created outside the container so that the test can read the signed-in user's school code from
 * the very instance the pages are given.
 */
const session = new StudentSession();

/**
 * Replaces the module's bindings so that the repository receives the connect mock and a test
 * address, while the service stores its records in a fresh in-memory IndexedDB.
 */
class ChatWithFakeSocket extends ChatModule {
  override readonly binds = [
    bind(ChatService, () => {
      const box = new BoxConnectionInstance(new RecordStore(new IDBFactory()));
      return new ChatService(() => box._openDatabaseBoxConnectionInstance());
    }),
    bind(ChatRepository, (i) => new ChatRepository(i.get(StudentSession), connect, 'http://chat.test')),
    bind(
      ChatController,
      (i) => new ChatController(i.get(ChatService), i.get(ChatRepository), i.get(StudentSession)),
    ),
  ];
}

/**
 * Answers are keyed by method and path. The cities path carries the state's code 23, not its
 * stateId 10.
 */
const script = scriptedClient({
  'GET /locations/states': () => ({ data: [{ stateId: 10, code: 23, name: 'Ceará' }] }),
  'GET /locations/cities/23': () => ({ data: [{ cityId: 91, code: 2306603, name: 'Itatira' }] }),
  'POST /student/login': () => ({ data: { accessToken: 'tok-9', payload: { user: { code: '800100' } } } }),
  'GET /student/info': () => ({ data: { id: 2001, guid: 'g-2001', name: 'Lucas', code: '800100' } }),
  'POST /student/notification/fcm-token': () => ({}),
});

const authSent = () =>
  new Promise((resolve) => {
    // Takes the options of the latest connection. Their auth may be a plain value or a function
    // that hands its value to a callback; the promise resolves with the value in either case, so
    // the caller need not know which form is used.
    const auth = connect.mock.calls.at(-1)?.[1].auth;
    if (typeof auth === 'function') auth(resolve);
    else resolve(auth);
  });

it('connects the chat with the token of a sign-in typed into the form', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  preferencesPort.use(new MemoryPreferences());
  orientationPort.use(new RecordingScreenOrientation());
  render(
    <ModularApp
      module={testModule(
        [bind(ApiClient, () => script.client), bind(StudentSession, () => session)],
        [
          ChildRoute('/', { page: () => <p>Início</p> }),
          ChildRoute('/home/', { page: () => <p>Página inicial</p> }),
          ModuleRoute('/login', new LoginModule()),
          ModuleRoute('/chat-live', new ChatWithFakeSocket()),
        ],
      )}
      history={false}
    >
      <RouterOutlet />
    </ModularApp>,
  );
  act(() => void Modular.to.pushNamed('/login/'));
  await userEvent.click(await screen.findByRole('tab', { name: 'Escola particular' }));
  // Searches are limited to this tab's panel, so a field of the same name in another panel cannot
  // be matched.
  const form = within(screen.getByRole('tabpanel', { name: 'Escola particular' }));
  await userEvent.type(form.getByRole('textbox', { name: 'Código da escola' }), '800100');
  await userEvent.type(form.getByRole('textbox', { name: 'Usuário' }), '20001');
  await userEvent.type(form.getByLabelText('Senha'), '123456');
  await userEvent.click(form.getByRole('button', { name: 'Entrar' }));
  // The login finishes asynchronously; reaching the home path is the sign that the session can be
  // read for the chat arguments below.
  await waitFor(() => expect(Modular.to.path).toBe('/home/'));

  await act(async () => {
    void Modular.to.pushNamed(
      '/chat-live/',
      new ChatArgs({ title: 'Matemática', identifiers: [1, 2, 3, 2001], schoolCode: session.user.code }),
    );
  });
  await waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
  // The room is the identifiers followed by the school code, joined by hyphens: 1, 2, 3, 2001 and
  // 800100 give 1-2-3-2001-800100. The guid comes from the scripted student info, not from the
  // login answer.
  expect(connect.mock.calls[0]?.[1].query).toEqual({ room: '1-2-3-2001-800100', userGuidId: 'g-2001' });
  expect(await authSent()).toEqual({ token: 'tok-9' });

  await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua mensagem...' }), 'Oi, professor');
  await userEvent.click(screen.getByRole('button', { name: 'Enviar mensagem' }));
  // The server accepts only now, after the send button was pressed, so this covers a message
  // written before the connection is up.
  act(() => socket.serverConnects());
  // Payloads are reduced to their message text, and the check looks for one matching pair, so
  // other events on the socket do not matter.
  await waitFor(() =>
    expect(
      socket.sent.map(([event, payload]) => [event, (payload as { message: string }).message]),
    ).toContainEqual(['messageToServer', 'Oi, professor']),
  );
});
