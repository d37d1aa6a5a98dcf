/*
 * Turns a value of unknown type into a checked slash-separated path, or throws InvalidArgument.
 * Both exported parsers share one check of the segments and differ in parity: collection names and
 * document ids alternate, so an even count ends at a document.
 */
import { wellFormedText } from '../http/json-body-parser.ts';
import { InvalidArgument } from './document-values.ts';

/**
 * At least one character: a leading, trailing or doubled slash splits into an empty segment and is
 * refused.
 */
const segmentShape = /^[^/]{1,300}$/;

function segments(path: unknown): string[] {
  if (typeof path !== 'string') throw new InvalidArgument('A path must be text.');
  const parts = path.split('/');
  for (const part of parts) {
    if (
      !segmentShape.test(part) ||
      part === '.' ||
      part === '..' ||
      /^__.*__$/.test(part) ||
      !wellFormedText(part)
    ) {
      throw new InvalidArgument(`Invalid path: "${path}"`);
    }
  }
  return parts;
}

/**
 * For "groups/a/messages/b", the collection is "groups/a/messages" and the id "b".
 */
export interface DocumentPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly segments: readonly string[];
}

/** A document's path: an even number of segments ("users/<uid>", "groups/<id>/messages/<id>"). */
export function documentPath(path: unknown): DocumentPath {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new InvalidArgument(`Not a document path: "${String(path)}"`);
  return {
    path: parts.join('/'),
    collection: parts.slice(0, -1).join('/'),
    id: parts.at(-1)!,
    segments: parts,
  };
}

/** A collection's path: an odd number of segments ("groups", "groups/<id>/messages"). */
export function collectionPath(path: unknown): string {
  const parts = segments(path);
  // Parity alone would accept an empty string, which splits into one segment; the shape check has
  // already refused it.
  if (parts.length % 2 !== 1) throw new InvalidArgument(`Not a collection path: "${String(path)}"`);
  return parts.join('/');
}
