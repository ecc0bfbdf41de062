import { makeAutoObservable, observableRef } from 'mobx';
import { refused } from '../../cloud/answer';
import { ApiTool } from '../../cloud/api/api_tool';
import type { PendingChange } from '../../cloud/pending_change';
import { Config } from '../../core/config';
import type { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { parseIntStrict } from '../../core/number_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import { LINK_GROUPS, linkGroupOf, type LinkGroup, type LinkItem } from './link_scene_groups';

/** How long the masked "成功" of an accepted key stays. */
const KEY_SUCCESS_MS = 500;
/** The service's answer when the panel cannot take the command: the key goes as the panel's event instead. */
const CODE_UNREACHABLE = -101;

/** A report value as a whole number; anything else counts as 0. */
const wholeOf = (value: unknown): number => parseIntStrict(value) ?? 0;

/**
 * The four-key scene panel's page state: the shown group with its title, the marked key, and the
 * panel's scene mode, kept current from the panel's reports and the settings page's "linkChange1".
 */
export class LinkSceneControl implements FramedControl {
  readonly frame: DeviceFrame;
  readonly groups: readonly LinkGroup[] = LINK_GROUPS;
  /** The keys shown, from key 1. */
  shown: readonly LinkItem[] = LINK_GROUPS[0].keys;
  /** The key the panel last reported, key number less one; outside 0 to 3 no key is marked. */
  reportedKey = 0;
  /** A tapped key until the panel reports it. */
  private readonly tapped: PendingChange<number>;
  /** The panel's scene mode; 0 until it reports one. */
  sceneMode = 0;
  title = LINK_GROUPS[0].title;

  constructor(device: DeviceInfo) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['attr', 'event'],
      applyAttrs: (attrs) => this.apply(attrs),
      applyEvents: (events) => this.apply(events),
    });
    this.tapped = this.frame.pending('scene panel key');
    makeAutoObservable<LinkSceneControl, 'tapped'>(
      this,
      { frame: false, groups: false, tapped: false, info: false, shown: observableRef },
      { autoBind: true },
    );
  }

  /** The marked key: a tapped one the panel has not reported yet, else the reported one. */
  get selected(): number {
    return this.tapped.value ?? this.reportedKey;
  }

  /** Whether the mark shows a tap the panel has not reported yet. */
  get pending(): boolean {
    return this.tapped.active;
  }

  /** The record; read through the frame, which tells when it changed in place. */
  get info(): DeviceInfo {
    return this.frame.info;
  }

  /** The panel's reports for its serial go through the frame; "linkChange1" of any device sets the mode. */
  handle(e: EventFn): void {
    if (this.frame.isClosed) return;
    if (e.type === EventTypes.linkChange1) {
      this.setSceneMode(wholeOf(e.id));
      return;
    }
    this.frame.handle(e);
  }

  /** Attributes and events alike, in order: "scene_status" sets the mode, "key_status" marks a key. */
  private apply(items: readonly unknown[]): void {
    for (const item of items as readonly ({ tag?: unknown; value?: unknown } | null | undefined)[]) {
      if (typeof item !== 'object' || item === null) continue;
      if (item.tag === 'scene_status') this.setSceneMode(wholeOf(item.value));
      else if (item.tag === 'key_status') {
        this.reportedKey = wholeOf(item.value) - 1;
        this.tapped.reported();
      }
    }
  }

  /** A mode the panel has shows its group; any other empties the title and keeps the keys shown. */
  setSceneMode(mode: number): void {
    const group = linkGroupOf(mode);
    if (group) {
      this.shown = group.keys;
      this.title = group.title;
    } else {
      this.title = '';
    }
    this.sceneMode = mode;
  }

  /**
   * A tap on key `index` (0 to 3): marked at once, as pending, then "key_set" with the key number.
   * A panel the service cannot reach (-101) gets the key as its "key_status" event instead. Taps
   * are not held back by earlier ones and every answer shows its own toast; a refusal puts the
   * mark back, an unknown outcome reads the panel again, and the panel's report always wins.
   */
  async tapKey(index: number): Promise<void> {
    const key = String(index + 1);
    let unreachable = false;
    await this.tapped
      .run(index, async () => {
        const outcome = await this.frame.send('key_set', [{ tag: 'mode', value: key }], {}, { factId: Config.factId });
        unreachable = outcome.sent && refused(outcome.answer, CODE_UNREACHABLE);
        if (!unreachable) return outcome;
        // The event the fallback raises is the panel's report of the key.
        return ApiTool.linkSendEvent(this.info.prdSn ?? this.frame.opening.prdSn, key);
      })
      .then((fate) => {
        if (!unreachable) {
          if (fate === 'accepted') ToastTool.showSuccessMasked('成功', KEY_SUCCESS_MS);
        } else if (fate !== 'unknown') {
          if (fate === 'accepted') ToastTool.showSuccessTip('执行成功');
          else ToastTool.showErrorTip('执行失败');
        }
      });
  }
}
