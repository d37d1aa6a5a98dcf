/**
 * One table of access cases for the group chat's documents, run against the local service's
 * rules and against `firestore.rules` in the Firestore emulator, so that both back ends give the
 * same answer to every case.
 */
export type Value = null | boolean | number | string | Value[] | { [field: string]: Value };
/**
 * Holds a document's content as plain JSON-like data, nested as deeply as `Value` allows. There is
 * no marker value for changing an array in place, so such changes travel separately, in the
 * `union` and `remove` of an update.
 */
export type Fields = Record<string, Value>;

/**
 * Told apart by `op`. Paths alternate collection and document, so 'groups/g1/messages/m1' is a
 * document and 'groups/g1/messages' a collection to query. A `where` pair is a field and the value
 * sought, with no place for an operator; an empty list asks for the whole collection, as the
 * message queries do.
 */
export type RuleRequest =
  | { readonly op: 'get'; readonly path: string }
  | { readonly op: 'query'; readonly collection: string; readonly where: readonly [string, Value][] }
  /** The whole document (a creation when the path holds none). */
  | { readonly op: 'set'; readonly path: string; readonly data: Fields }
  | {
      /**
       * The three optional parts below belong to one write and are judged together: the creator of
       * "Go" sets `groupId` and adds 'ada_Ada' to `members` in a single request.
       */
      readonly op: 'update';
      readonly path: string;
      /**
       * An array given here stands for the whole new list: the case with 'cy_Cy' and 'cy_Cy2'
       * repeats the three members "Chess" already has and sends five.
       */
      readonly data?: Fields;
      /**
       * Adds elements without stating the rest of the list, so a joining user sends just their own
       * entry.
       */
      readonly union?: { readonly field: string; readonly elements: Value[] };
      /**
       * Elements match as whole values: removing 'bob' leaves 'bob_Bob' in place, which is why
       * that case changes nothing and is allowed.
       */
      readonly remove?: { readonly field: string; readonly elements: Value[] };
    };

/**
 * Every case assumes `ruleWorld` exactly as written, so whatever an earlier case stored has to be
 * undone first. Otherwise Bob, who leaves "Chess" in one case, could no longer set its recent
 * message in a later one, and the second `set` of 'groups/g3' would overwrite a group instead of
 * creating it.
 */
export interface RuleCase {
  readonly name: string;
  /** The signed-in account: its uid; its address is `<uid>@example.com`. */
  readonly as: string;
  /**
   * A single request, so anything it depends on, such as a group already in the user's list, must
   * stand in `ruleWorld`.
   */
  readonly request: RuleRequest;
  /**
   * The verdict alone, without the error or the data returned. A permitted request may still
   * change nothing.
   */
  readonly allowed: boolean;
}

export const emailOf = (uid: string) => `${uid}@example.com`;

/**
 * Builds the same five fields that the registration case writes. `uid` must equal the last part of
 * the document's path, because it also fills the `uid` field and the address. Entries in `groups`
 * read `<group id>_<group name>`, while a group's `members` read `<uid>_<full name>`. Mal's
 * document therefore carries the name "Ada" but differs from Ada's in uid and address.
 */
function user(uid: string, fullName: string, groups: string[]): Fields {
  return { fullName, email: emailOf(uid), groups, profilePic: '', uid };
}

/**
 * Ada made "Chess" (Bob and Mal are members) and has just made "Go". Cy has put "Chess" in his
 * list and not yet in its members; Eve is in no group. Mal registered under Ada's name. The
 * account "newbie" has no user document yet.
 */
export const ruleWorld: Readonly<Record<string, Fields>> = {
  'users/ada': user('ada', 'Ada', ['g1_Chess', 'g2_Go']),
  'users/bob': user('bob', 'Bob', ['g1_Chess']),
  'users/cy': user('cy', 'Cy', ['g1_Chess']),
  'users/eve': user('eve', 'Eve', []),
  'users/mal': user('mal', 'Ada', ['g1_Chess']),
  'groups/g1': {
    groupName: 'Chess',
    groupIcon: '',
    admin: 'ada_Ada',
    members: ['ada_Ada', 'bob_Bob', 'mal_Ada'],
    groupId: 'g1',
    recentMessage: '',
    recentMessageSender: '',
  },
  'groups/g2': {
    groupName: 'Go',
    groupIcon: '',
    admin: 'ada_Ada',
    members: [],
    groupId: '',
    recentMessage: '',
    recentMessageSender: '',
  },
  'groups/g1/messages/m1': { message: 'hi', sender: 'Ada', senderId: 'ada', time: 1 },
};

