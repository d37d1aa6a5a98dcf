import type { HTMLAttributes } from 'react';

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url';

interface InputKind {
  type: 'text' | 'tel' | 'url';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
}

// The input type stays plain text where a stricter one would reformat or refuse what is typed;
// the keyboard comes from inputMode.
const kinds: Record<KeyboardType, InputKind> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'text', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export function inputKindOf(keyboardType: KeyboardType = 'text'): InputKind {
  return kinds[keyboardType];
}
