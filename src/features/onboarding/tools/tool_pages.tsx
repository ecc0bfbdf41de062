/*
 * Draws the staff tool pages: a menu, a radar list, a serial-number file page, a Wi-Fi form with
 * the radar list it leads to, and a server settings form. Pages open one another by name through
 * the page registry, and values such as the serial or the Wi-Fi name travel as page parameters.
 * The pages that search for radars scan only while visible, and their scan or link object lives as
 * long as the page does. Bluetooth work and frame building are left to the controllers, links and
 * rules imported here; the pages read their results and pass taps on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FileTool } from '../../../core/file_tool';
import { LogUtil } from '../../../core/log_util';
import { PageRegistry } from '../../../core/page_registry';
import { ToastTool } from '../../../core/toast_tool';
import { getBleCentral } from '../../../platform/ble';
import { getAppPermissions } from '../../../platform/permissions';
import { CustomAppBar } from '../../../ui/kit/base_page';
import { FormattedInput } from '../../../ui/kit/formatted_input';
import { IntervalButton } from '../../../ui/kit/interval_button';
import { LoadingDialog } from '../../../ui/kit/loading_dialogs';
import { TapArea } from '../../../ui/kit/tap_area';
import { useTextEditingController, type TextEditingController } from '../../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../../ui/kit/ui_common_item';
import { useNavigator, usePageController } from '../../../ui/navigator';
import { RadarLink } from '../../../device_pages/radar/radar_link';
import { WIFI_PASSWORD_TEXT, wifiFrameRefusal } from '../provisioning_rules';
import { WifiNameRow, WifiPasswordRow } from '../wifi_fields';
import { BleBatchConfigController } from './ble_batch_config_controller';
import { FoundRadarScan, openBle, TOOL_SCAN_MS, useScanWhileVisible } from './found_radar_scan';
import { batchBadgeOf, isRadarName, SERVER_FIELDS, serverSettingsOf, TOOL_ROWS, toolDispatch } from './tool_rules';
import provisioning from '../provisioning.module.css';
import styles from './tools.module.css';

/** How long after opening the menu Bluetooth is made ready. */
export const TOOL_READY_AFTER_MS = 1000;

/**
 * One tappable card. An empty `value` still draws its span, and only `undefined` leaves it out.
 * The test id is built from the label, so changing a label also changes the id that tests look up.
 */
function Row({ label, value, onTap }: { label: string; value?: string; onTap: () => void }): ReactElement {
  return (
    <TapArea className={styles.card} onTap={onTap} testId={`tool-row-${label}`}>
      <span className={styles.label}>{label}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      <span className={styles.arrow} />
    </TapArea>
  );
}

/** "蓝牙工具": the staff menu of the radar tools. */
export function ToolPage(): ReactElement {
  const navigator = useNavigator();
  useEffect(() => {
    const t = setTimeout(() => void openBle(getBleCentral()), TOOL_READY_AFTER_MS);
    // The readiness belongs to the menu's opening; a timer after it closed asks nothing.
    return () => clearTimeout(t);
  }, []);
  // The label itself is the key that finds the page to open; a label `toolDispatch` has no target
  // for does nothing when tapped.
  const open = (label: string) => {
    const call = toolDispatch(label);
    if (call) void navigator.push(PageRegistry.createTarget(call), { name: call.page });
  };
  return (
    <div className={styles.page} data-testid="tool-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('蓝牙工具')}</CustomAppBar>
      <div className={styles.body}>
        {TOOL_ROWS.map((label) => (
          <Row key={label} label={label} onTap={() => open(label)} />
        ))}
      </div>
    </div>
  );
}

/** The radars nearby, listed only: a tap opens the server settings (mode 0) or the firmware page (mode 1). */
export const BleListPage = observer(function BleListPage({ mode }: { mode: number }): ReactElement {
  const navigator = useNavigator();
  // The initializer runs once per mount, so redraws keep the same scan and the rows it has found.
  // A scan built directly in the body would be replaced on each draw.
  const [scan] = useState(() => new FoundRadarScan(getBleCentral(), isRadarName));
  useEffect(() => {
    void openBle(getBleCentral());
    // Covering the page stops the scan through the visibility hook; this cleanup stops it when the
    // page is removed.
    return () => scan.stop();
  }, [scan]);
  useScanWhileVisible(scan.scan, scan.stop);
  const tap = (sn: string) => {
    LogUtil.d(`ble list: ${sn}`);
    // The mode alone decides where a tap leads. With a value other than 0 or 1 the serial is
    // logged and no page opens.
    const page = mode === 0 ? 'BleServerSetPage' : mode === 1 ? 'BleOtaUpdateSinglePage' : undefined;
    if (page) void navigator.push(PageRegistry.create(page, { sn }), { name: page });
  };
  return (
    <div className={styles.page} data-testid="ble-list-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('蓝牙列表')}</CustomAppBar>
      <div className={styles.body}>
        {scan.list.map((item) => (
          <TapArea key={item.scanResult?.name} className={styles.card} onTap={() => tap(item.sn ?? '')} testId="tool-radar-row">
            <span className={styles.serial}>{`设备编号:${item.sn ?? ''}`}</span>
          </TapArea>
        ))}
      </div>
    </div>
  );
});

