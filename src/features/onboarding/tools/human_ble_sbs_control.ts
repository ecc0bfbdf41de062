import { makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';
import { LogUtil } from '../../../core/log_util';
import { NumTool } from '../../../platform/ble/radar_frames';
import { SleepBreathModel } from '../../../models/health/live_sensors';
import type { BleCentral } from '../../../platform/ble';
import { nameHoldsSerial, type RadarLinkSettings } from '../../../device_pages/radar/radar_link';
import {
  activityStatusOf,
  distanceText,
  LIVE_START,
  LIVE_STOP,
  LiveSeries,
  readRadarNotice,
  shownHead,
  type RadarStatus,
} from '../../../device_pages/radar/radar_live';
import type { PageScope } from '../../../ui/navigator';
import { openBle } from './found_radar_scan';
import { TestPageLink } from './test_page_link';

/**
 * The test page's link: a 5 s scan for a name holding the serial as a whole piece (a longer serial
 * that contains it is another radar), a 3 s connect, 500 asked for
 * once before the services are discovered, the start frame 500 ms after fff1, each frame whole,
 * and the stop frame before the link ends.
 */
export function sbsTestLink(): RadarLinkSettings {
  return {
    scanMs: 5000,
    connectMs: 3000,
    nameMatches: nameHoldsSerial,
    mtu: { size: 500, beforeDiscovery: true },
    firstWrites: [{ delayMs: 500, frame: () => NumTool.sendFallOpenParam(LIVE_START) }],
    closeFrame: () => NumTool.sendFallOpenParam(LIVE_STOP),
  };
}

/** The bonded devices go to the log of development builds only: they say which devices the phone knows. */
export function logsBondedDevices(): boolean {
  return import.meta.env.DEV;
}

/**
 * "智能睡眠呼吸检测", the sleep-and-breath radar's staff test page: linked over Bluetooth by its
 * serial alone (no cloud), it starts the radar's live reports and shows them with three live
 * charts while linked. It writes nothing but the start and stop frames.
 */
export class HumanBleSbsControl {
  readonly model = new SleepBreathModel();
  readonly series: LiveSeries;
  bleConnected = false;
  private status: RadarStatus = { text: '当前设备离线', image: 'assets/img_air_condition/lixian.png' };
  head = shownHead(this.status, false);
  private readonly link: TestPageLink;

  constructor(
    readonly serial: string,
    private readonly central: BleCentral,
    private readonly scope: PageScope,
    label?: () => string,
  ) {
    this.series = new LiveSeries(label, { most: 51, scaleRate: false });
    // A frame changes the values and the series in place: their views follow these fields.
    makeObservable(this.model, {
      heartRate: observable,
      breathRate: observable,
      activityStatus: observable,
      distance: observable,
      inbedStatus: observable,
      humanForm: observable,
    });
    makeObservable(this.series, { hrPoints: observableRef, brPoints: observableRef, bodyPoints: observableRef });
    this.link = new TestPageLink(
      {
        serial: () => this.serial,
        settings: sbsTestLink(),
        onFrame: (bytes) => this.dealWithNotify(bytes),
        central,
      },
      scope,
      (connected) => {
        this.bleConnected = connected;
        this.initUI();
      },
    );
    makeAutoObservable<HumanBleSbsControl, 'central' | 'scope' | 'link' | 'status'>(
      this,
      {
        serial: false,
        central: false,
        scope: false,
        link: false,
        status: false,
        model: false,
        series: false,
        head: observableRef,
      },
      { autoBind: true },
    );
  }

  start(): void {
    this.initUI();
    this.link.start(this.central);
  }

  onVisible(): void {
    this.link.onVisible();
  }

  onInvisible(): void {
    this.link.onInvisible();
  }

  /** Ends any link, then looks for the radar and links the first name that holds the serial. */
  scan(): void {
    this.link.scan();
  }

  /** The stop frame when linked, the link ended; the page shows itself offline. */
  stop(): void {
    this.link.stop();
  }

  /** The connection label: Bluetooth made ready and a new scan while not linked; the bonded devices logged either way. */
  async tapConnection(): Promise<void> {
    if (!this.bleConnected) {
      await openBle(this.central);
      this.scan();
    }
    if (!logsBondedDevices()) return;
    const bonded = await this.central.bonded().catch(() => []);
    for (const d of bonded) LogUtil.d(`bonded---${d.name ?? ''}--${d.deviceId}`);
  }

  /** One notification: a live frame fills the values and the series; any other answer changes nothing. */
  dealWithNotify(bytes: readonly number[]): void {
    const notice = readRadarNotice(bytes);
    if (!notice || notice.kind !== 'live') return;
    const m = this.model;
    m.distance = distanceText(notice.distance);
    m.activityStatus = String(notice.activity);
    m.heartRate = String(notice.heartRate);
    m.breathRate = String(notice.breathRate);
    m.inbedStatus = String(notice.inbed);
    if (notice.humanForm !== undefined) m.humanForm = String(notice.humanForm);
    this.series.add(notice);
    this.initUI();
  }

  /** The status from the activity code; grey and "当前设备离线" while not linked. */
  initUI(): void {
    this.status = activityStatusOf(this.status, this.model.activityStatus, '检测到用户正在睡眠');
    this.head = shownHead(this.status, this.bleConnected);
  }

  dispose(): void {
    this.scope.dispose();
    this.link.dispose();
  }
}