/**
 * A group as it is first stored, with no members and an empty `groupId`; the creator fills in both
 * with a later update, as the "Go" case does. `admin` is passed on unchecked so that cases can
 * send wrong forms: for Eve, 'eve_Eve' is accepted, 'eve_Ada' and 'eve' are not. `extra` is spread
 * last and so replaces a default, which is how one case puts a member in from the start.
 */
const newGroup = (admin: string, extra: Fields = {}): Fields => ({
  groupName: 'Poetry',
  groupIcon: '',
  admin,
  members: [],
  groupId: '',
  recentMessage: '',
  recentMessageSender: '',
  ...extra,
});

/**
 * Keeps the shown name and the uid apart, because names are not unique: Mal may post as ('Ada',
 * 'mal') but not as ('Ada', 'ada'). `extra` comes last, so it can replace the text or add a field.
 * The long text is 65,537 letters of one byte each, one more than the 65,536 bytes of 64 KiB.
 */
const message = (sender: string, senderId: string, extra: Fields = {}): Fields => ({
  message: 'hello',
  sender,
  senderId,
  time: 2,
  ...extra,
});

/**
 * The stored groups lack `recentMessageSenderId` and `recentMessageTime`, so the allowed case also
 * shows that an update may add these two. The time is a string here, whereas a message's `time` is
 * a number.
 */
const recent = (sender: string, senderId: string): Fields => ({
  recentMessage: 'hello',
  recentMessageSender: sender,
  recentMessageSenderId: senderId,
  recentMessageTime: '2',
});

/**
 * `as const` keeps `op` the literal 'update'; widened to string, the result would not fit
 * `RuleRequest`. The entry goes in as given, which lets cases try a bare uid or another name. For
 * Cy, whose list already holds 'g1_Chess', 'cy_Cy' would become the fourth member; Eve's list is
 * empty, so 'eve_Eve' is refused.
 */
const join = (path: string, entry: string) => ({
  op: 'update' as const,
  path,
  union: { field: 'members', elements: [entry] },
});

/**
 * Refused cases often differ from an allowed one in a single detail, so a wrong verdict points at
 * one condition; keep that when adding cases. Groups can be read and searched by outsiders, but
 * their messages only by members. The last case covers a path that belongs to none of the known
 * collections, which must be refused even to a signed-in user.
 */
