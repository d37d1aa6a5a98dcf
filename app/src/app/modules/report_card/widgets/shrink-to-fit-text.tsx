import { type ReactElement, useLayoutEffect, useRef } from 'react';
import styles from './shrink-to-fit-text.module.css';

interface ShrinkToFitTextProps {
  readonly text: string;
  readonly fontSize: number;
  /** The smallest size it shrinks to before the text is cut with an ellipsis. */
  readonly minFontSize: number;
  readonly className?: string;
}

/** One line that first shrinks a little to fit its width, then is cut with an ellipsis. */
export function ShrinkToFitText({
  text,
  fontSize,
  minFontSize,
  className,
}: ShrinkToFitTextProps): ReactElement {
  const element = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const line = element.current;
    if (!line) return;
    const shrinkUntilItFits = () => {
      let size = fontSize;
      line.style.fontSize = `${size}px`;
      while (size > minFontSize && line.scrollWidth > line.clientWidth) {
        size -= 1;
        line.style.fontSize = `${size}px`;
      }
    };
    shrinkUntilItFits();
    if (typeof ResizeObserver === 'undefined') return;
    // Only a change of width refits (the new size alters the height), and in the next frame, so
    // that the observer is not told of its own change.
    let width = line.clientWidth;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (line.clientWidth === width) return;
      width = line.clientWidth;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(shrinkUntilItFits);
    });
    observer.observe(line);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, fontSize, minFontSize]);

  return (
    <span ref={element} className={className ? `${styles.line} ${className}` : styles.line}>
      {text}
    </span>
  );
}
