/*
 * Checks how a chat's room name and chat id are built from up to four identifiers and the current
 * student's school code.
 */
import { UserModel } from '../../models/user';
import { UserInstance } from '../instances/user-instance';
import { ChatArgs, type ChatRoomIdentifiers } from './chat-args';

describe('ChatArgs.room', () => {
  it.each<[ChatRoomIdentifiers, string | undefined, string, string]>([
    [[7, 'abc', 12, 3], '800100', '7-abc-12-3-800100', '7abc123800100'],
    [[], '800100', 'null-null-null-null-800100', 'nullnullnullnull800100'],
    [[undefined, 5, null], undefined, 'null-5-null-null-null', 'null5nullnullnull'],
    [['a-b', 1, 2, 3], '9', 'a-b-1-2-3-9', 'ab1239'],
  ])('joins %j and the school code %s as %s, chat id %s', (identifiers, code, room, chatId) => {
    // The instance is not kept: constructing it is what sets the `current` user that `room` reads.
    new UserInstance(new UserModel({ code }));
    const args = new ChatArgs({ title: 'Matemática', identifiers });
    expect(args.room).toBe(room);
    // Hyphens inside an identifier go too: room a-b-1-2-3-9 gives ab1239.
    expect(args.chatId).toBe(chatId);
  });

  it('takes the code of the student signed in when it is read', () => {
    const args = new ChatArgs({ title: 'Matemática' });
    new UserInstance(new UserModel({ code: '1' }));
    new UserInstance(new UserModel({ code: '2306603' }));
    expect(args.room).toBe('null-null-null-null-2306603');
  });
});
