/*
 * Turns the ring's notification frames into live state, value cards and cloud attributes, and runs
 * the measurements started from a card. Each frame goes through dealWithNotify, which merges its
 * values into ringModel and then branches on the command byte; uploads read from that merged
 * model, so merging has to come first. A heart-rate or blood-oxygen measurement can end by its
 * thirtieth reply, by a not-worn reply, by silence or by the progress timer, and these paths share
 * the measuring flag, the progress display and one timer.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { decimalText } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import { TimersUtils } from '../../core/timers';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { FingerRingController } from './finger_ring_controller';
import { FingerRingModel } from './finger_ring_model';
import { FingerRingTool } from './finger_ring_tool';
import { ValueTool } from './value_tool';

/** A measurement ends after this many replies of the ring. */
const MEASURE_REPLIES = 30;
/** Without any measurement reply this long after the start, the measurement failed. */
const NO_REPLY_MS = 3000;
const ZERO_RESULT_TOAST_MS = 3000;
const NOT_WORN_STEP_MS = 2000;

export const CARD = { steps: 0, sleep: 1, heart: 2, bloodOxygen: 3, temperature: 4, pressure: 5 } as const;

const BUSY_TOASTS: Record<number, string> = { 0: '正在测量中', 1: '正在上传历史记录', 2: '正在删除历史记录' };

/** The temperature as the cards and the cloud show it: degrees cut (not rounded) to four characters. */
export function temperatureText(hundredths: number): string {
  // 3658 becomes 36.58 and then 36.5; rounding would have given 36.6.
  return decimalText(hundredths / 100).slice(0, 4);
}

interface UploadFlags {
  upStep?: boolean;
  upHeart?: boolean;
  upBloodOxygen?: boolean;
  upTemp?: boolean;
  upPressure?: boolean;
  upWearingStatus?: boolean;
}

/**
 * Starting point for a partial upload: spread it and switch one flag on. An omitted flag counts as
 * true in uploadData, so an empty object would send everything. The battery has no flag and is not
 * held back by this.
 */
const NONE: Required<UploadFlags> = {
  upStep: false,
  upHeart: false,
  upBloodOxygen: false,
  upTemp: false,
  upPressure: false,
  upWearingStatus: false,
};

const present = (v: number | undefined): v is number => v !== undefined && v !== 0;

/**
 * The ring page's live values: every notification merged into `ringModel`, the value cards, the
 * heart-rate, blood-oxygen and temperature measurements with their 30 s progress, the busy
 * replies, and each new reading written to the device's attributes in the cloud.
 */
export class RingLive {
  /**
   * Observed by reference: observers react when the object is replaced, so changes go through
   * merge or a new FingerRingModel, not through its fields.
   */
  ringModel = new FingerRingModel();
  steps = 0;
  hrFrames: number[][] = [];
  spo2Frames: number[][] = [];
  /** Byte 4 of the last heart-rate or blood-oxygen reply; undefined from the start of such a measurement. */
  lastMeasureWear: number | undefined;
  measuring = false;

  constructor(private readonly host: FingerRingController) {
    makeObservable(this, { ringModel: observableRef, steps: observable, measuring: observable });
  }

  private get ui() {
    return this.host.deps.ui;
  }

  private merge(fields: ConstructorParameters<typeof FingerRingModel>[0]): void {
    this.ringModel = this.ringModel.with(fields ?? {});
  }

