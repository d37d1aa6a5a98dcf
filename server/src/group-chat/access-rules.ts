import { documentLimits } from './document-limits.ts';
import type { DocumentPath } from './document-paths.ts';
import type { Query } from './document-store.ts';
import { type Fields, type FieldValue, valuesEqual } from './document-values.ts';

/**
 * Who may read and write which document of the group chat. The same rules ship for a cloud
 * deployment in `firestore.rules`; a change here belongs there too, and both are checked against
 * one table of cases.
 */
export interface RuleContext {
  /** The signed-in account. */
  readonly uid: string;
  /** Its address, as the accounts keep it (trimmed, lower case). */
  readonly email: string;
  /**
   * A stored document the rules look at besides the one at hand: one of `documentsRead`, read
   * before the rules run.
   */
  readonly lookup: (path: string) => Fields | undefined;
}

/**
 * The documents the rules look up for an operation on `segments` (a document's or a
 * collection's): the user's own, and the group that a path under a group belongs to.
 */
export function documentsRead(uid: string, segments: readonly string[]): string[] {
  const own = `users/${uid}`;
  return segments.length >= 3 && segments[0] === 'groups' ? [own, `groups/${segments[1]}`] : [own];
}

const { maxMessageLength, maxNameLength, maxEntries } = documentLimits;

/** The fields that someone outside a group sees of it: enough to find it and join it. */
const searchFields = ['groupName', 'admin', 'groupId'] as const;
const userFields = ['fullName', 'email', 'groups', 'profilePic', 'uid'];
const groupFields = [
  'groupName',
  'groupIcon',
  'admin',
  'members',
  'groupId',
  'recentMessage',
  'recentMessageSender',
  'recentMessageSenderId',
  'recentMessageTime',
];
const recentMessageFields = [
  'recentMessage',
  'recentMessageSender',
  'recentMessageSenderId',
  'recentMessageTime',
];
const messageFields = ['message', 'sender', 'senderId', 'time'];

type Collection = 'users' | 'groups' | 'messages';

function collectionOf(segments: readonly string[]): Collection | undefined {
  const [first, , third] = segments;
  if (segments.length <= 2 && (first === 'users' || first === 'groups')) return first;
  if (segments.length >= 3 && segments.length <= 4 && first === 'groups' && third === 'messages') {
    return 'messages';
  }
  return undefined;
}

function list(value: FieldValue | undefined): FieldValue[] {
  return Array.isArray(value) ? value : [];
}

function isName(value: FieldValue | undefined): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxNameLength;
}

/** The signed-in user's name, as their "users" document holds it (fixed at registration). */
function ownName(context: RuleContext): string | undefined {
  const name = context.lookup(`users/${context.uid}`)?.fullName;
  return typeof name === 'string' ? name : undefined;
}

/** The user's entry in a group's "members" (and as its admin): uid, "_", their own name. */
function ownEntry(context: RuleContext): string | undefined {
  const name = ownName(context);
  return name === undefined ? undefined : `${context.uid}_${name}`;
}

function isMember(context: RuleContext, group: Fields | undefined): boolean {
  const entry = ownEntry(context);
  return entry !== undefined && list(group?.members).includes(entry);
}

function groupOf(context: RuleContext, segments: readonly string[]): Fields | undefined {
  return context.lookup(segments.slice(0, 2).join('/'));
}

function changedFields(before: Fields, after: Fields): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => !valuesEqual(before[name], after[name]));
}

function hasOnly(names: readonly string[], allowed: readonly string[]): boolean {
  return names.every((name) => allowed.includes(name));
}

function without(items: readonly FieldValue[], others: readonly FieldValue[]): FieldValue[] {
  return items.filter((item) => !others.some((other) => valuesEqual(item, other)));
}

function canCreateUser(context: RuleContext, target: DocumentPath, data: Fields): boolean {
  const keys = Object.keys(data);
  return (
    target.id === context.uid &&
    hasOnly(keys, userFields) &&
    keys.length === userFields.length &&
    isName(data.fullName) &&
    data.email === context.email &&
    valuesEqual(data.groups, []) &&
    data.profilePic === '' &&
    data.uid === context.uid
  );
}

/** Only the list of groups changes: the name and the address stay as registered. */
function canUpdateUser(context: RuleContext, target: DocumentPath, before: Fields, after: Fields): boolean {
  return (
    target.id === context.uid &&
    hasOnly(changedFields(before, after), ['groups']) &&
    Array.isArray(after.groups) &&
    after.groups.length <= maxEntries
  );
}

