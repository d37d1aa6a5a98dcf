import type { ReactElement } from 'react';
import { IllustratedText } from './illustrated-text';

/** Something went wrong: the error illustration above `text`. */
export function CustomErrorWidget({ text }: { text?: string }): ReactElement {
  return <IllustratedText image="assets/ilustrations/error.svg" text={text} />;
}
