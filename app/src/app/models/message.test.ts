/*
 * Checks message reading, writing and copying. Null times become undefined in the model and null
 * again in JSON, and copying returns a new message that leaves the source unchanged.
 */
import { ParseError } from '../shared/utils/json-readers';
import { MessageModel } from './message';

const json = {
  id: 'a3bb189e-8bf9-4888-9912-ace4e6543002',
  message: 'Professora, não entendi a questão 2.',
  chatId: '8011110110012306603',
  userGuidId: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001001',
  isTeacher: false,
  author: 'Ana Souza',
  createdAt: '2026-03-05T14:07:09.042',
  cloudAt: '2026-03-05T17:07:09.100Z',
  deliveredAt: null,
  readAt: null,
};

describe('MessageModel', () => {
  it('reads the ten keys and writes them back in order, absent ones as null', () => {
    const message = MessageModel.fromJson(json);
    expect(message.deliveredAt).toBeUndefined();
    expect(Object.entries(message.toJson())).toEqual(Object.entries(json));
    // Even an empty object yields a full record of ten nulls.
    expect(Object.values(MessageModel.fromJson({}).toJson())).toEqual(Array(10).fill(null));
  });

  // The last row shows that JSON must be parsed beforehand; the reader does not parse text itself.
  // The "false" text is refused because, as a non-empty string, it would otherwise count as true.
  it.each([
    ['a number for a text', { ...json, id: 42 }],
    ['a text for "isTeacher"', { ...json, isTeacher: 'false' }],
    ['an object for a time', { ...json, cloudAt: {} }],
    ['a list instead of an object', [json]],
    ['a text instead of an object', JSON.stringify(json)],
  ])('refuses %s', (_, value) => {
    expect(() => MessageModel.fromJson(value)).toThrow(ParseError);
  });

  it('copies with the given times set and the others kept; a time is never cleared', () => {
    const message = MessageModel.fromJson(json);
    // An explicit undefined for cloudAt must behave like a time left out, so the copy keeps the
    // old value instead of overwriting it.
    const copy = message.copyWith({ deliveredAt: '2026-03-05T17:08:00Z', cloudAt: undefined });
    expect(copy).not.toBe(message);
    expect(copy.toJson()).toEqual({ ...json, deliveredAt: '2026-03-05T17:08:00Z' });
    // The original still has no delivery time after the copy received one.
    expect(message.deliveredAt).toBeUndefined();
    // With no times given, every field carries over.
    expect(copy.copyWith({}).toJson()).toEqual(copy.toJson());
  });
});
