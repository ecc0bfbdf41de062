/*
 * Tests the parts of the room manager and the add page that depend on paging, elapsed time or
 * typed text, with the cloud calls replaced by mocks. Each paging test queues its answers, then
 * drives a controller directly and reads its fields. Mocks and shared state are reset before each
 * test.
 */
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { DeviceInfo } from '../../models/device_info';
import { AppTool } from '../../state/app_tool';
import { CommonTimeUtils } from '../../core/timers';
import type { PageHost } from '../../ui/navigator';
import { RoomAddController } from './room_add_controller';
import { RoomManagerController } from './room_manager_controller';

vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showTip: () => undefined, showInfoInfoTip: () => undefined, dismiss: () => undefined },
}));

// The paging rules and the toggle window; the requests themselves are tested against the local cloud.
const api = vi.hoisted(() => ({ areaDeviceNotInList: vi.fn(), areaModify: vi.fn(), getAllListAreaDevice: vi.fn() }));
// vi.mock is lifted above the imports, so the functions it hands out must come from vi.hoisted to
// exist in time.
vi.mock('../../cloud/api/api_tool', () => ({ ApiTool: api, ApiTwoTool: {}, FamilyApiTool: {} }));

const host: PageHost = { open: () => Promise.resolve(undefined), close: () => undefined };
const device = (id: string) => ({ id, isOnline: 1 });
const page = (total: number, ids: string[]) => ({
  ok: true,
  value: { total, list: ids.map((id) => DeviceInfo.fromJson(device(id))) },
  message: '',
});

beforeEach(() => {
  AppTool.resetForTest();
  CommonTimeUtils.resetForTest();
  // mockReset also drops queued answers and defaults, so the areaModify default has to be set
  // after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.areaModify.mockResolvedValue({ ok: true, value: undefined, message: '' });
});

describe('the devices without a room', () => {
  it('stop at a page that brings no device, whatever the total says', async () => {
    // A total of 500 would call for more pages; the empty second page ends the loop after offsets
    // 0 and 100, though only two devices came.
    api.areaDeviceNotInList.mockResolvedValueOnce(page(500, ['d1', 'd2'])).mockResolvedValueOnce(page(500, []));
    const c = new RoomManagerController({ familyId: 'f' }, host);
    await c.loadNoRoomDevices();
    expect(api.areaDeviceNotInList).toHaveBeenCalledTimes(2);
    expect(api.areaDeviceNotInList.mock.calls.map((call) => call[2])).toEqual([0, 100]);
    expect(c.noRoomDevices.map((d) => d.id)).toEqual(['d1', 'd2']);
  });

  it('keep the first page when the second fails', async () => {
    api.areaDeviceNotInList
      .mockResolvedValueOnce(page(150, ['d1']))
      .mockResolvedValueOnce({ ok: false, code: CODE_NO_ANSWER, message: '' });
    const c = new RoomManagerController({ familyId: 'f' }, host);
    await c.loadNoRoomDevices();
    expect(c.noRoomDevices.map((d) => d.id)).toEqual(['d1']);
  });
});

describe('the edit toggle', () => {
  it('ignores a second tap within 500 ms; one after the window saves and leaves edit mode', async () => {
    vi.useFakeTimers();
    try {
      const c = new RoomManagerController({ familyId: 'f', role: 1 }, host);
      // One device keeps the page from counting as empty, which would block the toggle; the cast
      // allows an object with only an id.
      c.noRoomDevices = [{ id: 'd' } as never];
      c.toggleEdit();
      expect(c.editing).toBe(true);
      // 500 ms is still inside the window. The next 501 ms lead to 1001 ms after the first tap and
      // 501 ms after the ignored one, so the third tap counts from either.
      vi.advanceTimersByTime(500);
      c.toggleEdit();
      expect(c.editing).toBe(true);
      vi.advanceTimersByTime(501);
      c.toggleEdit();
      expect(c.editing).toBe(false);
      expect(api.areaModify).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing while the page is empty', () => {
    const c = new RoomManagerController({ familyId: 'f', role: 2 }, host);
    c.toggleEdit();
    expect(c.editing).toBe(false);
    expect(c.rightText).toBe('');
  });
});

describe('the room name chips', () => {
  it('a chip replaces the text; typing afterwards keeps the chip marked', () => {
    const c = new RoomAddController({ familyId: 'f' }, host);
    c.nameController.text = '我的';
    c.pickChip('主卧卫生间');
    expect(c.nameController.text).toBe('主卧卫生间');
    c.pickChip('书房');
    expect(c.nameController.text).toBe('书房');
    c.nameController.text = '书房2';
    // chip keeps the last pick and is not compared with the text.
    expect(c.chip).toBe('书房');
  });
});
