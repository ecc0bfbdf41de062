import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import type { PageHost } from '../../ui/navigator';
import { LIST_EDITORS, ListEditor } from './list_editor';
import { online } from './arrangement_save';

/** One camera row of the camera cards page; made by the page, never read from JSON. */
export class HomeCamaraCardItem {
  name = '';
  pic = '';
  id = '';
  /** The row is shown as a card. */
  prdShow = false;
  readonly show = false;
  readonly sortNum = null;
  readonly disable = null;

  constructor(fields: Partial<Pick<HomeCamaraCardItem, 'name' | 'pic' | 'id' | 'prdShow'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, pic: this.pic, id: this.id, prdShow: this.prdShow, show: false, sortNum: null, disable: null };
  }
}

const cameras = () => AppTool.getInstance().familyDevices.filter((d) => d.getEnumType() === DeviceEnumType.smart_camera_xm);

/** "摄像头管理": the camera card's switch and which cameras it shows, in order. */
export class CameraCardsController {
  readonly editor = new ListEditor<HomeCamaraCardItem>(LIST_EDITORS.cameras.limit, (row, on) => {
    row.prdShow = on;
  });
  switchOn = false;
  /** Every camera row: the switch opens only with one. */
  all: HomeCamaraCardItem[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    makeObservable<CameraCardsController, 'build'>(this, { switchOn: observable, all: observableRef, build: action, flip: action });
  }

  start(): void {
    this.switchOn = AppTool.getInstance().cameraCardShown;
    this.build();
    this.unsubscribe = eventBus.on((e) => {
      // A newly bound camera: every row again, as at opening.
      if (e.type === EventTypes.addDeviceChange) this.build();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
  }

  private build(): void {
    this.all = cameras().map(
      (d) => new HomeCamaraCardItem({ name: d.prdName ?? '', pic: d.pic ?? '', id: d.id ?? '', prdShow: d.cameraShow === 1 }),
    );
    this.editor.fill(
      this.all.filter((r) => r.prdShow),
      this.all.filter((r) => !r.prdShow),
    );
  }

  /** The switch; "no" means the family has no camera and the tip is to be shown. */
  flip(on: boolean): 'ignored' | 'flipped' | 'no_camera' {
    if (!AppTool.getInstance().networkOk) return 'ignored';
    if (this.all.length === 0) return 'no_camera';
    this.switchOn = on;
    return 'flipped';
  }

  openDeviceAdd(): void {
    void this.host.open('DeviceAddPage');
  }

  /** "完成": the page closes first; the phone follows only once both answers are in and good. */
  async save(): Promise<void> {
    this.host.close();
    if (!(await online())) return;
    const cache = AppTool.getInstance().familyDevices;
    const rows = [...this.editor.added.map((row) => ({ row, shown: 1 })), ...this.editor.notAdded.map((row) => ({ row, shown: 0 }))].filter(
      ({ row }) => cache.some((d) => d.id === row.id),
    );
    const ids = rows.map(({ row }) => row.id).join(',');
    const flags = rows.map(({ row }) => (row.prdShow ? '1' : '0')).join(',');
    const on = this.switchOn;
    const [devices, user] = await Promise.all([
      ApiTool.setCamaraDevice(ids, flags),
      ApiTool.userModifyInfo(AppTool.getInstance().userInfo.id, { cameraShow: on ? 1 : 0 }),
    ]);
    if (!devices.ok || !user.ok) {
      LogUtil.w('camera cards: not saved; the cards stay as they were');
      return;
    }
    const shown: DeviceInfo[] = [];
    for (const { row, shown: card } of rows) {
      const device = cache.find((d) => d.id === row.id);
      if (!device) continue;
      device.proShow = row.prdShow;
      device.cameraShow = card;
      if (card === 1) shown.push(device);
    }
    AppTool.getInstance().cameras.replace(shown);
    const payload = { name: 'camara', t: on };
    eventBus.fire(new EventFn(payload, EventTypes.appHomeCardCamaraChange));
    eventBus.fire(new EventFn(payload, EventTypes.appHomeCardChange));
  }
}
