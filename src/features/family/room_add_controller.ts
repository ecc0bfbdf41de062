import { action, makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import type { PageHost } from '../../ui/navigator';
import { ROOM_LIMIT } from './room_rules';

/** The suggested room names, in their order. */
export const ROOM_NAME_CHIPS = [
  '客厅',
  '主卧',
  '次卧',
  '书房',
  '厨房',
  '餐厅',
  '玄关',
  '阳台',
  '卫生间',
  '主卧卫生间',
  '衣帽间',
  '儿童房',
] as const;

export interface RoomAddArgs {
  familyId?: string;
  /** How many rooms the family holds now, when the opener knows it (the room manager does). */
  roomCount?: number;
}

/** "添加房间": a name typed or picked from the chips; the new room goes back to the opener. */
export class RoomAddController {
  readonly familyId: string;
  private readonly roomCount: number | undefined;
  readonly nameController = new TextEditingController();
  chip = '';
  private sending = false;

  constructor(
    args: RoomAddArgs,
    private readonly host: PageHost,
  ) {
    this.familyId = args.familyId ?? '';
    this.roomCount = args.roomCount;
    makeObservable(this, { chip: observable, pickChip: action });
  }

  pickChip(name: string): void {
    this.chip = name;
    this.nameController.text = name;
  }

  /**
   * The rooms the family holds: as the opener counted them, else (the bind form and scene naming
   * open this page for the current family) the current family's rooms.
   */
  private get rooms(): number {
    return this.roomCount ?? AppTool.getInstance().rooms.length;
  }

  /** "完成". */
  async add(): Promise<void> {
    const name = this.nameController.text;
    if (name === '') {
      ToastTool.showTip('请输入房间名称');
      return;
    }
    if (this.rooms >= ROOM_LIMIT) {
      ToastTool.showInfoInfoTip();
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const res = await ApiTool.areaAdd(name, this.familyId).finally(() => {
      this.sending = false;
    });
    if (!res.ok) return;
    const room = res.value;
    this.host.close(room);
    if (this.familyId !== '' && this.familyId === AppTool.currentFamilyId) {
      eventBus.fire(new EventFn(room, EventTypes.areaAreaChange, undefined, EventSubTypes.areaAddArea));
    }
  }

  dispose(): void {
    this.nameController.dispose();
  }
}
