/** A button of the end page: its label, its action and, optionally, its width in pixels. */
export interface ItemButtonModel {
  label?: string;
  onTap?: () => void;
  width?: number;
}
