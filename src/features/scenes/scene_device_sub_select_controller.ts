import { makeAutoObservable } from 'mobx';
import { DeviceTools } from '../../cloud/device_tools';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { conditionValue, taskValue } from '../../models/scene/encodings';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import { SceneModel } from '../../models/scene/scene_model';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import {
  CONDITION,
  CURTAIN_NAME,
  CURTAIN_TAG,
  DELAY_ROW_NAME,
  DELAY_TAG,
  ROW_ASSET,
  VOICE_PANELS,
  chooserOf,
  kindOf,
  panelKeys,
  sheetContentOf,
  subSelectRows,
  valueListOf,
  type RowChooser,
  type SheetContent,
} from './scene_device_rules';
import { isRecord } from '../../core/is_record';

/** The numbers that the value pages and the curtain's sheets hand back, kept while the page is open. */
export class SceneDeviceSubSelectController {
  /** The number of a threshold page (or of a voice panel's above/below wheel). */
  value = 0;
  /** The comparison that goes with `value`. */
  rule = '==';
  /** The comparison's index ("<", "==", ">", "<=", ">="). */
  ruleIndex = 0;
  /** The slider's number as text; for a voice curtain its move ("0" open, "1" pause, "2" close). */
  mode = '';
  /** A voice curtain's delay in seconds as text. */
  delay = '';

  constructor() {
    makeAutoObservable(this);
  }

  reset(): void {
    this.value = 0;
    this.rule = '==';
    this.ruleIndex = 0;
  }
}

/** What the result is built from. */
export interface SubSelectChoice {
  device: DeviceInfo;
  flag: number;
  selectedTag?: string;
  selectedName?: string;
  /** The chosen entry of the value list. */
  position: number;
  text: string;
  volume: number;
  acAddr: string;
  controller: Pick<SceneDeviceSubSelectController, 'value' | 'rule' | 'mode' | 'delay'>;
}

/** A whole number from a text, 0 when it is not one. */
const wholeOr0 = (text: string): number => parseIntStrict(text) ?? 0;

/**
 * The new condition (flag 1) or task (flag 0) of what was chosen; nothing before a row was chosen.
 * The values follow the scene model's encodings.
 */
export function buildSubSelectResult(choice: SubSelectChoice): LinkEvent | LinkAction | undefined {
  const { device, selectedTag: tag, selectedName: name, controller } = choice;
  if (tag === undefined || name === undefined) return undefined;
  const kind = kindOf(device);
  if (choice.flag === CONDITION) {
    const { value, rule } = conditionValue(kind, tag, {
      position: choice.position,
      phrase: choice.text,
      threshold: controller.value,
      comparison: controller.rule,
    });
    return new LinkEvent({
      eventMode: 2,
      devId: device.id,
      tag,
      tagName: name,
      valueType: 'text',
      rule,
      value,
      showName: `${device.prdName ?? ''}:${name}`,
      devPic: device.pic,
      devPrdType: device.prdType,
    });
  }
  const { funcInput, delay } = taskValue(kind, tag, {
    position: choice.position,
    text: choice.text,
    volume: choice.volume,
    address: choice.acAddr,
    temperature: controller.value,
    slider: wholeOr0(controller.mode),
    curtainMode: controller.mode,
    curtainDelay: controller.delay,
  });
  return new LinkAction({
    actionMode: 0,
    devId: device.id,
    funcTag: tag,
    tagName: name,
    devType: device.prdType,
    ...(delay !== undefined && { delay }),
    funcInput,
    devName: device.prdName,
    devPic: device.pic,
    devPrdType: device.prdType,
  });
}

export interface SubSelectArgs {
  device: DeviceInfo;
  flag: number;
  task?: LinkAction;
  condition?: LinkEvent;
}

/** The answer of the threshold page. */
export interface ThresholdAnswer {
  value: number;
  f: string;
  index: number;
  unit: string;
}

/** The answer of the slider page. */
export interface SliderAnswer {
  value: number;
  unit: string;
}

export function asThresholdAnswer(v: unknown): ThresholdAnswer | undefined {
  if (!isRecord(v) || typeof v.value !== 'number' || typeof v.index !== 'number') return undefined;
  return {
    value: Math.trunc(v.value),
    f: typeof v.f === 'string' ? v.f : '',
    index: v.index,
    unit: typeof v.unit === 'string' ? v.unit : '',
  };
}

export function asSliderAnswer(v: unknown): SliderAnswer | undefined {
  if (!isRecord(v) || typeof v.value !== 'number') return undefined;
  return { value: Math.trunc(v.value), unit: typeof v.unit === 'string' ? v.unit : '' };
}

/** What the value sheet hands in on "确定". */
export interface SheetAnswer {
  /** The text field's text. */
  text?: string;
  /** The volume bar's last reported level. */
  volume?: number;
}

