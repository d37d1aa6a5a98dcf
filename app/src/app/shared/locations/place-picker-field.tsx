import type { ReactElement } from 'react';
import { AppColors } from '../style/app-colors';
import { AppIcon } from '../widgets/app-icon';
import { CustomTextFieldWidget } from '../widgets/custom-text-field-widget';
import type { TextEditingController } from '../widgets/text-editing-controller';
import type { PlaceSelection } from './place-selection';

export interface PlacePickerFieldProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly onTap: () => void;
  readonly validator?: (text: string) => string | undefined;
}

/** A read-only field with a down arrow that opens a place picker. */
export function PlacePickerField({
  hint,
  controller,
  onTap,
  validator,
}: PlacePickerFieldProps): ReactElement {
  return (
    <CustomTextFieldWidget
      hint={hint}
      controller={controller}
      onTap={onTap}
      validator={validator}
      suffixIcon={<AppIcon src="assets/icons-default/chevron-down.svg" color={AppColors.blue} size={24} />}
    />
  );
}

/** The state field above the city field, each opening its picker of `places`. */
export function PlacePickerFields({
  places,
  cityValidator,
}: {
  places: PlaceSelection;
  /** Checks the city when the enclosing form is validated. */
  cityValidator?: () => string | undefined;
}): ReactElement {
  return (
    <>
      <PlacePickerField
        hint="Selecionar estado"
        controller={places.stateField}
        onTap={() => places.openStatePicker()}
      />
      <PlacePickerField
        hint="Selecionar cidade"
        controller={places.cityField}
        onTap={() => places.openCityPicker()}
        validator={cityValidator}
      />
    </>
  );
}
