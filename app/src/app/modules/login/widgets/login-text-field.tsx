import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import type { TextEditingController } from '../../../shared/widgets/text-editing-controller';

export interface LoginTextFieldProps {
  readonly hint: string;
  /** A file of "assets/icons-default/", shown before the text. */
  readonly icon: string;
  readonly controller: TextEditingController;
  /** For the browser's autofill: "username" on "Usuário". */
  readonly autoComplete?: string;
}

/** Codes and user names are at least two characters long. */
export function validateLoginId(text: string): string | undefined {
  return text.length < 2 ? 'Usuario inválido' : undefined;
}

/** "Usuário" or "Código da escola": digits typed on the numeric keyboard. */
export function LoginTextField({ hint, icon, controller, autoComplete }: LoginTextFieldProps): ReactElement {
  return (
    <CustomTextFieldWidget
      hint={hint}
      keyboardType="number"
      controller={controller}
      prefix={<AppIcon src={`assets/icons-default/${icon}`} color={AppColors.blue} size={20} />}
      validator={validateLoginId}
      autoComplete={autoComplete}
    />
  );
}