/**
 * The state of the device condition and task picker: its rows, the tapped row and the choices
 * made in the sheets and value pages, from which `result()` builds the record.
 */
export class SceneDeviceSubSelectState {
  readonly controller = new SceneDeviceSubSelectController();
  /** The text sheet's field: it keeps its text while the page is open. */
  readonly textField = new TextEditingController('');
  readonly flag: number;
  readonly task?: LinkAction;
  readonly condition?: LinkEvent;

  deviceInfo: DeviceInfo;
  rows: SceneModel[] = [];
  valueList: string[] = ['关闭', '开启'];
  selectedTag?: string = undefined;
  selectedName?: string = undefined;
  /** The index of the row last tapped. */
  current = -1;
  position = 0;
  delayPosition = 0;
  text = '';
  volume = 1;
  acAddr = '';
  keyNames: string[] = [];
  sceneMode = -1;
  /** The voice panels' above/below chooser: true for "高于". */
  above = true;
  private disposed = false;

  constructor({ device, flag, task, condition }: SubSelectArgs) {
    this.deviceInfo = device;
    this.flag = flag;
    this.task = task;
    this.condition = condition;
    makeAutoObservable<SceneDeviceSubSelectState, 'disposed'>(
      this,
      { controller: false, textField: false, flag: false, task: false, condition: false, disposed: false },
      { autoBind: true },
    );
  }

  get kind(): DeviceEnumType {
    return kindOf(this.deviceInfo);
  }

  get isCurtain(): boolean {
    return this.kind === DeviceEnumType.smart_voice_curtain;
  }