function canCreateGroup(context: RuleContext, data: Fields): boolean {
  const entry = ownEntry(context);
  return (
    hasOnly(Object.keys(data), groupFields) &&
    isName(data.groupName) &&
    data.groupIcon === '' &&
    entry !== undefined &&
    data.admin === entry &&
    valuesEqual(data.members, []) &&
    data.groupId === '' &&
    data.recentMessage === '' &&
    data.recentMessageSender === '' &&
    data.recentMessageSenderId === undefined &&
    data.recentMessageTime === undefined
  );
}

/**
 * Joining adds the user's own entry (one per uid: the name is fixed) once their "groups" list
 * holds the group, or as its creator; leaving removes that entry.
 */
function isOwnMembershipChange(
  context: RuleContext,
  target: DocumentPath,
  before: Fields,
  after: Fields,
): boolean {
  const entry = ownEntry(context);
  if (entry === undefined || !Array.isArray(after.members)) return false;
  const added = without(after.members, list(before.members));
  const removed = without(list(before.members), after.members);
  if (added.length === 0) return removed.length === 1 && removed[0] === entry;
  const joined =
    before.admin === entry ||
    list(context.lookup(`users/${context.uid}`)?.groups).includes(`${target.id}_${String(before.groupName)}`);
  return (
    removed.length === 0 &&
    added.length === 1 &&
    added[0] === entry &&
    joined &&
    after.members.length <= maxEntries
  );
}

function canUpdateGroup(context: RuleContext, target: DocumentPath, before: Fields, after: Fields): boolean {
  const changed = changedFields(before, after);
  if (changed.length === 0) return true;
  if (hasOnly(changed, ['members', 'groupId'])) {
    // the creator's second write names the group by its own id
    const idOk =
      !changed.includes('groupId') ||
      (before.groupId === '' && after.groupId === target.id && before.admin === ownEntry(context));
    return idOk && (!changed.includes('members') || isOwnMembershipChange(context, target, before, after));
  }
  if (hasOnly(changed, recentMessageFields)) {
    return (
      isMember(context, before) &&
      typeof after.recentMessage === 'string' &&
      after.recentMessage.length <= maxMessageLength &&
      typeof after.recentMessageTime === 'string' &&
      after.recentMessageSender === ownName(context) &&
      after.recentMessageSenderId === context.uid
    );
  }
  return false;
}

function canCreateMessage(context: RuleContext, target: DocumentPath, data: Fields): boolean {
  const keys = Object.keys(data);
  return (
    isMember(context, groupOf(context, target.segments)) &&
    hasOnly(keys, messageFields) &&
    keys.length === messageFields.length &&
    typeof data.message === 'string' &&
    data.message.length <= maxMessageLength &&
    Number.isInteger(data.time) &&
    data.sender === ownName(context) &&
    data.senderId === context.uid
  );
}

/**
 * What the signed-in user may see of a stored document: all of it, part of it, or nothing (null).
 * A user reads only their own user document; a group's members read all of it and others only
 * what a search shows; a group's messages are for its members.
 */
export function readableView(context: RuleContext, target: DocumentPath, data: Fields): Fields | null {
  switch (collectionOf(target.segments)) {
    case 'users':
      return target.id === context.uid ? data : null;
    case 'groups':
      if (isMember(context, data)) return data;
      return Object.fromEntries(
        searchFields.filter((name) => name in data).map((name) => [name, data[name]!]),
      );
    case 'messages':
      return isMember(context, groupOf(context, target.segments)) ? data : null;
    default:
      return null;
  }
}

/**
 * Whether the signed-in user may run a query at all, from the query alone (as a cloud database
 * decides before it reads): the users only filtered to their own uid, a group's messages only
 * as its member.
 */
export function mayQuery(context: RuleContext, query: Query): boolean {
  const segments = query.collection.split('/');
  switch (collectionOf(segments)) {
    case 'users':
      return query.where.some((filter) => filter.field === 'uid' && filter.value === context.uid);
    case 'groups':
      return true;
    case 'messages':
      return isMember(context, groupOf(context, segments));
    default:
      return false;
  }
}

/** Whether the signed-in user may turn `before` (undefined: no document yet) into `after`. */
export function mayWrite(
  context: RuleContext,
  target: DocumentPath,
  before: Fields | undefined,
  after: Fields,
): boolean {
  switch (collectionOf(target.segments)) {
    case 'users':
      return before === undefined
        ? canCreateUser(context, target, after)
        : canUpdateUser(context, target, before, after);
    case 'groups':
      return before === undefined
        ? canCreateGroup(context, after)
        : canUpdateGroup(context, target, before, after);
    case 'messages':
      return before === undefined && canCreateMessage(context, target, after);
    default:
      return false;
  }
}
