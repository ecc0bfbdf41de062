import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { WebPermissions } from './permissions_web';
import type { AppPermissions, PermissionAnswers, PermissionName, PermissionStatus } from './permissions';

/** How long the phone waits for the user to come back from the location settings. */
const SETTINGS_RETURN_TIMEOUT_MS = 120000;

function fromState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** A silent check cannot tell "refused for good" from "not asked yet": both may be asked. */
function checkedState(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'limited' ? 'limited' : 'denied';
}

/** Resolves when the app is in the foreground again (the user left the settings page). */
async function nextResume(): Promise<void> {
  let handle: Promise<PluginListenerHandle> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SETTINGS_RETURN_TIMEOUT_MS);
    handle = App.addListener('resume', () => resolve());
  });
  clearTimeout(timer);
  await (await handle)?.remove();
}

/**
 * The phone's side: the Bluetooth plugin asks for the Bluetooth permissions (scan and connect on
 * Android 12 and later, location before that) when it starts; the geolocation plugin asks for the
 * location permission; the Bluetooth plugin reports and opens the location settings.
 */
export class CapacitorPermissions implements AppPermissions {
  async request(names: readonly PermissionName[]): Promise<PermissionAnswers> {
    const answers: PermissionAnswers = {};
    const bluetoothNames = names.filter((n) => n !== 'location' && n !== 'camera' && n !== 'microphone' && n !== 'storage');
    if (bluetoothNames.length > 0) {
      let status: PermissionStatus;
      try {
        await BleClient.initialize({ androidNeverForLocation: true });
        status = 'granted';
      } catch {
        status = 'denied';
      }
      for (const n of bluetoothNames) answers[n] = status;
    }
    if (names.includes('location')) {
      try {
        const result = await Geolocation.requestPermissions({ permissions: ['location'] });
        answers.location = fromState(result.location);
      } catch {
        answers.location = 'restricted';
      }
    }
    if (names.includes('camera')) {
      try {
        const result = await Camera.requestPermissions({ permissions: ['camera'] });
        answers.camera = fromState(result.camera);
      } catch {
        answers.camera = 'restricted';
      }
    }
    if (names.includes('storage')) {
      try {
        answers.storage = fromState((await Filesystem.requestPermissions()).publicStorage);
      } catch {
        answers.storage = 'restricted';
      }
    }
    // The web view asks for the microphone itself when a page opens it.
    if (names.includes('microphone')) Object.assign(answers, await new WebPermissions().request(['microphone']));
    return answers;
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'microphone') return new WebPermissions().check('microphone');
    try {
      if (name === 'storage') return checkedState((await Filesystem.checkPermissions()).publicStorage);
      if (name === 'camera') return checkedState((await Camera.checkPermissions()).camera);
      if (name === 'location') return checkedState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'restricted';
    }
    // The Bluetooth plug-in asks when it starts; there is nothing to read before.
    return 'denied';
  }

  async openAppSettings(): Promise<void> {
    await BleClient.openAppSettings();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await BleClient.isLocationEnabled();
    } catch {
      // Only Android can tell; elsewhere the service is the system's business.
      return true;
    }
  }

  async requestLocationService(): Promise<boolean> {
    if (await this.isLocationServiceEnabled()) return true;
    const back = nextResume();
    await BleClient.openLocationSettings();
    await back;
    return this.isLocationServiceEnabled();
  }
}
