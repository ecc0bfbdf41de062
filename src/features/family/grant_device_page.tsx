/*
 * Draws one member's device grants as two tabs of cards and sends the marked cards of the open tab
 * as a batch. The controller holds the lists, the tab and the marks; the page reads them while
 * rendering and passes taps back to it. The batch button goes through a confirmation dialog, and
 * just the dialog action flagged as sending reaches `confirm`. After a successful batch the
 * controller loads the lists again, which moves the changed devices to the other tab.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { AlertDialog } from '../../ui/kit/alert_dialog';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { ALERT_BARRIER } from '../../ui/kit/utils_two';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { FamilyDevListTwoController, type FamilyDevListTwoArgs } from './grant_device_controller';
import { useGrantController } from './grant_controller';
import { BATCH_DIALOGS, TAB_GRANTED, TAB_NOT_GRANTED, type GrantTab } from './grant_rules';
import styles from './grants.module.css';

const NO_DEVICE = 'assets/img_zigbee/no_device.png';
const MARKED = 'assets/img_mine/mine_select.png';
const UNMARKED = 'assets/img_mine/mine_unselect.png';
/**
 * Keyed by tab through `Record<GrantTab, string>`, so a new tab value does not compile until it
 * has a tip here.
 */
const EMPTY_TIPS: Record<GrantTab, string> = { [TAB_NOT_GRANTED]: '您暂无可授权设备', [TAB_GRANTED]: '您未授权设备给该用户' };

/** The tab's confirmation; each action closes it first, the sending one then sends. */
function askBatch(c: FamilyDevListTwoController, navigator: StackNavigator): void {
  // Read once when the dialog opens, so the title, text and buttons belong to the same tab.
  // `confirm` reads the tab again when it sends.
  const dialog = BATCH_DIALOGS[c.tab];
  void navigator.push(
    <AlertDialog
      title={dialog.title}
      content={dialog.text(c.name)}
      actions={dialog.actions.map((a) => ({
        text: a.text,
        destructive: a.destructive,
        onPress: () => {
          // A second tap lands after the dialog has gone: only the first one counts.
          if (navigator.routes.at(-1)?.name !== 'grant-batch') return;
          // The dialog goes first, so the tip or success mask that `confirm` raises appears over
          // the page. With devices "a" and "b" marked under "未授权", the batch is a and b with
          // `onoff` 1 each; under "已授权" it is 0 each. With nothing marked, a tip shows and no
          // request goes out.
          navigator.pop();
          if (a.sends) void c.confirm();
        },
      }))}
    />,
    { popup: true, barrierColor: ALERT_BARRIER, name: 'grant-batch' },
  );
}

const DeviceCard = observer(function DeviceCard({ d, onMark }: { d: DeviceInfo; onMark: () => void }) {
  // A missing state counts as 0, so such a device shows as offline.
  const online = (d.isOnline ?? 0) > 0;
  return (
    <div className={styles.deviceCard} data-testid="grant-device">
      {UiUtils.buildNetCachedImage(d.pic ?? '', 48, 48)}
      <div className={styles.deviceText}>
        <div className={styles.deviceName}>{d.prdName ?? ''}</div>
        <div className={styles.online} style={{ color: online ? '#24d2b9' : '#f04b4b' }}>
          <span className={styles.dot} style={{ background: online ? '#24d2b9' : '#f04b4b' }} />
          {online ? '在线' : '离线'}
        </div>
      </div>
      <TapArea className={styles.mark} label={d.selected === true ? '取消选择' : '选择'} testId="grant-mark" onTap={onMark}>
        <img className={styles.markIcon} src={assetUrl(d.selected === true ? MARKED : UNMARKED)} alt="" />
      </TapArea>
    </div>
  );
});

/** "设备授权列表": one member's devices, not granted and granted, and the batch of the marked ones. */
export const FamilyDevListTwoPage = observer(function FamilyDevListTwoPage(args: FamilyDevListTwoArgs): ReactElement {
  const navigator = useNavigator();
  // The arguments are read on the first build alone: new ones given to a mounted page do not reach
  // the controller, so another member needs a new page.
  const c = useGrantController(() => new FamilyDevListTwoController(args));
  // Switching goes through `setTab`, which turns off the select-all flag of both tabs; the marks
  // on the devices are left as they are.
  const tab = (t: GrantTab, label: string) => (
    <TapArea className={c.tab === t ? `${styles.tab} ${styles.tabActive}` : styles.tab} testId="grant-tab" onTap={() => c.setTab(t)}>
      {label}
    </TapArea>
  );
  // A getter over the observed tab and lists. Reading it inside this observer's render is what
  // redraws the page after a tab switch or a finished load.
  const list = c.activeList;
  return (
    <div className={styles.page}>
      <CustomAppBar height={140}>
        {UICommonItem.buildAppBarFour('设备授权列表', undefined, 50)}
        <div className={styles.tabs}>
          {tab(TAB_NOT_GRANTED, '未授权')}
          {tab(TAB_GRANTED, '已授权')}
        </div>
        <div className={styles.promptBar}>
          <span className={styles.prompt}>{`请选择需要${c.tab === TAB_NOT_GRANTED ? '授权' : '取消共享'}的设备`}</span>
          <TapArea
            className={c.activeSelectAll ? `${styles.selectAll} ${styles.selectAllOn}` : styles.selectAll}
            onTap={() => c.toggleSelectAll()}
          >
            {c.activeSelectAll ? '取消全选' : '全选'}
          </TapArea>
          <TapArea
            className={c.tab === TAB_GRANTED ? `${styles.pill} ${styles.pillRed}` : styles.pill}
            onTap={() => askBatch(c, navigator)}
          >
            {BATCH_DIALOGS[c.tab].button}
          </TapArea>
        </div>
      </CustomAppBar>
      <div className={styles.body}>
        {list.length === 0 ? (
          <div className={styles.empty}>
            <img className={styles.emptyImage} src={assetUrl(NO_DEVICE)} alt="" />
            <div className={styles.emptyTip}>{EMPTY_TIPS[c.tab]}</div>
          </div>
        ) : (
          list.map((d, i) => <DeviceCard key={d.id ?? `d${i}`} d={d} onMark={() => c.toggleMark(d)} />)
        )}
      </div>
    </div>
  );
});
