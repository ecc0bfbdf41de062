import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { DeviceTools } from '../../cloud/device_tools';
import { PendingChange } from '../../cloud/pending_change';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { ToastTool } from '../../core/toast_tool';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import type { VoiceName } from '../../models/scene/voice_name';
import { FamilyPerTool, PickerTool, showConfirm, UiBuildTool } from '../../ui/kit';
import type { PageScope } from '../../ui/navigator';
import type { DeviceSetPageProps } from './device_set_control';
import { OFFLINE_TEXT, textOf } from '../../device_pages/device_frame';

export const SCENE_NAMES = ['客厅场景', '卧室场景', '会议场景', '办公场景'] as const;

/** How long after an accepted change of the voice-enable switch a further change is ignored. */
export const VOICE_SWITCH_GUARD_MS = 500;

const VOICE_SWITCHES = new Set([
  DeviceEnumType.smart_voice_switch_1way,
  DeviceEnumType.smart_voice_switch_2way,
  DeviceEnumType.smart_voice_switch_3way,
]);
const VOICE_CURTAINS = new Set([DeviceEnumType.smart_voice_curtain, DeviceEnumType.smart_voice_curtain_switch]);
const VOICE_PANELS = new Set([DeviceEnumType.smart_ccg_er_zg, DeviceEnumType.smart_ccg_8erbm_zg]);

/** The voice commands of a list answer, malformed entries skipped, smallest `mode` first. */
export function sortVoiceNames(names: readonly VoiceName[]): VoiceName[] {
  return [...names].sort((a, b) => (a.mode ?? 0) - (b.mode ?? 0));
}

/** Which of the voice, key and scene rows a device shows on its settings page. */
export function voiceRowsOf(info: DeviceInfo, keyCountGiven: boolean): { scene: boolean; voice: boolean; motor: boolean; keys: boolean } {
  const kind = info.getEnumType();
  const bound = info.isBind === 1;
  return {
    scene: kind === DeviceEnumType.smart_scene_switch_4way && bound,
    voice: (keyCountGiven && bound && !VOICE_PANELS.has(kind)) || VOICE_CURTAINS.has(kind),
    motor: kind === DeviceEnumType.smart_voice_curtain,
    keys: VOICE_PANELS.has(kind),
  };
}

/**
 * The settings page's voice, key, motor-direction and scene rows: the values read once when the
 * page opens and what each control sends. The page's rows observe it.
 */
export class VoiceSettings {
  /** What the device's record says; a change the device has not taken yet shows over it. */
  private readonly held = { voiceEnabled: false, motorDirection: false };
  private readonly changes = {
    voiceEnabled: this.pending<boolean>('voice input'),
    motorDirection: this.pending<boolean>('motor direction'),
    scene: this.pending<number>('scene'),
  };
  private lastSwitchTap?: number;
  voiceNames: VoiceName[] = [];
  curtainNameMode?: number;
  curtainVoiceName = '';
  readonly sceneIndex: number;
  /** The scene the panel last took (at first the opener's). */
  private heldScene: number;
  readonly rows: ReturnType<typeof voiceRowsOf>;
  private disposed = false;

  constructor(
    private readonly props: DeviceSetPageProps,
    private readonly scope: PageScope,
    private readonly now: () => number = Date.now,
  ) {
    const index = props.sceneIndex ?? 0;
    // A position the scene switch cannot have counts as the first scene.
    this.sceneIndex = Number.isInteger(index) && index >= 0 && index <= 3 ? index : 0;
    this.heldScene = this.sceneIndex;
    this.rows = voiceRowsOf(props.info, props.keyCount !== undefined);
    makeAutoObservable<VoiceSettings, 'props' | 'scope' | 'now' | 'changes'>(
      this,
      { props: false, scope: false, now: false, changes: false, rows: false, sceneIndex: false, voiceNames: observableRef },
      { autoBind: true },
    );
  }

  get info(): DeviceInfo {
    return this.props.info;
  }

  get voiceEnabled(): boolean {
    return this.changes.voiceEnabled.value ?? this.held.voiceEnabled;
  }

  get motorDirection(): boolean {
    return this.changes.motorDirection.value ?? this.held.motorDirection;
  }

