import type { DocumentPath } from './document-paths.ts';
import { type Fields, type FieldValue, valuesEqual } from './document-values.ts';

/**
 * Who may read and write which document of the group chat. The same rules ship for a cloud
 * deployment in `firestore.rules`; a change here belongs there too.
 */
export interface RuleContext {
  /** The signed-in account. */
  readonly uid: string;
  /** Reads a stored document, for rules that look at another one. */
  readonly lookup: (path: string) => Fields | undefined;
}

/** The fields that someone outside a group sees of it: enough to find it and join it. */
const searchFields = ['groupName', 'admin', 'groupId'] as const;
const groupFields = [
  'groupName',
  'groupIcon',
  'admin',
  'members',
  'groupId',
  'recentMessage',
  'recentMessageSender',
  'recentMessageTime',
];
const recentMessageFields = ['recentMessage', 'recentMessageSender', 'recentMessageTime'];
const messageFields = ['message', 'sender', 'time'];

type Collection = 'users' | 'groups' | 'messages';

function collectionOf(target: DocumentPath): Collection | undefined {
  const [first, , third] = target.segments;
  if (target.segments.length === 2 && (first === 'users' || first === 'groups')) return first;
  if (target.segments.length === 4 && first === 'groups' && third === 'messages') return 'messages';
  return undefined;
}

function idOf(entry: FieldValue | undefined): string | undefined {
  return typeof entry === 'string' && entry.includes('_') ? entry.slice(0, entry.indexOf('_')) : undefined;
}

function list(value: FieldValue | undefined): FieldValue[] {
  return Array.isArray(value) ? value : [];
}

function ownName(context: RuleContext): FieldValue | undefined {
  return context.lookup(`users/${context.uid}`)?.fullName;
}

/** A member holds the entry of their uid and the name of their "users" document. */
function isMember(context: RuleContext, group: Fields | undefined): boolean {
  const name = ownName(context);
  return typeof name === 'string' && list(group?.members).includes(`${context.uid}_${name}`);
}

function changedFields(before: Fields, after: Fields): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => !valuesEqual(before[name], after[name]));
}

function hasOnly(data: Fields, allowed: readonly string[]): boolean {
  return Object.keys(data).every((name) => allowed.includes(name));
}

function without(items: readonly FieldValue[], others: readonly FieldValue[]): FieldValue[] {
  return items.filter((item) => !others.some((other) => valuesEqual(item, other)));
}

/** Exactly one entry added or removed, and it is the signed-in user's own. */
function isOwnMembershipChange(context: RuleContext, before: Fields, after: Fields): boolean {
  const old = list(before.members);
  const next = list(after.members);
  if (!Array.isArray(after.members)) return false;
  const added = without(next, old);
  const removed = without(old, next);
  const changed =
    added.length === 1 && removed.length === 0
      ? added
      : removed.length === 1 && added.length === 0
        ? removed
        : [];
  return changed.length === 1 && idOf(changed[0]) === context.uid;
}

function canCreateGroup(context: RuleContext, data: Fields): boolean {
  return (
    hasOnly(data, groupFields) &&
    typeof data.groupName === 'string' &&
    idOf(data.admin) === context.uid &&
    Array.isArray(data.members) &&
    data.members.length === 0 &&
    data.groupId === '' &&
    data.recentMessage === '' &&
    data.recentMessageSender === '' &&
    data.recentMessageTime === undefined
  );
}

function canUpdateGroup(context: RuleContext, target: DocumentPath, before: Fields, after: Fields): boolean {
  const changed = changedFields(before, after);
  if (changed.length === 0) return true;
  if (changed.every((name) => name === 'members' || name === 'groupId')) {
    // the creator's second write names the group by its own id
    const idOk =
      !changed.includes('groupId') || (after.groupId === target.id && idOf(before.admin) === context.uid);
    return idOk && (!changed.includes('members') || isOwnMembershipChange(context, before, after));
  }
  if (changed.every((name) => recentMessageFields.includes(name))) {
    return (
      isMember(context, before) &&
      typeof after.recentMessage === 'string' &&
      typeof after.recentMessageTime === 'string' &&
      after.recentMessageSender === ownName(context)
    );
  }
  return false;
}

function canCreateMessage(context: RuleContext, target: DocumentPath, data: Fields): boolean {
  const group = context.lookup(target.segments.slice(0, 2).join('/'));
  return (
    isMember(context, group) &&
    hasOnly(data, messageFields) &&
    typeof data.message === 'string' &&
    Number.isInteger(data.time) &&
    data.sender === ownName(context)
  );
}

/**
 * What the signed-in user may see of a stored document: all of it, part of it, or nothing (null).
 * Anyone signed in reads the users; a group's members read all of it and others only what a
 * search shows; a group's messages are for its members.
 */
export function readableView(context: RuleContext, target: DocumentPath, data: Fields): Fields | null {
  switch (collectionOf(target)) {
    case 'users':
      return data;
    case 'groups':
      if (isMember(context, data)) return data;
      return Object.fromEntries(
        searchFields.filter((name) => name in data).map((name) => [name, data[name]!]),
      );
    case 'messages':
      return isMember(context, context.lookup(target.segments.slice(0, 2).join('/'))) ? data : null;
    default:
      return null;
  }
}

/** Whether the signed-in user may turn `before` (undefined: no document yet) into `after`. */
export function mayWrite(
  context: RuleContext,
  target: DocumentPath,
  before: Fields | undefined,
  after: Fields,
): boolean {
  switch (collectionOf(target)) {
    case 'users':
      return target.id === context.uid;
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
