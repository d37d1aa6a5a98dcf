import { AccountRefusal, groupChatAccountsPort } from '../../../../platform/group-chat/group-chat-accounts';
import { DatabaseService } from './database-service';
import { HelperFunctions } from './helper-functions';

function refusalText(error: unknown): string {
  if (error instanceof AccountRefusal) return error.message;
  throw error;
}

/** Sign-in, registration and sign-out of the group chat's own accounts. */
export class AuthService {
  /** True when signed in; the authentication service's text when it refuses. */
  async loginWithUserNameandPassword(email: string, password: string): Promise<true | string> {
    try {
      await groupChatAccountsPort.adapter.signInWithEmailAndPassword(email, password);
      return true;
    } catch (error) {
      return refusalText(error);
    }
  }

  /** Creates the account and then the user's document; the service's text when it refuses. */
  async registerUserWithEmailandPassword(
    fullName: string,
    email: string,
    password: string,
  ): Promise<true | string> {
    let uid: string;
    try {
      uid = (await groupChatAccountsPort.adapter.createUserWithEmailAndPassword(email, password)).uid;
    } catch (error) {
      return refusalText(error);
    }
    await new DatabaseService(uid).savingUserData(fullName, email);
    return true;
  }

  async signOut(): Promise<void> {
    try {
      await HelperFunctions.saveUserLoggedInStatus(false);
      await HelperFunctions.saveUserEmailSF('');
      await HelperFunctions.saveUserNameSF('');
      await groupChatAccountsPort.adapter.signOut();
    } catch {
      // signing out never fails for the user
    }
  }
}