  get sceneName(): string {
    return SCENE_NAMES[this.changes.scene.value ?? this.heldScene];
  }

  /** Which rows show a change the device has not taken yet. */
  get pendingRows(): { voice: boolean; motor: boolean; scene: boolean } {
    return { voice: this.changes.voiceEnabled.active, motor: this.changes.motorDirection.active, scene: this.changes.scene.active };
  }

  private pending<T>(name: string): PendingChange<T> {
    return new PendingChange<T>({ name, reread: () => this.reread() });
  }

  /**
   * Reads the device again and takes what its record holds; after an accepted command this is
   * how the page learns that the device took it, after an unknown outcome what it holds.
   */
  private async reread(): Promise<void> {
    await DeviceTools.synDeviceInfo(this.info.prdSn ?? '', {
      dev: this.info,
      callBack: (record) => {
        if (this.disposed) return;
        const text = (tag: string) => {
          const attr = record.findAttrByTag(tag);
          return attr ? textOf(attr.value) : undefined;
        };
        const voice = text('voice_in_enable_status');
        if (voice !== undefined) {
          this.held.voiceEnabled = voice === '1';
          this.changes.voiceEnabled.reported();
        }
        const direct = text('direct_status');
        if (direct !== undefined) {
          this.held.motorDirection = direct === '1';
          this.changes.motorDirection.reported();
        }
        const scene = parseIntStrict(text('scene_status'));
        if (scene !== undefined && scene >= 1 && scene <= 4) {
          this.heldScene = scene - 1;
          this.changes.scene.reported();
        }
      },
    });
  }

  private get kind(): DeviceEnumType {
    return this.info.getEnumType();
  }

  private attr(tag: string): string | undefined {
    const attr = this.info.findAttrByTag(tag);
    return attr ? (textOf(attr.value) ?? '') : undefined;
  }

  /** The values read when the page opens; later reports do not change them. */
  start(): void {
    const kind = this.kind;
    const scene = kind === DeviceEnumType.smart_scene_switch_4way;
    if (VOICE_SWITCHES.has(kind) || VOICE_CURTAINS.has(kind) || scene) {
      const status = this.attr('voice_in_enable_status');
      if (status !== undefined) this.held.voiceEnabled = status === '1';
    }
    if (kind === DeviceEnumType.smart_voice_curtain) {
      const direct = this.attr('direct_status');
      if (direct !== undefined) this.held.motorDirection = direct === '1';
    }
    if (VOICE_CURTAINS.has(kind) || scene) void this.loadVoiceNames();
  }

  dispose(): void {
    this.disposed = true;
    for (const change of Object.values(this.changes)) change.dispose();
  }

  private async loadVoiceNames(): Promise<void> {
    const result = await ApiTool.listVoiceCmd(1);
    if (this.disposed || !result.ok) return;
    this.voiceNames = sortVoiceNames([...this.voiceNames, ...result.value]);
    const curtainName = this.attr('curtain_name');
    if (curtainName !== undefined) {
      // A value that is not a whole number, or that names no command, leaves the name empty.
      this.curtainNameMode = parseIntStrict(curtainName);
      this.curtainVoiceName = this.voiceNames.find((v) => v.mode !== undefined && v.mode === this.curtainNameMode)?.name ?? '';
    }
  }

  /** Sends a one-input command; an accepted one refreshes the cached device record. */
  private async setKeyCmd(tag: string, value: string): Promise<Answer<undefined>> {
    const prdSn = this.info.prdSn ?? '';
    const answer = await ApiTool.deviceFuncControl(prdSn, tag, [{ tag: 'mode', value }]);
    if (!answer.ok) return answer;
    LogUtil.d(`${tag} accepted`);
    await this.reread();
    return answer;
  }

  /** A change of the voice-enable switch by the user. */
  toggleVoice(): void {
    if (!FamilyPerTool.showPerTip()) return;
    const now = this.now();
    if (this.lastSwitchTap !== undefined && now - this.lastSwitchTap <= VOICE_SWITCH_GUARD_MS) return;
    this.lastSwitchTap = now;
    if (this.info.isBind !== 1) return;
    if (this.info.isOnline !== 1) {
      ToastTool.showErrorTip(OFFLINE_TEXT);
      return;
    }
    const next = !this.voiceEnabled;
    void this.changes.voiceEnabled.run(next, () => this.setKeyCmd('voice_in_enable_set', next ? '1' : '0'));
  }

