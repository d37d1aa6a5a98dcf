/** The answering screens' own tints, beside the app palette. */
export const ActivityColors = {
  /** Bottom bar, and an option without a verdict. */
  lightBlue: '#E8F0FD',
  lightGreen: '#E6F4E9',
  lightRed: '#FCE8E6',
  /** Progress segments still to come. */
  emptySegment: '#C2C7CF',
} as const;
