/*
 * Runs the chat page in a real router, with the real module, controller, service and repository;
 * the socket, the screen orientation and IndexedDB are replaced. The shared variables session,
 * socket and orientation are renewed before each test, and openChat then fills box and navigates
 * to the page. That order matters, because the module's factories read those variables when they
 * build their objects. The tests act as a user on the rendered page and check the DOM, the stored
 * messages and the calls the replacements recorded.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute, ModuleRoute } from '../../../../framework/modular/module';
import { RecordingScreenOrientation } from '../../../../platform/orientation/recording-screen-orientation';
import { orientationPort } from '../../../../platform/orientation/screen-orientation';
import type { Box } from '../../../../platform/record-store/box';
import { RecordStore } from '../../../../platform/record-store/record-store';
import { FakeChatSocket } from '../../../../test-support/fake-chat-socket';
import { testModule } from '../../../../test-support/page-test-app';
import { type MessageFields, MessageModel } from '../../../models/message';
import { UserModel } from '../../../models/user';
import { ChatArgs } from '../../../shared/arguments/chat-args';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { StudentSession } from '../../../shared/instances/student-session';
import { ChatModule } from '../chat-live-module';
import { ChatRepository } from '../repositories/chat-repository';
import { ChatService } from '../services/chat-service';
import { ChatController } from '../stores/chat-controller';

/**
 * The chat id of the arguments below, written without separators: 801, 11, 101, 1001 and 2306603
 * run together. The sending test expects a new message to be stored under it.
 */
const CHAT = '8011110110012306603';
const args = () =>
  new ChatArgs({ title: 'Matemática', identifiers: [801, 11, 101, 1001], schoolCode: '2306603' });

let box: Box<MessageModel>;
let socket: FakeChatSocket;
let orientation: RecordingScreenOrientation;
let session: StudentSession;

/**
 * The guid equals that of the session's user, which is what the page compares to treat a message
 * as the pupil's own. The fields come last, so a test can override any default.
 */
const own = (fields: MessageFields) =>
  new MessageModel({ chatId: CHAT, userGuidId: 'me', isTeacher: false, author: 'Ana Souza', ...fields });
/**
 * Counts as someone else's because its guid differs from the session's; the page does not look at
 * isTeacher to decide that.
 */
const teacher = (fields: MessageFields) =>
  new MessageModel({
    chatId: CHAT,
    userGuidId: 'teacher',
    isTeacher: true,
    author: 'Carlos Pereira',
    ...fields,
  });

class TestChatModule extends ChatModule {
  /**
   * The closures read box, session and socket when a factory runs, not when the class is defined,
   * so openChat must have assigned box by then.
   */
  override readonly binds = [
    bind(ChatService, () => new ChatService(async () => box)),
    bind(ChatRepository, () => new ChatRepository(session, () => socket.asSocket(), 'http://chat.test')),
    bind(ChatController, (i) => new ChatController(i.get(ChatService), i.get(ChatRepository), session)),
  ];
}

/**
 * Leaving out chatArgs or passing undefined both give the default arguments, so the page's "not
 * found" branch cannot be reached through this helper.
 */
async function openChat(stored: MessageModel[] = [], chatArgs: ChatArgs | undefined = args()): Promise<void> {
  box = await new BoxConnectionInstance(
    new RecordStore(new IDBFactory()),
  )._openDatabaseBoxConnectionInstance();
  // Stored before the page is opened, since the list waits for the newest stored page and opens on
  // its last message.
  await box.addAll(stored);
  // The plain page at the root gives the router something to return to when a test closes the
  // chat.
  const testApp = () =>
    testModule(
      [bind(StudentSession, () => session)],
      [ChildRoute('/', { page: () => <p>Aula</p> }), ModuleRoute('/chat-live', new TestChatModule())],
    );
  // jsdom lays nothing out: the windowed list is told a screen's height and an item's.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <ModularApp module={testApp()} history={false}>
        <RouterOutlet />
      </ModularApp>
    </VirtuosoMockContext.Provider>,
  );
  // Navigation mounts the page and starts asynchronous work, so it runs inside act to let the
  // resulting state updates be applied.
  await act(async () => {
    void Modular.to.pushNamed('/chat-live/', chatArgs);
  });
}