  /** Reads the device again; the rows appear when the fresh record arrives (none when it does not). */
  async start(): Promise<void> {
    const device = this.deviceInfo;
    await DeviceTools.synDeviceInfo(device.prdSn, { dev: device, id: device.id, callBack: (fresh) => this.apply(fresh) });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Takes the fresh record: its rows, the panel's key names, the air conditioner's address, the curtain's task. */
  apply(fresh: DeviceInfo): void {
    if (this.disposed) return;
    this.deviceInfo = fresh;
    this.rows = subSelectRows(fresh, this.flag);
    const sceneStatus = fresh.findAttrByTag('scene_status');
    if (sceneStatus) Object.assign(this, panelKeys(sceneStatus.value));
    if (this.kind === DeviceEnumType.central_air_conditioning) {
      const addr = fresh.findAttrByTag('ac_addr');
      if (addr && (typeof addr.value === 'string' || typeof addr.value === 'number')) this.acAddr = String(addr.value);
    }
    // Without its row a curtain's task has nothing to show; "确定" still returns it as chosen.
    if (this.isCurtain && this.task?.funcTag) this.openCurtainTask(this.task);
  }

  private openCurtainTask(task: LinkAction): void {
    const c = this.controller;
    this.selectedTag = task.funcTag;
    this.selectedName = CURTAIN_NAME;
    c.mode = task.funcInput?.[0]?.value ?? '0';
    if (c.mode === '1') {
      this.setStatus(0, '暂停');
      c.delay = '0';
      this.delayPosition = 0;
      return;
    }
    if (this.rows.length === 0) return;
    this.setStatus(0, c.mode === '0' ? '打开' : '关闭');
    // An absent, empty or broken delay counts as none.
    const seconds = parseIntStrict(task.delay) ?? 0;
    const delay = String(seconds > 0 ? seconds : 0);
    this.rows.push(this.delayRow(delay === '0' ? '立即' : `${delay}s`));
    this.delayPosition = Number(delay);
    c.delay = delay;
  }

  private delayRow(status: string): SceneModel {
    return new SceneModel({ name: DELAY_ROW_NAME, img: ROW_ASSET, select: false, status, itemTag: DELAY_TAG });
  }

  private setStatus(index: number, status: string): void {
    const row = this.rows[index];
    if (row) this.rows[index] = new SceneModel({ ...row, status });
  }

  private clearStatuses(): void {
    this.rows = this.rows.map((row) => new SceneModel({ ...row, status: '' }));
  }

  /** A row is tapped: it becomes the current row; the answer says what opens for it. */
  tapRow(index: number): RowChooser | undefined {
    const row = this.rows[index];
    if (!row) return undefined;
    const tag = row.itemTag ?? '';
    if (tag !== this.selectedTag) this.controller.reset();
    this.selectedName = row.name ?? '';
    this.selectedTag = tag;
    this.current = index;
    this.valueList = valueListOf(tag, this.kind, this.keyNames);
    const chooser = chooserOf(tag, this.kind);
    if (chooser === 'sheet') this.controller.value = 0;
    return chooser;
  }

  /** The start text of the text page: the edited task's first input wins over the edited condition's value. */
  get textStart(): string {
    return this.task?.funcInput?.[0]?.value ?? this.condition?.value ?? '';
  }

  /** Opens the sheet of the current row: what it shows; the wheel opens at `wheelStart`. */
  openSheet(): SheetContent {
    const content = sheetContentOf(this.selectedTag ?? '', this.kind);
    if (content === 'aboveBelow') this.above = true;
    if (content === 'wheel' || content === 'aboveBelow') {
      this.position = 0;
      if (this.isCurtain && this.selectedTag === DELAY_TAG) this.delayPosition = wholeOr0(this.controller.delay);
      if (this.isCurtain && this.selectedTag === CURTAIN_TAG) this.position = wholeOr0(this.controller.mode);
    }
    return content;
  }

  get wheelStart(): number {
    return this.selectedTag === DELAY_TAG ? this.delayPosition : this.position;
  }

  /** The wheel's entries as shown: a curtain's delay reads "立即" for 0 and the seconds with "s". */
  get wheelLabels(): string[] {
    if (this.isCurtain && this.selectedTag === DELAY_TAG) return this.valueList.map((v, i) => (i === 0 ? '立即' : `${v}s`));
    return this.valueList;
  }

  turnWheel(index: number): void {
    if (this.selectedTag === DELAY_TAG) this.delayPosition = index;
    else this.position = index;
  }

  chooseAbove(above: boolean): void {
    this.above = above;
  }

  /** The sheet's "确定": stores the choice; true when the page is to finish now (every device but a curtain). */
  confirmSheet(answer: SheetAnswer = {}): boolean {
    const c = this.controller;
    const tag = this.selectedTag ?? '';
    if (this.isCurtain && tag === DELAY_TAG) {
      c.delay = String(this.delayPosition);
      this.setStatus(this.current, this.delayPosition === 0 ? '立即' : `${this.valueList[this.delayPosition] ?? ''}s`);
      this.selectedTag = CURTAIN_TAG;
      this.selectedName = CURTAIN_NAME;
      return false;
    }
    if (this.isCurtain && tag === CURTAIN_TAG) {
      this.selectedName = CURTAIN_NAME;
      c.mode = String(this.position);
      if (this.position !== 1) {
        if (this.rows.length === 1) {
          c.delay = String(this.delayPosition);
          this.rows.push(this.delayRow('立即'));
        }
        this.setStatus(0, this.position === 0 ? '打开' : '关闭');
      } else if (this.rows.length === 2) {
        c.delay = '';
        this.delayPosition = 0;
        this.rows.pop();
      }
    }
    const voicePanel = VOICE_PANELS.has(this.kind);
    const textTag = tag === 'send_info' || tag === 'voiceinfo_report' || (!voicePanel && tag === 'play_action');
    if (textTag) {
      this.text = answer.text ?? this.textField.text;
      this.setStatus(this.current, this.text);
    } else if (tag === 'set_volume') {
      this.volume = Math.trunc(answer.volume ?? this.volume);
      this.setStatus(this.current, `音量:${this.volume}`);
    } else {
      if (sheetContentOf(tag, this.kind) === 'aboveBelow') {
        // The threshold is the number at the wheel, compared as chosen above or below it.
        c.value = wholeOr0(this.valueList[this.position] ?? '');
        c.rule = this.above ? '>' : '<';
        c.ruleIndex = this.above ? 2 : 0;
      }
      this.setStatus(this.current, this.valueList[this.position] ?? '');
    }
    return !this.isCurtain;
  }

  /** The sheet's "取消" (or a tap beside it). */
  cancelSheet(): void {
    if (this.isCurtain) {
      if (this.selectedTag === DELAY_TAG) {
        this.selectedTag = CURTAIN_TAG;
        this.selectedName = CURTAIN_NAME;
      }
      return;
    }
    this.position = 0;
    this.controller.delay = '';
  }

  takeThreshold(answer: ThresholdAnswer): void {
    const c = this.controller;
    c.value = answer.value;
    c.rule = answer.f;
    c.ruleIndex = answer.index;
    this.clearStatuses();
    this.setStatus(this.current, `${answer.f} ${answer.value} ${answer.unit}`);
  }

  takeSlider(answer: SliderAnswer): void {
    this.controller.mode = String(answer.value);
    this.clearStatuses();
    this.setStatus(this.current, `${answer.value} ${answer.unit}`);
  }

  takeText(text: string): void {
    this.text = text;
    this.setStatus(this.current, text);
  }

  /** The record of what was chosen, logged; nothing before a row was chosen. */
  result(): LinkEvent | LinkAction | undefined {
    const record = buildSubSelectResult({
      device: this.deviceInfo,
      flag: this.flag,
      selectedTag: this.selectedTag,
      selectedName: this.selectedName,
      position: this.position,
      text: this.text,
      volume: this.volume,
      acAddr: this.acAddr,
      controller: this.controller,
    });
    if (record) LogUtil.i(`scene picker result: ${JSON.stringify(record.toJson())}`);
    return record;
  }
}
