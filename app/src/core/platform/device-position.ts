import { Capacitor } from '@capacitor/core';
import { locationTexts } from '../i18n/catalogue/location';
import { textsOf } from '../i18n/texts';
import type { MyPosition } from '../models/geolocation-state/my-position';
import { log } from '../services/logger';
import { serviceKey } from '../services/locator';

/** The device's position for the map picker. */
export interface DevicePosition {
  /**
   * One position at best accuracy, or null when the device could not give one. Fails with
   * `LocationRefusal` when location is switched off or not allowed.
   */
  current(): Promise<MyPosition | null>;
}

export const DevicePositionService = serviceKey<DevicePosition>('DevicePosition');

/** Location is off or not allowed; the message is the one shown. */
export class LocationRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationRefusal';
  }
}

const positionTimeLimit = 15_000;

/** The browser's geolocation. A refusal there is remembered by the browser for the site. */
export class WebDevicePosition implements DevicePosition {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  ) {}

  async current(): Promise<MyPosition | null> {
    if (this.geolocation === undefined)
      throw new LocationRefusal(textsOf(locationTexts).servicesOff);
    // Already refused for this site: asking again shows the customer nothing.
    if ((await permissionState()) === 'denied') {
      throw new LocationRefusal(textsOf(locationTexts).deniedForever);
    }
    const geolocation = this.geolocation;
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, long: position.coords.longitude }),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) {
            reject(new LocationRefusal(textsOf(locationTexts).denied));
          } else {
            log(`no device position: ${error.message}`);
            resolve(null);
          }
        },
        { enableHighAccuracy: true, timeout: positionTimeLimit, maximumAge: 0 },
      );
    });
  }
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

/** The phone's location service through the Capacitor plugin, loaded on first use. */
export class NativeDevicePosition implements DevicePosition {
  async current(): Promise<MyPosition | null> {
    const { Geolocation } = await import('@capacitor/geolocation');
    let permission;
    try {
      permission = await Geolocation.checkPermissions();
    } catch (error) {
      // The plugin refuses the check while the location services are switched off.
      log(`location check failed: ${String(error)}`);
      throw new LocationRefusal(textsOf(locationTexts).servicesOff);
    }
    // Refused for good: the system no longer asks the customer.
    if (permission.location === 'denied')
      throw new LocationRefusal(textsOf(locationTexts).deniedForever);
    if (permission.location !== 'granted') {
      permission = await Geolocation.requestPermissions({ permissions: ['location'] });
      if (permission.location !== 'granted')
        throw new LocationRefusal(textsOf(locationTexts).denied);
    }
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: positionTimeLimit,
      });
      return { lat: position.coords.latitude, long: position.coords.longitude };
    } catch (error) {
      log(`no device position: ${String(error)}`);
      return null;
    }
  }
}

export function createDevicePosition(): DevicePosition {
  return Capacitor.isNativePlatform() ? new NativeDevicePosition() : new WebDevicePosition();
}
