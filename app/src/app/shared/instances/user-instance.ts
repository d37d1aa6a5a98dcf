import type { UserModel } from '../../models/user';

let current: UserInstance | undefined;

/** The process-wide holder of the signed-in student's record; readers take `current.user` each time. */
export class UserInstance {
  /** Creating a holder makes it the current one at once. */
  constructor(readonly user: UserModel) {
    current = this;
  }

  /** Absent until the first record is made current. */
  static get current(): UserInstance | undefined {
    return current;
  }
}
