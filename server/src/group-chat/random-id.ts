import { randomInt } from 'node:crypto';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A random id of letters and digits, as the cloud services make them (20 characters for a
 * document, 28 for an account). It never holds "_", which joins an id and a name in the entries.
 */
export function randomId(length: number): string {
  let id = '';
  for (let index = 0; index < length; index++) id += alphabet[randomInt(alphabet.length)];
  return id;
}
