/*
 * Checks the three ways `WebDevicePosition.current()` can end: a position, null, or a rejection
 * carrying the text to show. A fake geolocation goes in through the constructor and answers at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { locationTexts } from '../i18n/catalogue/location';
import { WebDevicePosition } from './device-position';

type Outcome = { position: [number, number] } | { error: number };

/** The browser's geolocation answering once with a position or an error code. */
function geolocation(outcome: Outcome): Geolocation {
  return {
    getCurrentPosition(success, failure) {
      if ('position' in outcome) {
        const [latitude, longitude] = outcome.position;
        success({ coords: { latitude, longitude } } as GeolocationPosition);
      } else {
        // The code compares `error.code` with the constant on the same error object, so the fake
        // must carry the constants too; without them a refusal would resolve to null.
        failure?.({
          code: outcome.error,
          message: 'no',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  } as Geolocation;
}

describe('the browser position', () => {
  it('is the position the browser gives', async () => {
    const device = new WebDevicePosition(geolocation({ position: [13.7, 100.5] }));
    await expect(device.current()).resolves.toEqual({ lat: 13.7, long: 100.5 });
  });

  it.each([
    ['no position to be had', 2],
    ['no position in time', 3],
  ])('is none with %s', async (_case, code) => {
    const device = new WebDevicePosition(geolocation({ error: code }));
    await expect(device.current()).resolves.toBeNull();
  });

  it('refused says so', async () => {
    const device = new WebDevicePosition(geolocation({ error: 1 }));
    await expect(device.current()).rejects.toThrow(locationTexts.en.denied);
  });

  it('in a browser without geolocation counts as switched off', async () => {
    // An explicit `undefined` still triggers the constructor's default, so this case relies on a
    // test environment whose `navigator` offers no geolocation.
    await expect(new WebDevicePosition(undefined).current()).rejects.toThrow(
      locationTexts.en.servicesOff,
    );
  });
});