/** "文件管理工具": scanned serials appended to imei.txt, or the file deleted; no message either way. */
export function FileManagerPage(): ReactElement {
  const navigator = useNavigator();
  // The last accepted serial, held only in memory until "确定添加" is tapped.
  const [code, setCode] = useState('');
  const [files] = useState(() => new FileTool());
  useEffect(() => {
    // The answers are not used: a refusal shows up as a failed file action, which says nothing.
    void getAppPermissions()
      .request(['storage'])
      .catch(() => undefined);
  }, []);
  // Waits for the scanner page to close and takes the value it was closed with. Leaving the
  // scanner without a result gives no string, so the serial scanned before stays.
  const scanCode = async () => {
    const text = await navigator.push<string>(PageRegistry.create('QRScanPage', {}), { name: 'QRScanPage' });
    if (typeof text !== 'string') return;
    LogUtil.d(`abc--${text}`);
    // Looks for `http` anywhere in the text, which covers `https` too. Refused text returns before
    // `setCode`, so the earlier serial is kept.
    if (text.includes('http')) return ToastTool.showTip('非设备序列号');
    setCode(text);
  };
  // File actions run without being awaited. The catch keeps a failure from becoming an unhandled
  // rejection and writes it to the log, since the page itself shows nothing.
  const quietly = (action: Promise<void>) => void action.catch((e: unknown) => LogUtil.w('imei.txt', e));
  return (
    <div className={styles.page} data-testid="file-manager-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('文件管理工具')}</CustomAppBar>
      <div className={styles.body}>
        <Row label="二维码扫描" value={code} onTap={() => void scanCode()} />
        <Row label="删除文件" onTap={() => quietly(files.deleteFile())} />
        <Row label="确定添加" onTap={() => quietly(files.writeAsynAppendString(code))} />
      </div>
    </div>
  );
}

export interface BleBatchWifiPageProps {
  ssid: string;
  /**
   * Not read by the form, only passed on to the radar list, whose controller receives it.
   */
  type: number;
}

/** The tools' Wi-Fi form under the router's bar: the name and password go to the radar list as typed. */
export function BleBatchWifiPage({ ssid, type }: BleBatchWifiPageProps): ReactElement {
  const navigator = useNavigator();
  // Starts with the network name the page was given, which can still be edited; the password
  // starts empty.
  const name = useTextEditingController(ssid);
  const password = useTextEditingController();
  const next = () => {
    // Takes the focus from the input field, which also closes the on-screen keyboard before a
    // message or the next page appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The radar could not read a quote or more than 255 bytes; anything else goes on as typed.
    if (wifiFrameRefusal(name.text, password.text)) return ToastTool.showErrorTip(WIFI_PASSWORD_TEXT);
    // The texts are read from the controllers at the tap, so the next page gets what the fields
    // hold then, not the `ssid` this page was opened with.
    void navigator.push(PageRegistry.create('BleBatchConfigWifiPage', { ssid: name.text, password: password.text, type }), {
      name: 'BleBatchConfigWifiPage',
    });
  };
  return (
    <div className={provisioning.wideForm}>
      <div className={provisioning.heading}>输入WiFi密码</div>
      <div className={provisioning.note}>如果你的 Wi-Fi是5GHz的，请先设置为2.4GHz</div>
      <WifiNameRow controller={name} hint="输入WiFi名称" />
      <WifiPasswordRow controller={password} hint="输入WiFi密码" />
      <IntervalButton className={provisioning.bottomButton} milliseconds={1000} onTap={next}>
        下一步
      </IntervalButton>
    </div>
  );
}

export interface BleBatchConfigWifiPageProps {
  ssid: string;
  password: string;
  type: number;
}

