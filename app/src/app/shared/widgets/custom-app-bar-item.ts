/** One slot of the home's bottom bar: a file of "assets/icons-default/" and its label. */
export interface CustomAppBarItem {
  icon: string;
  label: string;
}
