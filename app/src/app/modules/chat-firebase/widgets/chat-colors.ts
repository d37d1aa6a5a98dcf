import './chat-theme.css';

/** The group chat's own look (its style sheets read the same from chat-theme.css): a blue theme and the usual green and red for feedback, all dark enough for white text. */
export const ChatColors = {
  primary: '#1976D2',
  /** The group information header. */
  primaryTint: 'rgba(25, 118, 210, 0.2)',
  green: '#2E7D32',
  red: '#D32F2F',
  /** Other people's messages. */
  darkGrey: '#616161',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
} as const;
