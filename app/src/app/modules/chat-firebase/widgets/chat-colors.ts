/** The group chat's own look: a blue theme and the usual green and red for feedback. */
export const ChatColors = {
  primary: '#2196F3',
  /** The group information header. */
  primaryTint: 'rgba(33, 150, 243, 0.2)',
  green: '#4CAF50',
  red: '#F44336',
  /** Other people's messages. */
  darkGrey: '#616161',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
} as const;
