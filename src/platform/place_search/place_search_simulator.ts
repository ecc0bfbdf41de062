import { ChannelRecorder } from '../channel/channel_recorder';
import { placeSearchNative } from './place_search_native';

/** A place search for tests: records the calls and answers "searchKeyword" with `places`. */
export class PlaceSearchSimulator extends ChannelRecorder {
  places: unknown = [];

  constructor() {
    super({ setApiKey: null, updatePrivacyShow: null, updatePrivacyAgree: null });
    this.answer('searchKeyword', () => this.places);
  }
}

export function installPlaceSearchSimulator(): PlaceSearchSimulator {
  const sim = new PlaceSearchSimulator();
  placeSearchNative.set(sim);
  return sim;
}

export function restorePlaceSearchNative(): void {
  placeSearchNative.set(undefined);
}
