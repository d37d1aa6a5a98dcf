/*
 * Provides the password input and its validator. The field owns just the visibility flag; the text
 * lives in the controller passed in, so showing or hiding the password leaves what was typed
 * alone.
 */
import { type ReactElement, useState } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import type { TextEditingController } from '../../../shared/widgets/text-editing-controller';
import styles from './password-field.module.css';

/**
 * Refuses the empty text alone: "1" passes, and so does a single space, since nothing is trimmed.
 */
export function validatePassword(text: string): string | undefined {
  return text === '' ? 'Senha inválida' : undefined;
}

/** "Senha": hidden until the eye is tapped, and hidden again by the next tap. */
export function PasswordField({ controller }: { readonly controller: TextEditingController }): ReactElement {
  // Starts hidden with the "eye" icon and `aria-pressed` false; one tap gives "eye-off" and true.
  const [obscure, setObscure] = useState(true);
  return (
    <CustomTextFieldWidget
      hint="Senha"
      keyboardType="number"
      controller={controller}
      obscureText={obscure}
      validator={validatePassword}
      autoComplete="current-password"
      suffixIcon={
        <button
          type="button"
          className={styles.toggle}
          aria-label="Mostrar senha"
          aria-pressed={!obscure}
          onClick={() => setObscure((hidden) => !hidden)}
        >
          <AppIcon
            src={`assets/icons-default/${obscure ? 'eye' : 'eye-off'}.svg`}
            color={AppColors.blue}
            size={20}
          />
        </button>
      }
    />
  );
}