const sendButton = () => screen.getByRole('button', { name: 'Enviar mensagem' });
const field = () => screen.getByRole('textbox', { name: 'Digite sua mensagem...' });
/**
 * Throws when there is no list item, so call it only after a message is on screen.
 */
const items = () => within(screen.getByRole('log', { name: 'Mensagens' })).getAllByRole('listitem');

beforeEach(() => {
  // The three-part name matters: the sending test expects its message to be signed "Ana Souza",
  // the first and last parts.
  session = new StudentSession(
    new UserModel({ id: 1001, guid: 'me', name: 'Ana Clara Souza', code: '2306603' }),
    't',
  );
  socket = new FakeChatSocket();
  orientation = new RecordingScreenOrientation();
  // The page takes the adapter from the port when it mounts, so the recorder has to be in place
  // before openChat renders.
  orientationPort.use(orientation);
  // The repository prints what it sends and when it is disposed; both console methods are silenced
  // to keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('ChatPage', () => {
  it('says so when there are no messages, with the title and a focused, empty composer', async () => {
    await openChat();
    // The box opens asynchronously and the list, with its placeholder, mounts only afterwards, so
    // the text has to be awaited.
    expect(await screen.findByText('Não existem mensagens para visualização.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Matemática' })).toBeInTheDocument();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('maxlength', '1400');
    expect(sendButton()).toBeDisabled();
  });

  it('opens on the stored conversation, locked upright, and lets go of both when closed', async () => {
    await openChat([
      own({ id: 'a', message: 'Oi, professor', cloudAt: 'C' }),
      teacher({ id: 'b', message: 'Olá, Ana' }),
    ]);
    await screen.findAllByRole('listitem');
    // Comparing the whole array checks the order, oldest first, and that exactly two items are
    // drawn.
    expect(items().map((item) => item.textContent)).toEqual([
      expect.stringContaining('Oi, professor'),
      expect.stringContaining('Olá, Ana'),
    ]);
    expect(orientation.calls).toEqual(['lockPortrait']);
    expect(socket.listens('messageToClient')).toBe(true);

    // Popping unmounts the page, whose effect cleanup unlocks the orientation and disposes the
    // controller and the repository, which disconnects the socket.
    await act(async () => Modular.to.pop());
    expect(orientation.calls).toEqual(['lockPortrait', 'unlock']);
    expect(socket.disconnected).toBe(true);
  });

  it('titles the chat "Chat" when the lesson gave no title', async () => {
    await openChat([], new ChatArgs({ identifiers: [801, 11, 101, 1001], schoolCode: '2306603' }));
    expect(await screen.findByRole('heading', { name: 'Chat' })).toBeInTheDocument();
  });

  it("shows someone else's author and no mark, and an own message's mark even without a time", async () => {
    await openChat([
      teacher({ id: 't', message: 'Bom dia', createdAt: '2026-03-05T07:30:00' }),
      own({ id: 'o', message: 'Bom dia!', deliveredAt: 'D' }),
    ]);
    // The items come in stored order, so the teacher's message is the first.
    const [theirs, mine] = await screen.findAllByRole('listitem');
    expect(within(theirs as HTMLElement).getByText('Carlos Pereira')).toBeInTheDocument();
    expect(within(theirs as HTMLElement).getByText('07:30')).toBeInTheDocument();
    // The delivery mark is the image looked for here; it belongs to own messages.
    expect(within(theirs as HTMLElement).queryByRole('img')).not.toBeInTheDocument();
    expect(within(mine as HTMLElement).queryByText('Ana Souza')).not.toBeInTheDocument();
    expect(within(mine as HTMLElement).queryByRole('time')).not.toBeInTheDocument();
    expect(within(mine as HTMLElement).getByRole('img', { name: 'Entregue' })).toBeInTheDocument();
  });

  it('sends the trimmed text, not the quote, and clears the field and the quote', async () => {
    await openChat([teacher({ id: 't', message: 'Leiam o capítulo 3' })]);
    await userEvent.click(await screen.findByRole('button', { name: 'Responder' }));
    const quote = screen.getByRole('figure', { name: 'Mensagem citada' });
    expect(within(quote).getByText('Leiam o capítulo 3')).toBeInTheDocument();

    await userEvent.type(field(), '  Já li!  ');
    expect(sendButton()).toBeEnabled();
    await userEvent.click(sendButton());

    expect(field()).toHaveValue('');
    expect(sendButton()).toBeDisabled();
    // Storing is asynchronous, so the new bubble is awaited before the checks on the quote and the
    // box.
    await screen.findByText('Já li!');
    expect(screen.queryByRole('figure', { name: 'Mensagem citada' })).not.toBeInTheDocument();
    // Compares just the listed fields, leaving others such as the id free. The text was typed with
    // two spaces on either side and must be stored without them.
    expect(box.values.at(-1)).toMatchObject({
      message: 'Já li!',
      author: 'Ana Souza',
      chatId: CHAT,
      userGuidId: 'me',
    });
    // Nothing has confirmed the message yet, so its mark is still the sending one.
    expect(within(items().at(-1) as HTMLElement).getByRole('img', { name: 'Enviando' })).toBeInTheDocument();
  });

  it('drops a quote on cancel', async () => {
    await openChat([teacher({ id: 't', message: 'Leiam o capítulo 3' })]);
    await userEvent.click(await screen.findByRole('button', { name: 'Responder' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar resposta' }));
    expect(screen.queryByRole('figure', { name: 'Mensagem citada' })).not.toBeInTheDocument();
  });

  it('does not send white space, and empties the field', async () => {
    await openChat();
    await userEvent.type(field(), '   ');
    // White space enables the button because the raw text is not empty; it is discarded on
    // sending, and the placeholder below shows that no message was added.
    expect(sendButton()).toBeEnabled();
    await userEvent.click(sendButton());
    expect(field()).toHaveValue('');
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText('Não existem mensagens para visualização.')).toBeInTheDocument();
  });

  it('cuts a long message and opens it whole, with its time and mark, without transition', async () => {
    // Ten times 20 characters plus 4 makes 204. The first 150 hold seven whole sentences and "Uma
    // pergun", so the bubble ends in "Uma pergun...".
    const text = `${'Uma pergunta longa. '.repeat(10)}Fim.`;
    await openChat([
      own({ id: 'l', message: text, createdAt: '2026-03-05T09:15:00.000', cloudAt: 'C', readAt: 'R' }),
    ]);
    expect(await screen.findByText(`${text.slice(0, 150).trim()}...`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ler mais' }));

    expect(Modular.to.path).toBe('/chat-live/long-message');
    // The title and the time can also appear on the chat page, so the queries are confined to the
    // element of this route.
    const page = document.querySelector('[data-route="/chat-live/long-message"]') as HTMLElement;
    expect(within(page).getByText(text)).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Matemática' })).toBeInTheDocument();
    expect(within(page).getByText('09:15')).toBeInTheDocument();
    // The message has both cloudAt and readAt; being read takes precedence in the mark.
    expect(within(page).getByRole('img', { name: 'Lida' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Responder' })).not.toBeInTheDocument();
  });

  it("opens someone else's long message with its author and without a mark", async () => {
    // Nine times 19 characters plus 4 makes 175, more than the 150 a bubble keeps, so "Ler mais"
    // is offered.
    const text = `${'Leiam com atenção. '.repeat(9)}Fim.`;
    await openChat([teacher({ id: 't', message: `  ${text}  `, createdAt: '2026-03-05T07:30:00' })]);
    await userEvent.click(await screen.findByRole('button', { name: 'Ler mais' }));
    const page = document.querySelector('[data-route="/chat-live/long-message"]') as HTMLElement;
    expect(within(page).getByText(text)).toBeInTheDocument();
    expect(within(page).getByText('Carlos Pereira')).toBeInTheDocument();
    expect(within(page).getByText('07:30')).toBeInTheDocument();
    expect(within(page).queryByRole('img')).not.toBeInTheDocument();
  });
});
