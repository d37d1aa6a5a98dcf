/** One frame of a stack trace, as the native crash reporters take it. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

// Chromium (Android's web view): "    at fn (file:1:2)" or "    at file:1:2".
const CHROMIUM_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
// WebKit (iOS): "fn@file:1:2", "@file:1:2" or "file:1:2".
const WEBKIT_FRAME = /^(?:(.*?)@)?(.+?):(\d+):\d+\s*$/;

/** Reads the frames of a JavaScript stack trace of Chromium or WebKit; lines that are no frame are skipped. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match =
      CHROMIUM_FRAME.exec(line) ?? (line.trimStart().startsWith('at ') ? null : WEBKIT_FRAME.exec(line));
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
