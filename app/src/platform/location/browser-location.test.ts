/*
 * Runs BrowserLocation against a fake browser whose permission state and position answers are
 * scripted by each test. The fake keeps the options of each position request, and the length of
 * that record stands for the number of prompts. The cases cover how state and answer combine into
 * a permission, and how a position got while asking is used up.
 */
import { BrowserLocation } from './browser-location';

type PositionAnswer = 'position' | 'refused' | 'unavailable';

/** A browser whose Permissions API reports `state` (or throws) and whose position requests answer in turn. */
function browser(state: PermissionState | 'no query' | 'query fails', answers: PositionAnswer[]) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      // Each request takes the next answer; once the list is empty, the request fails with code 2
      // and the message "nothing".
      const answer = answers.shift();
      if (answer === 'position')
        success({ coords: { latitude: -4.52, longitude: -39.62 } } as GeolocationPosition);
      else
        failure({
          code: answer === 'refused' ? 1 : 2,
          message: answer ?? 'nothing',
        } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  const permissions =
    state === 'no query'
      ? undefined
      : ({
          query: async () => {
            if (state === 'query fails') throw new TypeError('geolocation cannot be queried');
            return { state };
          },
        } as unknown as Permissions);
  return { location: new BrowserLocation(geolocation, permissions), asked };
}

describe('BrowserLocation', () => {
  // The columns are state, expected permission, scripted answers and expected position requests.
  // "unavailable" fails with code 2, not the refusal code 1, so the permission still counts as
  // granted.
  it.each([
    ['granted', 'granted', [], 0],
    // The browser remembers a refusal and will not prompt.
    ['denied', 'permanentlyDenied', [], 0],
    // Only asking for a position makes the browser prompt.
    ['prompt', 'granted', ['position'], 1],
    ['prompt', 'denied', ['refused'], 1],
    ['prompt', 'granted', ['unavailable'], 1],
    ['no query', 'denied', ['refused'], 1],
    ['query fails', 'granted', ['position'], 1],
  ] as const)('maps the state "%s" to %s', async (state, permission, answers, prompts) => {
    // The fake shifts answers off its list, while `as const` makes the table's arrays read-only,
    // so it gets a copy.
    const { location, asked } = browser(state, [...answers]);
    expect(await location.requestPermission()).toBe(permission);
    expect(asked).toHaveLength(prompts);
  });

  it('is restricted without a Geolocation API', async () => {
    expect(await new BrowserLocation(undefined, undefined).requestPermission()).toBe('restricted');
  });

  it('hands the position got at the prompt to the next request only, then asks at high accuracy', async () => {
    const { location, asked } = browser('prompt', ['position', 'unavailable']);
    await location.requestPermission();

    expect(await location.getCurrentPosition()).toEqual({ latitude: -4.52, longitude: -39.62 });
    // The call above was served by the position from the prompt without a new request; this one
    // takes "unavailable" and rejects, which makes two requests in all.
    await expect(location.getCurrentPosition()).rejects.toThrow('The position could not be obtained');
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('has no app settings to open', async () => {
    expect(await browser('denied', []).location.openAppSettings()).toBe(false);
  });
});
