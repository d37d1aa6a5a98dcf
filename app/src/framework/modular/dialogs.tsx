import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import styles from './dialogs.module.css';
import { currentNavigator } from './modular';
import type { Navigator, StackEntry } from './navigator';
import { dropTapsUnlessSettled } from './settled-taps';

export interface DialogOptions {
  /** Whether a tap outside the dialog (or Escape) closes it; true by default. */
  readonly barrierDismissible?: boolean;
  /** The dialog's accessible name; without it, the first heading inside names it. */
  readonly label?: string;
}

export interface BottomSheetOptions {
  /** Height as a fraction of the screen's (0.8 = 80%); without it the sheet fits its content, up to 9/16. */
  readonly heightFactor?: number;
  readonly label?: string;
}

function runningNavigator(): Navigator {
  const navigator = currentNavigator();
  if (!navigator) throw new Error('The module container is not started: render <ModularApp> first');
  return navigator;
}

/** Opens a dialog as an entry of the stack; settles with the result of the `Modular.to.pop` that closes it. */
export function showDialog<R = unknown>(
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return runningNavigator().pushOverlay<R>('dialog', builder, {
    barrierDismissible: options.barrierDismissible ?? true,
    label: options.label,
  });
}

/** Opens a modal bottom sheet as an entry of the stack; a tap outside closes it. */
export function showModalBottomSheet<R = unknown>(
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<R | undefined> {
  return runningNavigator().pushOverlay<R>('sheet', builder, {
    barrierDismissible: true,
    label: options.label,
    heightFactor: options.heightFactor,
  });
}

const covered: CSSProperties = { visibility: 'hidden' };

interface OverlayViewProps {
  readonly entry: StackEntry;
  readonly active: boolean;
  readonly visible: boolean;
  readonly children: ReactNode;
}

/** The barrier and the surface of a dialog or sheet entry. */
export function OverlayView({ entry, active, visible, children }: OverlayViewProps): ReactElement {
  const options = entry.overlay ?? { barrierDismissible: true };
  const isSheet = entry.kind === 'sheet';
  const surface = useRef<HTMLDivElement>(null);
  const headingId = useId();

  useLayoutEffect(() => {
    const element = surface.current;
    if (options.label || !element) return;
    const heading = element.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) return;
    heading.id ||= headingId;
    element.setAttribute('aria-labelledby', heading.id);
  }, [options.label, headingId]);

  useEffect(() => {
    // Focus moves into the overlay while it is open and back where it was when it closes.
    const before = document.activeElement;
    const element = surface.current;
    if (element && !element.contains(before)) element.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const dismiss = () => {
    if (options.barrierDismissible) currentNavigator()?.dismiss(entry);
  };
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) dismiss();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  };

  const sheetHeight =
    isSheet && options.heightFactor !== undefined
      ? ({ '--sheet-height-factor': String(options.heightFactor) } as CSSProperties)
      : undefined;
  const surfaceClass = isSheet ? `${styles.sheet} ${sheetHeight ? styles.sized : ''}` : styles.dialog;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer affordance; Escape is its keyboard equivalent.
    <div
      className={`${styles.barrier} ${isSheet ? styles.sheetBarrier : ''}`}
      style={visible ? undefined : covered}
      inert={!active}
      role="presentation"
      onClickCapture={dropTapsUnlessSettled(entry)}
      onClick={onBarrierClick}
      onKeyDown={onKeyDown}
      data-overlay={entry.kind}
    >
      <div
        ref={surface}
        className={surfaceClass}
        style={sheetHeight}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
