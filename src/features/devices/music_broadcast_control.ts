import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { refused } from '../../cloud/answer';
import { CODE_NO_ANSWER } from '../../cloud/answer_codes';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';

/** The field the page types into: what is in it now, and emptying it. */
export interface BroadcastField {
  readonly text: string;
  clear(): void;
}

/**
 * "播放指定内容": texts the speaker reads aloud, listed with the time each was confirmed. Each send
 * keeps its own text and whether it was a replay, so an answer that arrives late lists what that
 * request sent, and empties the field only while the field still holds that text.
 */
export class MusicBroadcastControl {
  readonly texts: string[] = [];
  readonly times: string[] = [];
  private closed = false;

  constructor(
    private readonly device: DeviceInfo,
    private readonly field: BroadcastField,
    /** A new text was listed at this index (the page scrolls to it). */
    private readonly appended: (count: number) => void = () => undefined,
  ) {
    makeAutoObservable<MusicBroadcastControl, 'device' | 'field' | 'appended'>(
      this,
      { device: false, field: false, appended: false },
      { autoBind: true },
    );
  }

  /** The "播放" button. */
  async play(): Promise<void> {
    const text = this.field.text;
    if (text === '') {
      ToastTool.showTip('请输入播报内容');
      return;
    }
    await this.send(text, false);
  }

  /** The replay icon of item `index`. */
  async replay(index: number): Promise<void> {
    const text = this.texts[index];
    if (text === undefined) return;
    await this.send(text, true);
  }

  private async send(text: string, isReplay: boolean): Promise<void> {
    const answer = await ApiTool.deviceFuncControl(this.device.prdSn ?? '', 'send_info', [{ tag: 'value', value: text }]);
    // No answer at all: the HTTP client has said so; nothing changes here.
    if (this.closed || refused(answer, CODE_NO_ANSWER)) return;
    if (!answer.ok) {
      ToastTool.showTip('执行失败');
      return;
    }
    ToastTool.showTip('执行成功');
    if (!isReplay) {
      this.texts.push(text);
      this.times.push(TimeUtil.getCurrentTime());
      if (this.field.text === text) this.field.clear();
      this.appended(this.texts.length);
    }
  }

  dispose(): void {
    this.closed = true;
  }
}