  /** Handles one notification of the ring. */
  async dealWithNotify(frame: number[]): Promise<void> {
    if (frame.length < 4 || this.host.disposed) return;
    const [cmd, sub] = [frame[2], frame[3]];
    LogUtil.d(`处理后的数据--- ${cmd.toString(16)}/${sub.toString(16)} (${frame.length} bytes)`);
    const reply = FingerRingTool.dealWithRev(frame);
    if (!reply) return;
    this.merge({ cmd: reply.cmd, subCmd: reply.subCmd });

    // uploadData runs without flags here, so a step reply also resends the other live values
    // already known.
    if (present(reply.step)) {
      this.merge({ step: reply.step });
      this.setCard(CARD.steps, `${reply.step}步`, ValueTool.getStrByTag('steps', reply.step));
      this.steps = reply.step;
      this.uploadData();
    }
    // Done before the branches below because endByReplies fills the heart and oxygen cards from
    // ringModel, which must already hold this reply's values.
    this.merge({
      heart: present(reply.heart) ? reply.heart : undefined,
      bloodOxygen: present(reply.bloodOxygen) ? reply.bloodOxygen : undefined,
      temp: present(reply.temp) ? reply.temp : undefined,
      pressure: present(reply.pressure) ? reply.pressure : undefined,
    });

    if (reply.wearingStatus !== undefined) {
      this.merge({ wearingStatus: reply.wearingStatus });
      // Ends the handling of this frame: it is neither counted as a measurement reply nor used for
      // battery or versions. The timer is stopped before the waits so that the timed end does not
      // run during them. The page may be disposed in either wait, hence the check after each.
      if (reply.wearingStatus === 0) {
        // A "not worn" reply answers the measurement: the 3 s check must not fail it a second time.
        if (cmd === 0x31 || cmd === 0x32) this.lastMeasureWear = frame[4];
        this.ui.closeProgress();
        TimersUtils.stopTime();
        this.ui.infoTip('请佩戴指环后重新测量');
        await UiUtils.delayTime(NOT_WORN_STEP_MS);
        if (this.host.disposed) return;
        this.measuring = false;
        await UiUtils.delayTime(NOT_WORN_STEP_MS);
        if (this.host.disposed) return;
        this.ui.toast('测量失败');
        return;
      }
    }

    if (reply.battery !== undefined) {
      this.merge({ battery: reply.battery });
      LogUtil.d('电量:');
      this.uploadData(NONE);
    }

    if (cmd === 0x31 || cmd === 0x32) {
      if (sub === 0xff) return;
      if (sub === 0x00) {
        this.lastMeasureWear = frame[4];
        if (cmd === 0x31) {
          this.hrFrames.push(frame);
          // Equality makes the end fire once: a late 31st reply is still stored but ends nothing.
          if (this.hrFrames.length === MEASURE_REPLIES) this.endByReplies(reply, 'heart');
        } else {
          this.spo2Frames.push(frame);
          if (this.spo2Frames.length === MEASURE_REPLIES) this.endByReplies(reply, 'bloodOxygen');
        }
        LogUtil.d(`len--${this.hrFrames.length}--${this.spo2Frames.length}`);
      }
    }

    // The reply's temperature is set as it came, 0 or undefined included, whereas the merge above
    // turns 0 into undefined. The card is left until the progress runs out.
    if (cmd === 0x34 && sub === 0x00)
      this.ringModel = new FingerRingModel({ ...this.ringModel, temp: reply.temp, tempExtra: reply.tempExtra });

    if (cmd === 0x36 && sub === 0xff) {
      const toast = BUSY_TOASTS[frame[4]];
      if (toast) this.ui.toast(toast);
      // An s of 0 is not the 1 that RingLink.onUpload requires, so this event cannot lead to a
      // deletion on the ring.
      FingerRingTool.fire({ s: 0, prdSn: FingerRingTool.prdSn, download: FingerRingTool.download });
    }

    this.merge({ softVersion: reply.softVersion, version: reply.version });
  }

  /** The 30th reply of a measurement: the cards take its values, unless the ring measured 0. */
  private endByReplies(reply: FingerRingModel, measure: 'heart' | 'bloodOxygen'): void {
    this.ui.closeProgress();
    TimersUtils.stopTime();
    this.measuring = false;
    // A zero reading fills no card and uploads nothing; measuring is already false, so a new start
    // is possible before the delayed toast.
    if (!present(reply[measure])) {
      this.host.later(ZERO_RESULT_TOAST_MS, () => this.ui.toast('测量失败'));
      return;
    }
    if (reply.temp !== undefined) {
      this.ringModel = new FingerRingModel({ ...this.ringModel, temp: reply.temp });
      this.temperatureCard();
    }
    if (measure === 'heart' && present(reply.pressure)) {
      this.merge({ pressure: reply.pressure });
      // The card drops the fraction while the model and the upload keep it: 42.7 shows as 42.
      const p = Math.trunc(reply.pressure);
      this.setCard(CARD.pressure, `${p}`, ValueTool.getStrByTag('pressure', p));
    }
    if (measure === 'heart' && this.ringModel.heart !== undefined) {
      this.setCard(CARD.heart, `${this.ringModel.heart}次/分`, ValueTool.getStrByTag('heart_rate', this.ringModel.heart));
    }
    if (measure === 'bloodOxygen' && this.ringModel.bloodOxygen !== undefined) {
      this.setCard(CARD.bloodOxygen, `${this.ringModel.bloodOxygen}%`, ValueTool.getStrByTag('blood_oxygen', this.ringModel.bloodOxygen));
    }
    this.uploadData();
  }

  private temperatureCard(): void {
    const t = this.ringModel.temp;
    if (t === undefined) return;
    // The text is cut but the level uses the full degrees: 3658 shows 36.5°C and is judged at
    // 36.58.
    this.setCard(CARD.temperature, `${temperatureText(t)}°C`, ValueTool.getStrByTag('body_temperature', t / 100));
  }

  private setCard(index: number, value: string, info: string): void {
    this.host.updateCard(index, { value, info, target: TimeUtil.messageTime(Date.now()) });
  }