/** "配网工具": the radars nearby, provisioned one by one or all in turn, their live pages, or firmware by address. */
export const BleBatchConfigWifiPage = observer(function BleBatchConfigWifiPage({
  ssid,
  password,
  type,
}: BleBatchConfigWifiPageProps): ReactElement {
  // Name, password and type are handed over once, when the controller is created. Its scope comes
  // from the page hook, which ties the controller's delayed work to this page.
  const c = usePageController((scope) => new BleBatchConfigController({ ssid, password, type, central: getBleCentral() }, scope));
  useEffect(() => c.start(), [c]);
  // Scanning follows visibility, separately from `start`, which the effect above calls when the
  // page mounts.
  useScanWhileVisible(c.scan, c.stop);
  return (
    <div className={styles.page} data-testid="ble-batch-config-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('配网工具', { right: c.mode === 1 ? '开始配网' : undefined, action: c.startBatch })}
      </CustomAppBar>
      <div className={styles.body}>
        {c.list.map((item) => {
          // Worked out on each draw from both the page mode and the radar's own result, so the
          // same result can look different in another mode.
          const badge = batchBadgeOf(c.mode, item.configResult);
          return (
            <TapArea key={item.scanResult?.name} className={styles.card} onTap={() => void c.tap(item)} testId="tool-radar-row">
              <span className={styles.serial}>{`设备编号:${item.sn ?? ''}`}</span>
              <span className={styles[badge.look]} data-testid="tool-radar-badge">
                {badge.text}
              </span>
            </TapArea>
          );
        })}
      </div>
      {c.dialog && <LoadingDialog text="命令发送中..." />}
    </div>
  );
});

/**
 * The hint is both the placeholder and the accessible name, so the field can still be identified
 * once text hides the placeholder. `secret` masks what is typed.
 */
function ServerField({ controller, hint, secret }: { controller: TextEditingController; hint: string; secret?: boolean }): ReactElement {
  return (
    <div className={styles.field}>
      <span className={styles.fieldIcon} />
      <FormattedInput className={styles.input} controller={controller} placeholder={hint} obscureText={secret} ariaLabel={hint} />
    </div>
  );
}

/** The server settings page's link: a 10 s scan, the radar of the exact serial, 512 asked and only logged, 500-byte pieces 200 ms apart. */
function serverLink(): ConstructorParameters<typeof RadarLink>[1] {
  return {
    scanMs: TOOL_SCAN_MS,
    connectMs: 3000,
    // The name is split at spaces and its second piece must equal the serial. For serial
    // `QZZA01000001`, a name ending in ` QZZA010000019` contains it but has a longer second piece,
    // so it is refused. A name without a space has no second piece and does not match either.
    nameMatches: (name, serial) => name.includes(serial) && name.split(' ')[1] === serial,
    mtu: { size: 512, beforeDiscovery: true },
    pieceSize: 500,
    pauseMs: 200,
  };
}

/** "服务器设置": the radar of this serial is linked by itself and given the MQTT server settings on "设置域名". */
export function BleServerSetPage({ sn }: { sn: string }): ReactElement {
  // One controller per entry of `SERVER_FIELDS`, matched by position, and `configServer` reads the
  // texts in this same order. Hooks must run in a fixed number and order, so a new field needs
  // another line here as well as its entry there.
  const fields = [
    useTextEditingController(),
    useTextEditingController(),
    useTextEditingController(),
    useTextEditingController(),
    useTextEditingController(),
  ];
  // Created once per mount, so the serial given first stays in use for the page's lifetime. An
  // empty serial is replaced by `QZ-ZA01`, which then has to be the second piece of the radar's
  // name.
  const [link] = useState(() => new RadarLink(sn === '' ? 'QZ-ZA01' : sn, serverLink(), () => undefined, getBleCentral()));
  useEffect(() => {
    void openBle(getBleCentral());
    // Leaving the page closes the link, while merely covering it calls `stop`, after which showing
    // the page again starts a new scan.
    return () => link.close();
  }, [link]);
  useScanWhileVisible(
    () => void link.scan(),
    () => link.stop(),
  );
  // Turns the five texts into one frame and hands it to the link.
  const configServer = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const settings = serverSettingsOf(fields.map((f) => f.text));
    // The result holds either a message or a frame. Returning on a message means that nothing is
    // written for refused input, and it lets the compiler know `frame` exists below.
    if ('message' in settings) return ToastTool.showErrorTip(settings.message);
    link.writeIfLinked(settings.frame);
  };
  return (
    <div className={styles.page} data-testid="ble-server-set-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('服务器设置')}</CustomAppBar>
      <div className={styles.form}>
        {SERVER_FIELDS.map((f, i) => (
          <ServerField key={f.hint} controller={fields[i]} hint={f.hint} secret={'secret' in f} />
        ))}
        <IntervalButton className={styles.button} milliseconds={1000} onTap={configServer}>
          设置域名
        </IntervalButton>
      </div>
    </div>
  );
}
