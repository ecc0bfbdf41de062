import { FamilyApiTool } from '../cloud/api/api_tool';
import { familyApi } from '../cloud/api/family_api';
import { AppTool } from '../state/app_tool';
import { LogUtil } from '../core/log_util';
import { FindTool } from '../state/find_tool';
import { PageRegistry } from '../core/page_registry';
import { GotoPageTool } from '../device_pages/goto_page_tool';
import type { DeviceInfo } from '../models/device_info';
import { appNavigator } from '../ui/navigator';
import { BleSimulator, getBleCentral, SimFallRadar, SimRadar, type SimFallState } from '../platform/ble';
import { RADAR_NOTIFY_UUID, RADAR_SERVICE_UUID } from '../platform/ble/radar_frames';

/**
 * End-to-end builds only (`vite build --mode e2e`): lets a Playwright test open a registered page
 * by name where no road through the app reaches it yet. Never part of the production build.
 */
export interface E2eOpener {
  /**
   * Pushes the page `name` with `args`. With `family`, the account's families are read first and
   * the current (or first) one becomes `AppTool.currentFamilyId`. Resolves when the page is
   * pushed (not when it closes). A name nobody registered opens the shared placeholder, as it
   * does in the app. A device page's record can be named by its serial: `args.deviceSn` is
   * replaced by `args.device`, the family's device with that serial (the family and its devices
   * are read first when nothing has). A scene page's record can be named by its id:
   * `args.sceneId` is replaced by `args.scene`, that scene of the cached scene list (the scenes
   * tab fills it; with `sceneAreaId`, the scene's entry in that room).
   */
  openPage(name: string, args?: Record<string, unknown>, options?: { family?: boolean }): Promise<void>;
  /**
   * Opens the page of the current family's device with serial `serial` through the device
   * dispatch, as a tap on its tile does. Fills the current family, the role in it and the family's
   * devices first when nothing has.
   */
  openDevice(serial: string): Promise<void>;
  /** The result of the last page the opener pushed, once it has closed ("open" while it is shown). */
  lastResult(): unknown;
  /**
   * Captures the element matching `selector` twice at one pixel per CSS pixel, in pieces as the
   * app's exports do and with html-to-image in one go, and counts the pixels where the two
   * pictures differ.
   */
  compareCaptures(selector: string): Promise<{ width: number; height: number; differing: number }>;
  /** `AppTool.currentFamilyId`. */
  currentFamilyId(): string | undefined;
  /**
   * The simulated radar `serial` notifies `bytes` on its live characteristic at once; false when
   * no page listens to it (or Bluetooth is not simulated).
   */
  radarNotify(serial: string, bytes: number[]): boolean;
  /**
   * The simulated fall radar `serial`: `state` changes what it holds (and reports a new live state
   * while its live switch is on), `refuseConnect` keeps it from being linked. Gives its state and
   * every frame written to it; undefined when no such radar is in range.
   */
  fallRadar(
    serial: string,
    change?: { state?: Partial<SimFallState>; refuseConnect?: boolean },
  ): { state: SimFallState; writes: number[][] } | undefined;
}

declare global {
  interface Window {
    __e2e?: E2eOpener;
  }
}

async function fillCurrentFamily(): Promise<void> {
  if (AppTool.currentFamilyId) {
    AppTool.memberType ??= AppTool.getInstance().families.find((f) => f.id === AppTool.currentFamilyId)?.userType;
    return;
  }
  const result = await familyApi.FamilyApiTool.getFamilyList();
  const families = result.ok ? result.value : [];
  const current = families.find((f) => f.isDefaultFromUser === 1) ?? families[0];
  if (!current) throw new Error('the signed-in account has no family');
  AppTool.getInstance().families.replace(families);
  AppTool.currentFamilyId = current.id;
  AppTool.currentFamilyName = current.name;
  AppTool.memberType ??= current.userType;
}

/** The current family's devices in `AppTool.familyDevices`, read once when the list is empty. */
async function fillFamilyDevices(): Promise<void> {
  await fillCurrentFamily();
  const app = AppTool.getInstance();
  if (app.familyDevices.length > 0) return;
  const result = await FamilyApiTool.getVqDeviceList(AppTool.currentFamilyId, 0, 500);
  app.familyDevices.replace(result.ok ? result.value : []);
}

