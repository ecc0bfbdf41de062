import { ChannelRecorder } from '../channel/channel_recorder';
import { locationCheckNative } from './location_service_check';

/** The location-service check for tests: the service is on unless `answer` says otherwise. */
export class LocationCheckSimulator extends ChannelRecorder {
  constructor(answer: unknown = { success: true }) {
    super({ checkLocationIsOpen: answer, openSetting: null });
  }
}

export function installLocationCheckSimulator(answer?: unknown): LocationCheckSimulator {
  const sim = new LocationCheckSimulator(answer);
  locationCheckNative.set(sim);
  return sim;
}

export function restoreLocationCheckNative(): void {
  locationCheckNative.set(undefined);
}
