/** The app palette; global.css declares the same values as CSS variables for the style sheets. */
export const AppColors = {
  blue: '#71C5F1',
  green: '#70D288',
  red: '#EF7051',
  orange: '#FEAA62',
  purple: '#7B7CDE',
  panel: '#F1F1FA',
  disabled: '#B4B7B8',
  text: '#263033',
  /** Secondary lines (teacher, description). */
  textMuted: '#5C6669',
  /** Icons of unselected items. */
  grey: '#9AA1A3',
  white: '#FFFFFF',
  /** Icon tiles of list cards and timetable slots, picked by position. */
  tilePalette: ['#70D288', '#EF7051', '#FEAA62', '#71C5F1', '#7B7CDE'],
} as const;
