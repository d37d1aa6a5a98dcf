/** Radius of cards, buttons, text fields and panels unless a component says otherwise. */
export const Dimensions = {
  borderRadius: 14,
} as const;
