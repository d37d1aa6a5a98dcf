/**
 * A description needs at least one blank: split at every single blank, it must give two pieces
 * or more. So "palavra " passes (its second piece is empty) while one word or nothing does not.
 */
export function descriptionValidator(text: string): string | undefined {
  return text.split(' ').length >= 2 ? undefined : 'Texto muito pequeno';
}
