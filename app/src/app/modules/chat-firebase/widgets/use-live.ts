import { useEffect, useState } from 'react';
import type { LiveStream } from '../services/database-service';

// Database errors are not the screens' to handle: they go where every uncaught error goes.
const uncaught = (error: Error) => globalThis.reportError(error);

/** The latest value of a live stream, undefined until the first one; `key` names what it follows. */
export function useLive<T>(stream: () => LiveStream<T> | undefined, key: string): T | undefined {
  const [value, setValue] = useState<{ key: string; value: T }>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stream is named by its key
  useEffect(() => {
    const live = stream();
    if (!live) return undefined;
    return live((next) => setValue({ key, value: next }), uncaught);
  }, [key]);
  return value?.key === key ? value.value : undefined;
}
