import { RadarSession, type RadarSessionOptions } from '../../../device_pages/radar/radar_session';
import type { BleCentral } from '../../../platform/ble';
import type { PageScope } from '../../../ui/navigator';
import { openBle } from './found_radar_scan';

/** After the page starts, Bluetooth is made ready; after it becomes visible, it scans. */
const OPEN_BLE_AFTER_START_MS = 1000;
const SCAN_AFTER_VISIBLE_MS = 300;

/**
 * The Bluetooth link of a staff radar test page: Bluetooth made ready a second after the page
 * starts, a scan shortly after the page shows (unless it is covered again by then), the link
 * ended when it is covered, and nothing once the page is gone. `connection` is told each time the
 * link comes up or goes down, and when it is ended here, so the page shows itself offline.
 */
export class TestPageLink {
  readonly session: RadarSession;
  private visible = false;

  constructor(
    options: Omit<RadarSessionOptions, 'onConnection'> & { central: BleCentral },
    private readonly scope: PageScope,
    private readonly connection: (connected: boolean) => void,
  ) {
    this.session = new RadarSession({ ...options, onConnection: connection });
  }

  /** Bluetooth made ready, a second after the page started. */
  start(central: BleCentral): void {
    this.scope.after(OPEN_BLE_AFTER_START_MS, () => void openBle(central));
  }

  onVisible(): void {
    this.visible = true;
    this.scope.after(SCAN_AFTER_VISIBLE_MS, () => {
      if (this.visible) this.scan();
    });
  }

  onInvisible(): void {
    this.visible = false;
    this.stop();
  }

  /** Ends any link, then looks for the radar and links the first name that holds the serial. */
  scan(): void {
    if (this.scope.disposed) return;
    this.stop();
    this.session.scan();
  }

  /** The stop frame when linked, the link ended; the page shows itself offline. */
  stop(): void {
    this.session.stop();
    this.connection(false);
  }

  dispose(): void {
    this.visible = false;
    this.session.stop();
  }
}
