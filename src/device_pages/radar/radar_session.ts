import type { BleCentral } from '../../platform/ble';
import { RadarLink, type RadarLinkSettings } from './radar_link';

export interface RadarSessionOptions {
  /** The serial the radar's advertised name is matched against, read at each scan. */
  serial: () => string;
  settings: RadarLinkSettings;
  onFrame: (bytes: number[]) => void;
  /** The app's own when not given. */
  central?: BleCentral;
  /** Told each time the connection comes up or goes down; never after a stop. */
  onConnection?: (connected: boolean) => void;
}

/**
 * The Bluetooth link of a radar page while it is shown. Each scan ends the link before and makes a
 * fresh one, and a stop ends it for good, so nothing of an earlier link (its scheduled writes, its
 * connection news) reaches the page once a newer one has begun or the page was covered.
 */
export class RadarSession {
  private link: RadarLink | null = null;

  constructor(private readonly o: RadarSessionOptions) {}

  /** The link of the latest scan, until it is stopped. */
  get current(): RadarLink | null {
    return this.link;
  }

  /** Ends any link, then looks for the radar and connects to the first name that matches. */
  scan(): RadarLink {
    this.stop();
    const link = new RadarLink(this.o.serial(), this.o.settings, this.o.onFrame, this.o.central, this.o.onConnection);
    this.link = link;
    void link.start();
    return link;
  }

  /** Ends the link (the radar gets its close frame when linked); the next scan makes a new one. */
  stop(): void {
    const link = this.link;
    this.link = null;
    link?.close();
  }
}
