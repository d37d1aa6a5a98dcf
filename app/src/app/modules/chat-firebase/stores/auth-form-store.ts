import { action, makeObservable, observable } from 'mobx';
import { registerStates } from '../../../../framework/state/load-state';
import { Store } from '../../../../framework/state/store';
import type { UnionOf } from '../../../../framework/state/union';
import { left, right } from '../../../shared/api/outcome';
import { HelperFunctions } from '../services/helper-functions';
import { errorText } from '../widgets/error-text';

export const AuthState = registerStates('AuthState');
export type AuthState = UnionOf<typeof AuthState>;

export interface AuthRule<K extends string> {
  readonly name: K;
  /** The rule's message, or null when the value passes. */
  readonly validate: (value: string) => string | null;
}

export type AuthValues<K extends string> = Readonly<Record<K | 'email', string>>;

/**
 * The sign-in and registration form: every field's rule is checked at once; once the account
 * answers, the user is kept as signed in (`registerSucess`), or the refusal's text is the
 * failure's message.
 */
export class AuthFormStore<K extends string> extends Store<AuthState> {
  values: Record<K | 'email', string>;
  errors: Partial<Record<K | 'email', string | null>> = {};
  readonly submit: () => Promise<void>;

  constructor(
    rules: readonly AuthRule<K | 'email'>[],
    /** Signs in or up: true, or the text the snackbar shows. */
    attempt: (values: AuthValues<K>) => Promise<true | string>,
    /** The name kept for the signed-in user. */
    fullNameOf: (values: AuthValues<K>) => Promise<string> | string,
  ) {
    super('_AuthFormBase', AuthState.registerInitial());
    this.values = Object.fromEntries(rules.map((rule) => [rule.name, ''])) as Record<K | 'email', string>;
    makeObservable(this, { values: observable, errors: observable, setValue: action });
    const send = this.loadAction(
      'submit',
      AuthState.steps(async (values: AuthValues<K>) => {
        try {
          const result = await attempt(values);
          if (result !== true) return left<string, true>(result);
          const fullName = await fullNameOf(values);
          await HelperFunctions.saveUserLoggedInStatus(true);
          await HelperFunctions.saveUserEmailSF(values.email);
          await HelperFunctions.saveUserNameSF(fullName);
          return right<true, string>(true);
        } catch (error) {
          return left<string, true>(errorText(error));
        }
      }),
    );
    this.submit = this.action('submit', async () => {
      const found = Object.fromEntries(
        rules.map((rule) => [rule.name, rule.validate(this.values[rule.name])]),
      );
      this.errors = found as typeof this.errors;
      if (this.state.kind === 'registerLoading' || rules.some((rule) => found[rule.name])) return;
      await send({ ...this.values });
    });
  }

  setValue(name: K | 'email', value: string): void {
    this.values = { ...this.values, [name]: value };
  }
}
