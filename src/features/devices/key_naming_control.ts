import { makeObservable, observable, runInAction } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { VoiceName } from '../../models/scene/voice_name';
import { sortVoiceNames } from './voice_settings';

export const KEY_PLACEHOLDERS = ['按键一选择', '按键二选择', '按键三选择', '按键四选择'] as const;
export const DUPLICATE_NAMES_TEXT = '请选择不同的按键名称';
/** The spacing of the saves of keys 2 and 3 after key 1's, so the switch takes them one at a time. */
export const KEY_SAVE_SPACING_MS = 2000;

/** What a naming page is opened with. */
export interface KeyNamingProps {
  info: DeviceInfo;
  keyCount?: number;
  keyNames?: string[];
}

/** Any two of the four names equal, enabled keys or not. */
export function hasDuplicateNames(names: readonly string[]): boolean {
  for (let i = 0; i < 4; i++) for (let j = i + 1; j < 4; j++) if (names[i] === names[j]) return true;
  return false;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `save(key)` for keys 1..count, key 1 at once and each next one a spacing later; all answers in key order. */
function spaced<T>(count: number, save: (key: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: count }, (_, i) => (i === 0 ? save(1) : delay(i * KEY_SAVE_SPACING_MS).then(() => save(i + 1)))));
}

/** The state both naming pages share: four names and enabled flags, the key count and the opener's names. */
abstract class KeyNamingControl {
  readonly names: string[] = [...KEY_PLACEHOLDERS];
  readonly enabled = [false, false, false, false];
  keyCount = 0;
  saving = false;
  readonly openerNames: readonly string[];

  constructor(
    readonly info: DeviceInfo,
    { keyCount = 0, keyNames = [] }: Omit<KeyNamingProps, 'info'>,
  ) {
    makeObservable(this, { names: observable, enabled: observable, keyCount: observable, saving: observable });
    this.keyCount = keyCount;
    this.openerNames = keyNames;
    this.copyOpenerNames();
    this.updateBtn();
  }

  /** Keys 1 to 3 take the opener's names; a four-key switch keeps the placeholders. */
  protected copyOpenerNames(): void {
    if (this.keyCount < 1 || this.keyCount > 3) return;
    for (let i = 0; i < this.keyCount; i++) this.names[i] = this.openerNames[i] ?? this.names[i];
  }

  private updateBtn(): void {
    const count = this.keyCount >= 1 && this.keyCount <= 4 ? this.keyCount : 0;
    for (let i = 0; i < 4; i++) this.enabled[i] = i < count;
  }

  setName(key: number, name: string): void {
    runInAction(() => (this.names[key - 1] = name));
  }

  protected openerName(key: number): string {
    return this.openerNames[key - 1] ?? '';
  }

  /** Saves for keys 1..count; four keys (or none) save nothing and give back an empty list. */
  protected abstract save(key: number): Promise<string>;

  /**
   * "确定": refuses equal names; otherwise saves key by key, spaced, and resolves with the names
   * that were accepted (the opener's name for the others). Undefined when nothing may be saved.
   */
  async confirm(): Promise<string[] | undefined> {
    if (hasDuplicateNames(this.names)) {
      ToastTool.showErrorTip(DUPLICATE_NAMES_TEXT);
      return undefined;
    }
    if (this.saving) return undefined;
    const count = this.keyCount >= 1 && this.keyCount <= 3 ? this.keyCount : 0;
    if (count === 0) return [];
    runInAction(() => (this.saving = true));
    try {
      return await spaced(count, (key) => this.save(key));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

/** Typed names, stored as the device properties `key1_name`..`key3_name`. */
export class KeyInputControl extends KeyNamingControl {
  protected async save(key: number): Promise<string> {
    const name = this.names[key - 1];
    const result = await ApiTool.updateDevicePro(this.info.id ?? '', `key${key}_name`, name);
    return result.ok ? name : this.openerName(key);
  }
}

/** Names picked from the family's voice commands, told to the switch by the command's number. */
export class KeyVoiceControl extends KeyNamingControl {
  readonly voiceNames: VoiceName[];
  readonly startPositions = [0, 0, 0];

  constructor(
    info: DeviceInfo,
    args: Omit<KeyNamingProps, 'info'>,
    voiceNames: readonly VoiceName[] = AppTool.getInstance().voiceCommands,
  ) {
    super(info, args);
    this.voiceNames = sortVoiceNames(voiceNames);
    for (let key = 1; key <= 3; key++) {
      const mode = this.commandOf(key)?.mode;
      this.startPositions[key - 1] = mode !== undefined && mode - 1 >= 0 ? mode - 1 : 0;
    }
  }

  get options(): string[] {
    return this.voiceNames.map((v) => v.name ?? '');
  }

  private commandOf(key: number): VoiceName | undefined {
    const name = this.names[key - 1];
    return this.voiceNames.find((v) => v.name === name);
  }

  /** The option the picker starts at for a key: only one- and two-key switches have one. */
  initialSelection(key: number): number | undefined {
    if (!((this.keyCount === 1 && key === 1) || (this.keyCount === 2 && key <= 2))) return undefined;
    const at = this.startPositions[key - 1];
    return at < this.options.length ? at : undefined;
  }

  /**
   * A key whose name is no voice command (named before voice input was on), or a command of
   * number 0, sends nothing and keeps the opener's name.
   */
  protected async save(key: number): Promise<string> {
    const command = this.commandOf(key);
    if (command?.mode === undefined || command.mode === 0) return this.openerName(key);
    const answer = await ApiTool.deviceFuncControl(this.info.prdSn ?? '', `key${key}_name_set`, [
      { tag: 'mode', value: String(command.mode) },
    ]);
    LogUtil.d(`key${key}_name_set answered ${answer.ok ? 'ok' : String(answer.code)}`);
    return answer.ok ? (command.name ?? '') : this.openerName(key);
  }
}