async function familyDevice(serial: string): Promise<DeviceInfo> {
  await fillFamilyDevices();
  const device = FindTool.findDevice({ prdSn: serial });
  if (!device) throw new Error(`the current family has no device ${serial}`);
  return device;
}

export function installE2eOpener(): void {
  let last: unknown;
  window.__e2e = {
    async openPage(name, args = {}, { family = false } = {}) {
      if (family) await fillCurrentFamily();
      if (typeof args.deviceSn === 'string') {
        const { deviceSn, ...rest } = args;
        args = { ...rest, device: await familyDevice(deviceSn) };
      }
      // The device settings page takes its record as "info".
      if (typeof args.infoSn === 'string') {
        const { infoSn, ...rest } = args;
        args = { ...rest, info: await familyDevice(infoSn) };
      }
      if (args.sceneId !== undefined) {
        const { sceneId, sceneAreaId, ...rest } = args;
        const scene = AppTool.getInstance().familyScenes.find(
          (s) =>
            String(s.id) === String(sceneId) &&
            (sceneAreaId === undefined || s.areaId === sceneAreaId || s.areaIds.includes(String(sceneAreaId))),
        );
        if (!scene) throw new Error(`the cached scene list has no scene ${String(sceneId)}`);
        args = { ...rest, scene };
      }
      LogUtil.i(`e2e opener: ${name}${PageRegistry.has(name) ? '' : ' (not built: placeholder)'}`);
      last = 'open';
      void appNavigator.push(PageRegistry.createByName(name, args), { name }).then((result) => {
        last = result;
      });
    },
    async openDevice(serial) {
      const device = await familyDevice(serial);
      last = 'open';
      await GotoPageTool.gotoNextPageByDeviceInfo(device, {
        callBack: (result) => {
          last = result;
        },
      });
    },
    lastResult: () => last,
    async compareCaptures(selector) {
      const node = document.querySelector<HTMLElement>(selector);
      if (!node) throw new Error(`nothing matches ${selector}`);
      const [{ capturePieces }, { toCanvas }] = await Promise.all([import('../core/piece_capture'), import('html-to-image')]);
      const options = { pixelRatio: 1, backgroundColor: '#ffffff', skipFonts: true };
      const pieces = await capturePieces(node, options);
      const whole = await toCanvas(node, options);
      const { width, height } = pieces;
      if (whole.width !== width || whole.height !== height) return { width, height, differing: width * height };
      const pixels = (c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, width, height).data;
      const [a, b] = [pixels(pieces), pixels(whole)];
      let differing = 0;
      // A pixel differs when a channel is off by more than the rounding of an edge drawn twice;
      // its opacity counts too, as the PDF's bands are cut from the picture without a fill under it.
      for (let i = 0; i < a.length; i += 4) {
        const off = Math.max(
          Math.abs(a[i] - b[i]),
          Math.abs(a[i + 1] - b[i + 1]),
          Math.abs(a[i + 2] - b[i + 2]),
          Math.abs(a[i + 3] - b[i + 3]),
        );
        if (off > 8) differing += 1;
      }
      return { width, height, differing };
    },
    radarNotify: (serial, bytes) => {
      const central = getBleCentral();
      const radar =
        central instanceof BleSimulator ? central.peripherals.find((p) => p instanceof SimRadar && p.serial === serial) : undefined;
      return radar !== undefined && (central as BleSimulator).notifyNow(radar.deviceId, RADAR_SERVICE_UUID, RADAR_NOTIFY_UUID, bytes);
    },
    fallRadar: (serial, { state, refuseConnect } = {}) => {
      const central = getBleCentral();
      if (!(central instanceof BleSimulator)) return undefined;
      const radar = central.peripherals.find((p): p is SimFallRadar => p instanceof SimFallRadar && p.serial === serial);
      if (!radar) return undefined;
      if (refuseConnect !== undefined) radar.refuseConnect = refuseConnect;
      if (state) {
        const s = { ...radar.state, ...state };
        radar.state = s;
        radar.report(s.presence, s.activity, s.fall);
      }
      return { state: { ...radar.state }, writes: central.writes.filter((w) => w.deviceId === radar.deviceId).map((w) => w.bytes) };
    },
    currentFamilyId: () => AppTool.currentFamilyId,
  };
}
