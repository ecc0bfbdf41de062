import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';

/** One row of the recently played list. */
export interface PlayedSong {
  song: string;
  singer: string;
}

/** The eight calendar days up to today: "yyyy-MM-dd 00:00:00" a week back to "yyyy-MM-dd 23:59:59" today. */
export function recentWindow(now: Date): { startTime: string; endTime: string } {
  return {
    startTime: `${TimeUtil.getYearFormat(TimeUtil.getPreWeek(now))} 00:00:00`,
    endTime: `${TimeUtil.getYearFormat(now)} 23:59:59`,
  };
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  const v = JsonTool.jsonToMap(value);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** A history record (an object or its JSON text) as a row; undefined when it names no song. */
export function playedSongOf(record: unknown): PlayedSong | undefined {
  const descr = asObject(asObject(record)?.descr);
  if (!descr || typeof descr.song !== 'string' || descr.song === '') return undefined;
  return { song: descr.song, singer: typeof descr.singer === 'string' ? descr.singer : '' };
}

/** "最近播放": one history request when the page opens; a tap asks the speaker to play the song again. */
export class MusicListControl {
  songs: PlayedSong[] = [];
  private closed = false;

  constructor(private readonly device: DeviceInfo) {
    makeAutoObservable<MusicListControl, 'device'>(this, { device: false }, { autoBind: true });
  }

  async getData(now = new Date()): Promise<void> {
    const { startTime, endTime } = recentWindow(now);
    const result = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      tag: 'play_song',
      type: '设备事件上报',
      rows: 20,
      offset: 0,
      startTime,
      endTime,
    });
    if (this.closed || !result.ok) return;
    const list = result.value.list;
    if (!list) return;
    for (const record of list) {
      const row = playedSongOf(record);
      if (row) this.songs.push(row);
      else LogUtil.w('music list: a record without a song is skipped');
    }
  }

  /** Plays "song singer" again; "播放成功" once the service took it. No network check here. */
  async setControl(row: PlayedSong): Promise<void> {
    const answer = await ApiTool.deviceFuncControl(this.device.prdSn ?? '', 'play_action', [
      { tag: 'mode', value: '4' },
      { tag: 'value', value: `${row.song} ${row.singer}` },
    ]);
    if (!this.closed && answer.ok) ToastTool.showSuccessTip('播放成功');
  }

  dispose(): void {
    this.closed = true;
  }
}
