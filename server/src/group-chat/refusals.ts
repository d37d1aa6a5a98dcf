/**
 * The refusals of the group chat's accounts, worded like those of a cloud authentication service
 * so that the app shows the same kind of text whichever back end it talks to.
 */
export const refusals = {
  invalidEmail: { code: 'auth/invalid-email', message: 'The email address is badly formatted.' },
  // an unknown address and a wrong password get the same answer, so that nobody can tell
  // which addresses have an account
  invalidCredential: {
    code: 'auth/invalid-credential',
    message: 'The password is invalid or the user does not have a password.',
  },
  emailInUse: {
    code: 'auth/email-already-in-use',
    message: 'The email address is already in use by another account.',
  },
  weakPassword: { code: 'auth/weak-password', message: 'Password should be at least 6 characters' },
  missingPassword: { code: 'auth/missing-password', message: 'The password must not be empty.' },
} as const;

export type Refusal = (typeof refusals)[keyof typeof refusals];

export class AccountRefusal extends Error {
  readonly code: string;

  constructor(refusal: Refusal) {
    super(refusal.message);
    this.name = 'AccountRefusal';
    this.code = refusal.code;
  }
}
