import { NumTool } from '../../platform/ble/radar_frames';
import { nameHoldsSerial, type RadarLinkSettings } from './radar_link';
import { LIVE_START, LIVE_STOP } from './radar_live';

/**
 * The fall radar's Bluetooth link, on its device page and on the staff test page alike: a 5 s
 * scan for the name holding the serial as a whole piece, a 3 s connect, no MTU asked, each frame
 * in one write; the live switch 500 ms and the settings query 1500 ms after fff1; the stop frame
 * before the link ends.
 */
export const FALL_RADAR_LINK: RadarLinkSettings = {
  scanMs: 5000,
  connectMs: 3000,
  nameMatches: nameHoldsSerial,
  firstWrites: [
    { delayMs: 500, frame: () => NumTool.sendFallOpenParam(LIVE_START) },
    { delayMs: 1500, frame: () => NumTool.sendFallSearchParam() },
  ],
  closeFrame: () => NumTool.sendFallOpenParam(LIVE_STOP),
};
