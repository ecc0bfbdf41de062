import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import type { AreaInfo } from '../../models/area_info';
import type { DeviceInfo } from '../../models/device_info';
import type { FamilyInfo } from '../../models/family_info';
import type { PageHost } from '../../ui/navigator';
import type { GrantController } from './grant_controller';
import { devicePick, memberPick, offeredDevice, roomPick, type PickResult } from './grant_rules';

interface Pickable {
  selected?: boolean;
}

/** How one picker loads its rows, and what a row gives back. */
export interface PickerKind<T extends Pickable> {
  load: () => Promise<Answer<T[]>>;
  keep?: (row: T) => boolean;
  /** Whether a freshly read row starts unmarked (members keep the mark that came with them). */
  unmark: boolean;
  result: (row: T) => PickResult;
  name: (row: T) => string;
}

export const devicePicker = (excludedSn: string): PickerKind<DeviceInfo> => ({
  load: () => ApiTool.getDeviceList(),
  keep: (d) => offeredDevice(d, excludedSn),
  unmark: true,
  result: devicePick,
  name: (d) => d.prdName ?? '',
});

export const memberPicker = (): PickerKind<FamilyInfo> => ({
  load: () => ApiTool.familyList(),
  unmark: false,
  result: memberPick,
  name: (m) => m.name ?? '',
});

// No family id: the rooms the service keeps for the account, whatever family is current.
export const roomPicker = (): PickerKind<AreaInfo> => ({
  load: async () => {
    const answer = await ApiTool.areaList();
    return answer.ok ? { ...answer, value: answer.value.list } : answer;
  },
  unmark: true,
  result: roomPick,
  name: (a) => a.name ?? '',
});

/** A pick list: one load when it opens, one check mark, "完成" hands back the row tapped last. */
export class PickerController<T extends Pickable> implements GrantController {
  rows: T[] = [];
  /** The row tapped last; unset until the first tap. */
  picked: T | undefined = undefined;
  private done = false;

  constructor(
    private readonly kind: PickerKind<T>,
    private readonly host: PageHost,
  ) {
    makeObservable(this, { rows: observableShallow, picked: observableRef, tap: action });
  }

  ready(): void {
    void this.load();
  }

  close(): void {}

  async load(): Promise<void> {
    const res = await this.kind.load();
    if (!res.ok) return;
    const rows = res.value.filter((r) => this.kind.keep?.(r) ?? true);
    action(() => {
      if (this.kind.unmark) for (const r of rows) r.selected = false;
      this.rows = rows;
    })();
  }

  nameOf(row: T): string {
    return this.kind.name(row);
  }

  tap(row: T): void {
    for (const r of this.rows) r.selected = false;
    row.selected = true;
    this.picked = row;
    // A new array, so that rows whose mark is a plain field redraw too.
    this.rows = [...this.rows];
  }

  /** "完成": nothing until a row has been tapped; closes once. */
  complete(): void {
    if (this.picked === undefined || this.done) return;
    this.done = true;
    this.host.close(this.kind.result(this.picked));
  }
}
