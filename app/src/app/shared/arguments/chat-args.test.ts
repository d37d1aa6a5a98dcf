/*
 * Checks the room name and chat id that `ChatArgs` derives from its identifiers and school code.
 */
import { ChatArgs, type ChatRoomIdentifiers } from './chat-args';

describe('ChatArgs.room', () => {
  // The last row has a dash inside an identifier: the room keeps it, but the chat id loses it,
  // giving "ab1239".
  it.each<[ChatRoomIdentifiers, string | undefined, string, string]>([
    [[7, 'abc', 12, 3], '800100', '7-abc-12-3-800100', '7abc123800100'],
    [[], '800100', 'null-null-null-null-800100', 'nullnullnullnull800100'],
    [[undefined, 5, null], undefined, 'null-5-null-null-null', 'null5nullnullnull'],
    [['a-b', 1, 2, 3], '9', 'a-b-1-2-3-9', 'ab1239'],
  ])('joins %j and the school code %s as %s, chat id %s', (identifiers, code, room, chatId) => {
    const args = new ChatArgs({ title: 'Matemática', identifiers, schoolCode: code });
    expect(args.room).toBe(room);
    expect(args.chatId).toBe(chatId);
  });
});
