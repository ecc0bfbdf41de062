import { vi } from 'vitest';
import { ROOM_LIMIT_TEXT, ToastTool } from '../core/toast_tool';

const BY_TEXT = [
  'showTip',
  'showTipFor',
  'showErrorTip',
  'showSuccessTip',
  'showSuccessMasked',
  'showInfoTip',
  'showTipOne',
  'showTopTip',
  'showAlarm',
  'showInfo',
  'showProgress',
] as const;

/**
 * Records into `into` every text the code under test gives the toasts (messages and loading
 * indicators alike), in order, at the moment it is asked for: messages reach the screen one
 * after another, so a test that asks what was said reads this rather than the overlay. Call it in
 * `beforeEach` (the spies are restored after every test).
 */
export function recordToastRequests(into: string[]): void {
  for (const name of BY_TEXT) {
    const original: (text: string, ...rest: never[]) => unknown = ToastTool[name].bind(ToastTool);
    vi.spyOn(ToastTool, name).mockImplementation((text: string, ...rest: never[]) => {
      into.push(text);
      return original(text, ...rest);
    });
  }
  const roomLimit = ToastTool.showInfoInfoTip.bind(ToastTool);
  vi.spyOn(ToastTool, 'showInfoInfoTip').mockImplementation(() => {
    into.push(ROOM_LIMIT_TEXT);
    roomLimit();
  });
}
