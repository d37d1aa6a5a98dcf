import { UserModel } from '../../models/user';
import { UserInstance } from '../instances/user-instance';
import { ChatArgs, type ChatRoomIdentifiers } from './chat-args';

describe('ChatArgs.room', () => {
  it.each<[ChatRoomIdentifiers, string | undefined, string]>([
    [[7, 'abc', 12, 3], '800100', '7-abc-12-3-800100'],
    [[], '800100', 'null-null-null-null-800100'],
    [[undefined, 5, null], undefined, 'null-5-null-null-null'],
  ])('joins %j and the school code %s as %s', (identifiers, code, room) => {
    new UserInstance(new UserModel({ code }));
    const args = new ChatArgs({ title: 'Matemática', identifiers });
    expect(args.room).toBe(room);
  });

  it('takes the code of the student signed in when it is read', () => {
    const args = new ChatArgs({ title: 'Matemática' });
    new UserInstance(new UserModel({ code: '1' }));
    new UserInstance(new UserModel({ code: '2306603' }));
    expect(args.room).toBe('null-null-null-null-2306603');
  });
});
