import { UserModel } from '../../models/user';

/**
 * The signed-in student of this run: the "/student/info" record and the access token it was
 * loaded with, always changed together. One instance, bound in the root module; the sign-in, the
 * splash restore and the sign-out are its only writers, and everything else takes it by injection
 * and reads it when it needs it (the screens that show it are built after those writes).
 */
export class StudentSession {
  #user: UserModel;
  #token: string;

  constructor(user: UserModel = UserModel.empty(), token = '') {
    this.#user = user;
    this.#token = token;
  }

  /** An empty record while nobody is signed in. */
  get user(): UserModel {
    return this.#user;
  }

  /** The empty text while nobody is signed in. */
  get token(): string {
    return this.#token;
  }

  /** The student `user`, signed in with `token`, becomes the current one. */
  begin(user: UserModel, token: string): void {
    user.acessToken = token;
    this.#user = user;
    this.#token = token;
  }

  /** Nobody is signed in any more. */
  end(): void {
    this.#user = UserModel.empty();
    this.#token = '';
  }
}
