import type { ReactElement } from 'react';
import { FailurePictures } from './failure-pictures';
import { IllustratedText } from './illustrated-text';

/** Something went wrong: the error illustration above `text`. */
export function CustomErrorWidget({ text }: { text?: string }): ReactElement {
  return <IllustratedText image={FailurePictures.error} text={text} />;
}
