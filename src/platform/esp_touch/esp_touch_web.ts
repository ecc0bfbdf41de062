import { unavailable } from '../channel/platform_error';
import type { EspTouch, EspTouchTask } from './esp_touch';

/** A browser cannot send the Wi-Fi's credentials to a device: every start is "unavailable". */
export class WebEspTouch implements EspTouch {
  start(): EspTouchTask {
    throw unavailable('ESP-Touch needs the phone’s Wi-Fi radio, which a browser does not have');
  }
}
