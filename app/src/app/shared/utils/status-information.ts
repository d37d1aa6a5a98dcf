/** How a status is shown: the colour of its label and the label's text. */
export interface StatusInformation {
  readonly color: string;
  readonly message: string;
}
