/*
 * Pins the three form validators at their edges. Each returns null for an accepted value and the
 * message to show for a refused one, so the tables compare exact texts and not just truthiness.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateFullName, validatePassword } from './form-rules';

describe('the e-mail rule', () => {
  it.each([
    ['ada@example.com', true],
    ['Ada.Lovelace+chat@Example.ORG', true],
    ["o'brien!#$%&*,/=?^_`{|}~-@host.io", true],
    ['ada@mail.example.com', true], // only the start has to match
    ['ada@example.com and more', true],
    ['ada@example.c0m', true],
    ['ada@example.', false],
    ['ada@example', false],
    ['ada@exa-mple.com', false],
    ['@example.com', false],
    ['ada example@example.com', false],
    ['ada(at)example.com', false],
    ['ádá@example.com', false],
    ['ada@example.çom', false],
    ['', false],
  ])('%s is valid: %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid ? null : 'Please enter a valid email');
  });
});

describe('the password and name rules', () => {
  // Length is the sole rule and nothing is trimmed: five characters fail, and six spaces pass.
  it.each([
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('password %j', (password, error) => {
    expect(validatePassword(password)).toBe(error);
  });

  it('needs a name, though a blank one passes', () => {
    expect(validateFullName('')).toBe('Name cannot be empty');
    expect(validateFullName(' ')).toBeNull();
    expect(validateFullName('x'.repeat(100))).toBeNull();
    expect(validateFullName('x'.repeat(101))).toBe('Name must be at most 100 characters');
  });
});
