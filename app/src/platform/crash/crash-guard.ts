import { onReactionError } from 'mobx';
import { crashPort } from './crash-reporter';

function record(error: unknown, stack?: string): void {
  void crashPort.adapter.recordError(error, stack);
}

/**
 * Sends every error that nothing caught (a throw in an event handler, a rejected promise nobody
 * awaited, a throw inside a MobX reaction, which MobX catches and only prints) to the crash
 * reporter. Returns the function that removes the guard.
 */
export function installCrashGuard(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => record(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const removeReactionGuard = onReactionError((error: unknown) =>
    record(error, error instanceof Error ? error.stack : undefined),
  );
  return () => {
    removeReactionGuard();
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs `task`; an error ends it and is recorded instead of escaping. */
export async function runGuarded(task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    await crashPort.adapter.recordError(error);
  }
}
