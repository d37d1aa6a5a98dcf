/**
 * What one client can make the group chat's back end hold. The document limits are those of a
 * cloud document database (Firestore's), so that whatever the local back end takes, the cloud
 * takes too; the others bound the work of one connection and one account.
 */
export const documentLimits = {
  /** A document's size, counted as the cloud database counts it. */
  maxDocumentBytes: 1_048_576,
  /** Fields, nested fields and list elements of one document. */
  maxFieldEntries: 20_000,
  maxFieldNameBytes: 1_500,
  maxDepth: 20,
  /** A message's text, in characters; the app refuses a longer one before it sends. */
  maxMessageLength: 65_536,
  /** A user's or a group's name, in characters. */
  maxNameLength: 100,
  /** Entries of a group's "members" and of a user's "groups". */
  maxEntries: 1_000,
  /** Documents of one query's answer and of one listener's page. */
  maxPageSize: 500,
} as const;

export interface ListenerLimits {
  readonly perConnection: number;
  readonly perAccount: number;
}

/**
 * Above the screens' needs (a page listens to one or two targets, a stack of pages to a few),
 * and small enough that the largest documents times the listeners stay within what a write may
 * cost the service.
 */
export const defaultListenerLimits: ListenerLimits = { perConnection: 10, perAccount: 20 };

/**
 * A Socket.IO frame may carry the largest document the rules take, as JSON with room for its
 * escaping, plus the request around it.
 */
export const maxFrameBytes = 3 * documentLimits.maxDocumentBytes;