  /** The "测量" control of the heart-rate (2), blood-oxygen (3) and temperature (4) cards. */
  measure(index: number): void {
    if (this.host.disposed) return;
    if (!this.host.link.bleConnected) {
      this.ui.toast('设备未连接');
      return;
    }
    if (index === CARD.heart || index === CARD.bloodOxygen) {
      // Cleared before the command goes out, so that noReplyCheck can tell silence from an answer;
      // a byte left by the previous measurement would hide the silence.
      this.lastMeasureWear = undefined;
      if (index === CARD.heart) this.setHeartParam();
      else this.setOxygenParam();
      this.host.later(NO_REPLY_MS, () => this.noReplyCheck());
      this.showProgress(() => this.endHeartOxygenByTime());
    } else if (index === CARD.temperature) {
      this.host.link.getTemp();
      this.showProgress(() => this.endTemperatureByTime());
    }
  }

  setHeartParam(): void {
    this.host.link.writeBleData(FingerRingTool.setHeartParam());
    this.hrFrames = [];
    this.spo2Frames = [];
  }

  setOxygenParam(): void {
    this.host.link.writeBleData(FingerRingTool.setOxygenParam());
    this.hrFrames = [];
    this.spo2Frames = [];
  }

  private noReplyCheck(): void {
    if (this.lastMeasureWear !== undefined) return;
    this.measuring = false;
    this.ui.closeProgress();
    TimersUtils.stopTime();
    this.ui.toast('测量失败');
  }

  private endHeartOxygenByTime(): void {
    // Reached when the progress fills before the thirtieth reply. If replies came but the wearing
    // status is not 1, nothing is uploaded and no message appears.
    if (this.lastMeasureWear === undefined) this.ui.toast('测量失败');
    else if (this.ringModel.wearingStatus === 1) this.uploadData();
  }

  private endTemperatureByTime(): void {
    this.temperatureCard();
    this.uploadData({ ...NONE, upTemp: true });
  }

  /** The 30 s progress indicator, one step a second; a second start while one runs does nothing. */
  showProgress(onDone: () => void): void {
    // The flag turns true in the timer's callback, not here, so the guard holds from the first
    // tick onward.
    if (this.measuring) return;
    TimersUtils.startTime((value) => {
      if (this.host.disposed) {
        TimersUtils.stopTime();
        return;
      }
      this.measuring = true;
      this.ui.progress(`测量中...${Math.round(value * 100)}%`);
      // The value is a fraction, so 0.5 shows 50% and 1 is the end. Flag, display and timer are
      // released before onDone, which may upload or show a toast.
      if (value >= 1) {
        this.measuring = false;
        this.ui.closeProgress();
        TimersUtils.stopTime();
        onDone();
      }
    });
  }

  /** Writes the live values to the device's attributes; the battery goes whenever it is a percentage. */
  uploadData({
    upStep = true,
    upHeart = true,
    upBloodOxygen = true,
    upTemp = true,
    upPressure = true,
    upWearingStatus = true,
  }: UploadFlags = {}): void {
    const m = this.ringModel;
    const above0 = (v: number | undefined): v is number => v !== undefined && v > 0;
    if (upStep && above0(m.step)) void this.updateDeviceAttr('steps', m.step);
    if (upHeart && above0(m.heart)) void this.updateDeviceAttr('heart_rate', m.heart);
    if (upBloodOxygen && above0(m.bloodOxygen)) void this.updateDeviceAttr('blood_oxygen', m.bloodOxygen);
    if (upTemp && above0(m.temp)) void this.updateDeviceAttr('body_temperature', temperatureText(m.temp));
    if (upPressure && above0(m.pressure)) void this.updateDeviceAttr('pressure', m.pressure);
    // 0 is a valid status here, and the above-zero test would lose it; the value goes as plain
    // text, such as 1.
    if (upWearingStatus && (m.wearingStatus === 0 || m.wearingStatus === 1))
      void this.updateDeviceAttr('wear_event', m.wearingStatus, { isJson: false });
    // A battery of 0 is sent; a value above 100 is skipped.
    if (m.battery !== undefined && m.battery <= 100) void this.updateDeviceAttr('battery', m.battery);
  }

  /** One attribute: {"time":ms,"value":"…"} as JSON text, or the plain value. The answer is not read. */
  async updateDeviceAttr(tag: string, value: string | number, { isJson = true }: { isJson?: boolean } = {}): Promise<void> {
    const text = isJson ? JSON.stringify({ time: Date.now(), value: String(value) }) : String(value);
    try {
      await ApiTool.updateDevicePro(this.host.openedWith.id, tag, text, { showTip: false });
    } catch (e) {
      // uploadData does not wait for the promise, so the failure is caught here; otherwise it
      // would surface as an unhandled rejection.
      LogUtil.w(`ring attribute ${tag} not written: ${String(e)}`);
    }
  }
}
