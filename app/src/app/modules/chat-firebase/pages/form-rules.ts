import type { AuthFieldRule } from './auth-page';

/**
 * Letters, digits and ! # $ % & ' * + , - . / = ? ^ _ ` { | } ~ before the "@", then letters or
 * digits, ".", letters. Only the start of the text has to match: anything may follow.
 */
export const emailPattern = /^[A-Za-z0-9!#$%&'*+,\-./=?^_`{|}~]+@[A-Za-z0-9]+\.[A-Za-z]+/;

export function validateEmail(value: string): string | null {
  return emailPattern.test(value) ? null : 'Please enter a valid email';
}

export function validatePassword(value: string): string | null {
  return value.length < 6 ? 'Password must be at least 6 characters' : null;
}

/** The longest name the back ends keep (a name is fixed once registered). */
const maxFullNameLength = 100;

export function validateFullName(value: string): string | null {
  if (value.length === 0) return 'Name cannot be empty';
  return value.length > maxFullNameLength ? `Name must be at most ${maxFullNameLength} characters` : null;
}

/** The address field of both forms. */
export const emailField: AuthFieldRule<'email'> = {
  name: 'email',
  label: 'Email',
  type: 'email',
  autoComplete: 'email',
  validate: validateEmail,
};

/** The password field of both forms: the one in use, or a new one. */
export function passwordField(autoComplete: 'current-password' | 'new-password'): AuthFieldRule<'password'> {
  return { name: 'password', label: 'Password', type: 'password', autoComplete, validate: validatePassword };
}