  /** "语音设置": the key names of a wall switch; a voice curtain's voice name. */
  openVoiceSettings(): void {
    if (!FamilyPerTool.showPerTip()) return;
    if (this.info.isOnline !== 1) {
      ToastTool.showErrorTip(OFFLINE_TEXT);
      return;
    }
    // A curtain has no keys to name: the choice of its voice name stands in.
    if (VOICE_CURTAINS.has(this.kind)) {
      void this.chooseCurtainName();
      return;
    }
    void this.setKeyName();
  }

  /** "按键设置" of a voice panel. */
  openKeySettings(): void {
    if (!FamilyPerTool.showPerTip()) return;
    if (this.info.isOnline !== 1) {
      ToastTool.showErrorTip(OFFLINE_TEXT);
      return;
    }
    void this.setKeyName();
  }

  /** Opens the naming page that fits the voice input; names it gives back close this page with them. */
  private async setKeyName(): Promise<void> {
    const page = this.voiceEnabled ? 'DeviceLightKeyTwoPage' : 'DeviceLightInputPage';
    const args = { info: this.info, keyCount: this.props.keyCount ?? 0, keyNames: this.props.keyNames ?? [] };
    const result = await this.scope.open(page, args);
    if (result === undefined || result === null) return;
    this.scope.close(result);
  }

  /** A curtain's voice name: one of the family's voice commands, told to the curtain by its `mode`. */
  private chooseCurtainName(): Promise<unknown> {
    const names = this.voiceNames.map((v) => v.name ?? '');
    const at = this.voiceNames.findIndex((v) => v.name === this.curtainVoiceName);
    return PickerTool.showStringPicker(
      (index) => {
        const picked = this.voiceNames[index];
        if (picked?.mode === undefined) return;
        this.curtainVoiceName = picked.name ?? '';
        this.curtainNameMode = picked.mode;
        void this.setKeyCmd('curtain_name_set', String(picked.mode));
      },
      names,
      Math.max(0, at),
      '语音名称',
      this.scope.navigator,
      UiBuildTool.getPickStyle('语音名称'),
    );
  }

  /** "电机转向": after "确认切换电机转向", the direction flag flips and is sent. */
  async switchMotor(): Promise<void> {
    if (!FamilyPerTool.showPerTip()) return;
    if (this.info.isBind !== 1) return;
    if (this.info.isOnline !== 1) {
      ToastTool.showErrorTip(OFFLINE_TEXT);
      return;
    }
    const sure = await showConfirm({ title: '确认切换电机转向', confirmText: '切换', navigator: this.scope.navigator });
    if (!sure) return;
    const next = !this.motorDirection;
    await this.changes.motorDirection.run(next, () => this.setKeyCmd('direct_set', next ? '1' : '0'));
  }

  /** "情景模式": the scene panel, starting at the opener's scene each time. */
  openScenePanel(): void {
    if (!FamilyPerTool.showPerTip()) return;
    void PickerTool.showStringPicker(
      (index) => void this.pickScene(index),
      SCENE_NAMES,
      this.sceneIndex,
      '选择场景',
      this.scope.navigator,
      UiBuildTool.getPickStyle('选择场景'),
    );
  }

  /** "确定" on the scene panel. The panel has no online check: an offline switch is sent to too. */
  async pickScene(index: number): Promise<void> {
    if (index < 0 || index > 3) return;
    const fate = await this.changes.scene.run(index, async () => {
      const answer = await ApiTool.deviceFuncControl(this.info.prdSn ?? '', 'scene_set', [{ tag: 'mode', value: String(index + 1) }], {
        factId: Config.factId,
      });
      if (answer.ok) {
        this.heldScene = index;
        await this.reread();
      }
      return answer;
    });
    if (fate !== 'accepted') return;
    ToastTool.showSuccessTip('修改成功');
    eventBus.fire(new EventFn(String(index), EventTypes.deviceChange));
    eventBus.fire(new EventFn(String(index + 1), EventTypes.linkChange1));
  }
}
