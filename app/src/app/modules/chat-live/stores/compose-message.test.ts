/*
 * Checks how the composed text becomes a message: the author's short name, the fields of a new
 * message, and the send action that ties them to the controller. The first two are tested as plain
 * functions. The send action runs on a real controller and an in-memory store, with no socket
 * opened, so its results are read from the box, the screen list and the composing state.
 */
import { IDBFactory } from 'fake-indexeddb';
import { RecordStore } from '../../../../platform/record-store/record-store';
import { UserModel } from '../../../models/user';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { StudentSession } from '../../../shared/instances/student-session';
import { ChatRepository } from '../repositories/chat-repository';
import { ChatService } from '../services/chat-service';
import { ChatController } from './chat-controller';
import { authorOf, composeMessage, sendComposedMessage } from './compose-message';

describe('authorOf', () => {
  // With a single word the first and the last are the same one, so 'Ana' comes out doubled.
  it.each([
    ['Ana Clara Souza', 'Ana Souza'],
    ['Ana', 'Ana Ana'],
    ['Pedro Lima', 'Pedro Lima'],
  ])('%s writes as %s', (name, author) => {
    expect(authorOf(name)).toBe(author);
  });
});

describe('composeMessage', () => {
  it("is the student's new message, with no server times", () => {
    const student = new UserModel({ guid: 'me', name: 'Ana Clara Souza' });
    const message = composeMessage({
      text: 'Oi',
      chatId: 'c1',
      student,
      createdAt: '2026-03-05T10:00:00.000',
    });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(message.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id is random and is blanked for the comparison. Times that are absent from the model
    // appear as null in its JSON.
    expect({ ...message.toJson(), id: null }).toEqual({
      id: null,
      message: 'Oi',
      chatId: 'c1',
      userGuidId: 'me',
      isTeacher: false,
      author: 'Ana Souza',
      createdAt: '2026-03-05T10:00:00.000',
      cloudAt: null,
      deliveredAt: null,
      readAt: null,
    });
  });
});

describe('sendComposedMessage', () => {
  // The session has no student here, since sendComposedMessage takes the student as an argument.
  async function controller() {
    const box = await new BoxConnectionInstance(
      new RecordStore(new IDBFactory()),
    )._openDatabaseBoxConnectionInstance();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const session = new StudentSession();
    const chat = new ChatController(new ChatService(async () => box), new ChatRepository(session), session);
    return { box, chat };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([['   '], ['\n\t \n']])(
    'sends nothing for white space only (%j) and empties the field',
    async (text) => {
      const { chat } = await controller();
      // The spy works because the send action looks storeMessage up on the controller when it is
      // called.
      const store = vi.spyOn(chat, 'storeMessage');
      chat.textEditingController.setText(text);
      // The field's text and the composed text are separate state: the first is what gets sent,
      // the second drives isComposing. Both are set here so that both can be seen emptied.
      chat.setMessage(text);
      sendComposedMessage(chat, 'c1', new UserModel({ guid: 'me' }));
      expect(chat.textEditingController.text).toBe('');
      expect(chat.isComposing).toBe(false);
      expect(store).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed text, without the quote, and clears the quote', async () => {
    const { box, chat } = await controller();
    // The quote goes into the same controller but must not reach the box, where a single record is
    // expected.
    chat.setAnswer(composeMessage({ text: 'Leiam o capítulo 3', chatId: 'c1', student: undefined }));
    chat.textEditingController.setText('  Já li!\n');
    chat.setMessage('  Já li!\n');
    sendComposedMessage(chat, 'c1', new UserModel({ guid: 'me', name: 'Ana' }));
    // The field is empty at once, because the send action does not wait for the store.
    expect(chat.textEditingController.text).toBe('');
    expect(chat.isComposing).toBe(false);
    // The message reaches the screen after it has been saved and the quote cleared, so once it
    // shows, the checks below can read both without waiting.
    await vi.waitFor(() => expect(chat.messages).toHaveLength(1));
    expect(box.values.map((m) => [m.message, m.author, m.chatId])).toEqual([['Já li!', 'Ana Ana', 'c1']]);
    expect(chat.answer).toBeUndefined();
  });
});
