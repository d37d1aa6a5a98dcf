/*
 * Checks the stack parser on its own, then the reporter that passes its frames to the plugin. The
 * plugin is a stub with the single method the reporter calls, so no native code is involved.
 */
import { CrashlyticsCrashReporter, type CrashlyticsPlugin } from './crashlytics-crash-reporter';
import { parseStackFrames } from './stack-frames';

describe('parseStackFrames', () => {
  it.each([
    [
      'Chromium (Android)',
      'TypeError: x is undefined\n    at load (https://localhost/assets/index-a1.js:12:34)\n    at https://localhost/assets/index-a1.js:56:7\n    at async Promise.all (index 0)',
      [
        { functionName: 'load', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/index-a1.js', lineNumber: 56 },
      ],
    ],
    [
      'WebKit (iOS)',
      'load@capacitor://localhost/assets/index-a1.js:12:34\n@capacitor://localhost/assets/index-a1.js:56:7\nglobal code',
      [
        { functionName: 'load', fileName: 'capacitor://localhost/assets/index-a1.js', lineNumber: 12 },
        { fileName: 'capacitor://localhost/assets/index-a1.js', lineNumber: 56 },
      ],
    ],
    ['no stack', '', []],
  ])('reads the frames of %s', (_, stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});

describe('CrashlyticsCrashReporter', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('records a non-fatal exception with the message and the frames of the stack', async () => {
    const recordException = vi.fn(async () => {});
    const reporter = new CrashlyticsCrashReporter({ recordException } as CrashlyticsPlugin);
    // The stack passed in wins over the Error's own, which makes the expected frames predictable.
    await reporter.recordError(new Error('boom'), '    at start (https://localhost/assets/main.js:3:9)');
    // A string has no stack, so no frames are found and `stacktrace` is left out of the call.
    await reporter.recordError('plain text');
    expect(recordException.mock.calls).toEqual([
      [
        {
          message: 'boom',
          stacktrace: [
            { functionName: 'start', fileName: 'https://localhost/assets/main.js', lineNumber: 3 },
          ],
        },
      ],
      [{ message: 'plain text' }],
    ]);
  });

  // Callers such as the crash guard do not await the record, so a rejection here would surface as
  // another unhandled rejection and be recorded again.
  it('never rejects when the plugin fails', async () => {
    const reporter = new CrashlyticsCrashReporter({
      recordException: () => Promise.reject(new Error('not available')),
    } as CrashlyticsPlugin);
    await expect(reporter.recordError(new Error('boom'))).resolves.toBeUndefined();
  });
});
