import type { ReactElement } from 'react';
import { IllustratedText } from './illustrated-text';

/** Nothing to list: the learning illustration above `text`. */
export function CustomNotesEmptyWidget({ text }: { text?: string }): ReactElement {
  return <IllustratedText image="assets/ilustrations/learning.svg" text={text} />;
}
