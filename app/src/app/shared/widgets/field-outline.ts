import { AppColors } from '../style/app-colors';

export interface FieldOutline {
  width: number;
  color: string;
}

/** The text field's outline for its focus and validation state; disabled fields keep the plain one. */
export function fieldOutline(focused: boolean, hasError: boolean): FieldOutline {
  if (focused) return { width: hasError ? 1 : 2, color: AppColors.blue };
  if (hasError) return { width: 1, color: AppColors.red };
  return { width: 1, color: AppColors.white };
}
