/*
 * Runs one loader through a failure and then a success, with the toast replaced by a spy so that
 * nothing is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnTap } from './load_on_tap';
import { ToastTool } from './toast_tool';

describe('loadOnTap', () => {
  it('offline: tells the user and gives nothing; back online, the same tap loads', async () => {
    const tips = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
    let online = false;
    const load = async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Picker: 'picker' };
    };
    expect(await loadOnTap(load)).toBeUndefined();
    expect(tips).toHaveBeenCalledWith('网络不畅通，请检查网络');
    online = true;
    expect(await loadOnTap(load)).toEqual({ Picker: 'picker' });
    // Still one call: the successful second tap adds no toast to that of the first.
    expect(tips).toHaveBeenCalledTimes(1);
  });
});