export const ruleCases: readonly RuleCase[] = [
  // users
  {
    name: 'a user reads their own document',
    as: 'ada',
    request: { op: 'get', path: 'users/ada' },
    allowed: true,
  },
  {
    name: "a user reads another's document",
    as: 'eve',
    request: { op: 'get', path: 'users/ada' },
    allowed: false,
  },
  {
    name: 'a user queries their own document by uid and address',
    as: 'ada',
    request: {
      op: 'query',
      collection: 'users',
      where: [
        ['email', 'ada@example.com'],
        ['uid', 'ada'],
      ],
    },
    allowed: true,
  },
  {
    name: 'a user queries the users by address alone',
    as: 'eve',
    request: { op: 'query', collection: 'users', where: [['email', 'ada@example.com']] },
    allowed: false,
  },
  {
    name: "a user queries another's uid",
    as: 'eve',
    request: { op: 'query', collection: 'users', where: [['uid', 'ada']] },
    allowed: false,
  },
  {
    name: 'a new account writes its document as registration does',
    as: 'newbie',
    request: {
      op: 'set',
      path: 'users/newbie',
      data: { fullName: 'Newbie', email: 'newbie@example.com', groups: [], profilePic: '', uid: 'newbie' },
    },
    allowed: true,
  },
  {
    name: 'a new account keeps an address in another case than its account',
    as: 'newbie',
    request: {
      op: 'set',
      path: 'users/newbie',
      data: { fullName: 'Newbie', email: 'Newbie@Example.com', groups: [], profilePic: '', uid: 'newbie' },
    },
    allowed: false,
  },
  {
    name: 'a new account registers with an empty name',
    as: 'newbie',
    request: {
      op: 'set',
      path: 'users/newbie',
      data: { fullName: '', email: 'newbie@example.com', groups: [], profilePic: '', uid: 'newbie' },
    },
    allowed: false,
  },
  {
    name: "a new account writes another account's document",
    as: 'newbie',
    request: {
      op: 'set',
      path: 'users/other',
      data: { fullName: 'Other', email: 'newbie@example.com', groups: [], profilePic: '', uid: 'other' },
    },
    allowed: false,
  },
  {
    name: 'a user adds a group to their list',
    as: 'eve',
    request: { op: 'update', path: 'users/eve', union: { field: 'groups', elements: ['g1_Chess'] } },
    allowed: true,
  },
  {
    name: 'a user renames themselves to a member’s name',
    as: 'eve',
    request: { op: 'update', path: 'users/eve', data: { fullName: 'Bob' } },
    allowed: false,
  },
  {
    name: 'a user changes their address',
    as: 'eve',
    request: { op: 'update', path: 'users/eve', data: { email: 'other@example.com' } },
    allowed: false,
  },
  {
    name: "a user writes another's list",
    as: 'eve',
    request: { op: 'update', path: 'users/ada', data: { groups: [] } },
    allowed: false,
  },
  // groups
  { name: 'a member reads the group', as: 'bob', request: { op: 'get', path: 'groups/g1' }, allowed: true },
  {
    name: 'an outsider reads the group',
    as: 'eve',
    request: { op: 'get', path: 'groups/g1' },
    allowed: true,
  },
  {
    name: 'a user searches groups by name',
    as: 'eve',
    request: { op: 'query', collection: 'groups', where: [['groupName', 'Chess']] },
    allowed: true,
  },
  {
    name: 'a user creates a group as its admin',
    as: 'eve',
    request: { op: 'set', path: 'groups/g3', data: newGroup('eve_Eve') },
    allowed: true,
  },
  {
    name: "a user creates a group with another's name as admin",
    as: 'eve',
    request: { op: 'set', path: 'groups/g3', data: newGroup('eve_Ada') },
    allowed: false,
  },
  {
    name: 'a user creates a group whose admin is the bare uid',
    as: 'eve',
    request: { op: 'set', path: 'groups/g3', data: newGroup('eve') },
    allowed: false,
  },
  {
    name: 'a user creates a group with members already in it',
    as: 'eve',
    request: { op: 'set', path: 'groups/g3', data: newGroup('eve_Eve', { members: ['eve_Eve'] }) },
    allowed: false,
  },
  {
    name: 'the creator names the group by its id and joins it',
    as: 'ada',
    request: {
      op: 'update',
      path: 'groups/g2',
      data: { groupId: 'g2' },
      union: { field: 'members', elements: ['ada_Ada'] },
    },
    allowed: true,
  },
  {
    name: "someone else sets a new group's id",
    as: 'eve',
    request: { op: 'update', path: 'groups/g2', data: { groupId: 'g2' } },
    allowed: false,
  },
  {
    name: 'a user joins with their own entry once their list holds the group',
    as: 'cy',
    request: join('groups/g1', 'cy_Cy'),
    allowed: true,
  },
  {
    name: 'a non-member adds themselves to a group their list does not hold',
    as: 'eve',
    request: join('groups/g1', 'eve_Eve'),
    allowed: false,
  },
  { name: 'a user joins with the bare uid', as: 'cy', request: join('groups/g1', 'cy'), allowed: false },
  {
    name: 'a user joins under another name (a second entry for one uid)',
    as: 'bob',
    request: join('groups/g1', 'bob_Robert'),
    allowed: false,
  },
  {
    name: 'a user adds two entries of their own',
    as: 'cy',
    request: {
      op: 'update',
      path: 'groups/g1',
      data: { members: ['ada_Ada', 'bob_Bob', 'mal_Ada', 'cy_Cy', 'cy_Cy2'] },
    },
    allowed: false,
  },
  { name: 'a user adds someone else', as: 'bob', request: join('groups/g1', 'cy_Cy'), allowed: false },
  {
    name: 'a member leaves with their own entry',
    as: 'bob',
    request: { op: 'update', path: 'groups/g1', remove: { field: 'members', elements: ['bob_Bob'] } },
    allowed: true,
  },
  {
    name: 'a member removes someone else',
    as: 'bob',
    request: { op: 'update', path: 'groups/g1', remove: { field: 'members', elements: ['ada_Ada'] } },
    allowed: false,
  },
  {
    name: 'a member removes an entry that is not there (nothing changes)',
    as: 'bob',
    request: { op: 'update', path: 'groups/g1', remove: { field: 'members', elements: ['bob'] } },
    allowed: true,
  },
  {
    name: 'the admin renames the group',
    as: 'ada',
    request: { op: 'update', path: 'groups/g1', data: { groupName: 'Checkers' } },
    allowed: false,
  },
  {
    name: 'a member sets the recent message as themselves',
    as: 'bob',
    request: { op: 'update', path: 'groups/g1', data: recent('Bob', 'bob') },
    allowed: true,
  },
  {
    name: "a member sets the recent message with another's uid",
    as: 'mal',
    request: { op: 'update', path: 'groups/g1', data: recent('Ada', 'ada') },
    allowed: false,
  },
  {
    name: 'a non-member sets the recent message',
    as: 'eve',
    request: { op: 'update', path: 'groups/g1', data: recent('Eve', 'eve') },
    allowed: false,
  },
  // messages
  {
    name: "a member reads the group's messages",
    as: 'bob',
    request: { op: 'query', collection: 'groups/g1/messages', where: [] },
    allowed: true,
  },
  {
    name: "an outsider reads the group's messages",
    as: 'eve',
    request: { op: 'query', collection: 'groups/g1/messages', where: [] },
    allowed: false,
  },
  {
    name: 'an outsider reads one message',
    as: 'eve',
    request: { op: 'get', path: 'groups/g1/messages/m1' },
    allowed: false,
  },
  {
    name: 'a member posts as themselves',
    as: 'bob',
    request: { op: 'set', path: 'groups/g1/messages/m2', data: message('Bob', 'bob') },
    allowed: true,
  },
  {
    name: "a member posts under another member's name",
    as: 'bob',
    request: { op: 'set', path: 'groups/g1/messages/m2', data: message('Ada', 'bob') },
    allowed: false,
  },
  {
    name: "a member who shares a name posts with the other's uid (impersonation)",
    as: 'mal',
    request: { op: 'set', path: 'groups/g1/messages/m2', data: message('Ada', 'ada') },
    allowed: false,
  },
  {
    name: 'a member who shares a name posts with their own uid',
    as: 'mal',
    request: { op: 'set', path: 'groups/g1/messages/m2', data: message('Ada', 'mal') },
    allowed: true,
  },
  {
    name: 'a non-member posts',
    as: 'eve',
    request: { op: 'set', path: 'groups/g1/messages/m2', data: message('Eve', 'eve') },
    allowed: false,
  },
  {
    name: 'a member posts a text over 64 KiB',
    as: 'bob',
    request: {
      op: 'set',
      path: 'groups/g1/messages/m2',
      data: message('Bob', 'bob', { message: 'x'.repeat(65_537) }),
    },
    allowed: false,
  },
  {
    name: 'a member posts with a field more',
    as: 'bob',
    request: { op: 'set', path: 'groups/g1/messages/m2', data: message('Bob', 'bob', { pinned: true }) },
    allowed: false,
  },
  {
    name: 'a member changes a message',
    as: 'ada',
    request: { op: 'update', path: 'groups/g1/messages/m1', data: { message: 'edited' } },
    allowed: false,
  },
  {
    name: 'a user writes outside the known collections',
    as: 'ada',
    request: { op: 'set', path: 'other/x', data: { a: 1 } },
    allowed: false,
  },
];
