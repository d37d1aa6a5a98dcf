/**
 * The app palette, as references to the CSS variables of global.css (which hold the values and
 * darken them when more contrast is asked for); the design's value follows each as its fallback.
 */
export const AppColors = {
  blue: 'var(--color-blue, #71c5f1)',
  green: 'var(--color-green, #70d288)',
  red: 'var(--color-red, #ef7051)',
  orange: 'var(--color-orange, #feaa62)',
  purple: 'var(--color-purple, #7b7cde)',
  panel: 'var(--color-panel, #f1f1fa)',
  disabled: 'var(--color-disabled, #b4b7b8)',
  text: 'var(--color-text, #263033)',
  /** Secondary lines (teacher, description). */
  textMuted: 'var(--color-text-muted, #5c6669)',
  /** Icons of unselected items. */
  grey: 'var(--color-grey, #9aa1a3)',
  white: 'var(--color-white, #ffffff)',
  /** Icon tiles of list cards and timetable slots, picked by position. */
  tilePalette: [
    'var(--tile-0, #70d288)',
    'var(--tile-1, #ef7051)',
    'var(--tile-2, #feaa62)',
    'var(--tile-3, #71c5f1)',
    'var(--tile-4, #7b7cde)',
  ],
} as const;
