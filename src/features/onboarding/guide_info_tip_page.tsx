/*
 * Shows how to reset a device and decides where the button below the guide leads. The texts and
 * pictures come from guideOf, the next step from guideNextOf, and that step either binds by serial
 * or opens a provisioning page. A result of 1 from the opened page closes this one with 1 as well,
 * so success travels back to the page that opened the guide.
 */
import type { ReactElement } from 'react';
import { PageRegistry, type ArgsOfPage, type PageName } from '../../core/page_registry';
import type { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { getAppPermissions } from '../../platform/permissions';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { IntervalButton } from '../../ui/kit/interval_button';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { DeviceBindTool } from './device_bind_tool';
import { WIDE_BUTTON_INTERVAL_MS } from './device_add_page';
import { guideNextOf, guideOf } from './onboarding_rules';
import styles from './onboarding.module.css';

export interface GuideInfoTipPageProps {
  info: DeviceInfo;
  /**
   * Picks only the guide shown; the button's step is taken from info's own kind.
   */
  type: DeviceEnumType;
  /**
   * When true, the button skips guideNextOf and goes to DeviceAddStatusPage with the gateway's
   * ids.
   */
  fromBind?: boolean;
  gwSn?: string;
  gwId?: string;
}

/** "重置设备": how to put the device into its pairing state, then its provisioning or its bind. */
export function GuideInfoTipPage({ info, type, fromBind = false, gwSn, gwId }: GuideInfoTipPageProps): ReactElement {
  const navigator = useNavigator();
  const guide = guideOf(type);
  const close = (result: number) => navigator.pop(result);

  const openThen = async <N extends PageName>(page: N, props: ArgsOfPage<N>) => {
    // Resolves when the opened page closes. Any result other than 1 leaves the guide open for
    // another try.
    const result = await navigator.push<number>(PageRegistry.createByName(page, props as Record<string, unknown>), { name: page });
    if (result === 1) close(1);
  };

  const bind = () => void DeviceBindTool.bindBySerial(close);

  const next = async () => {
    if (fromBind) return openThen('DeviceAddStatusPage', { info, gwId: gwId ?? '', gwSn: gwSn ?? '' });
    const step = guideNextOf(info.getEnumType());
    const named = { name: info.prdName ?? '', prdSn: info.prdSn, source: 0 };
    if (step.kind === 'bind') return bind();
    if (step.kind === 'router') return openThen('ConnectivityPage', { type: step.type, ...named });
    // Asked only for steps of kind "location". Anything but "granted" ends the tap and the guide
    // stays.
    const answers = await getAppPermissions().request(['location']);
    if (answers.location !== 'granted') return;
    if (!step.needsAttrSn) return openThen('ConnectivityPage', { type: step.type, ...named });
    const sn = info.findAttrByTag('sn');
    // A kind that needs the sn attribute opens nothing without it; an attribute that has no value
    // is passed on as an empty string.
    if (!sn) return;
    return openThen('ConnectivityPage', { type: step.type, ...named, attrSn: String(sn.value ?? '') });
  };

  const caption = (n: 1 | 2) => (n === 1 ? guide.caption1 : guide.caption2);

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('', guide.skip ? { right: '跳过', action: bind } : {})}</CustomAppBar>
      <div className={styles.guideBody}>
        <div className={styles.guideHead}>
          <div className={styles.guideTitle}>重置设备</div>
          {guide.tip && <div className={styles.guideTip}>{guide.tip}</div>}
        </div>
        {guide.pictures.length > 0 && (
          <div className={styles.guideCard}>
            {guide.pictures.map((p) => (
              <figure key={p.path} style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
                <img className={styles.guidePicture} src={assetUrl(p.path)} alt="" />
                <figcaption className={styles.guideCaption}>{caption(p.caption)}</figcaption>
              </figure>
            ))}
          </div>
        )}
        <IntervalButton className={styles.guideButton} milliseconds={WIDE_BUTTON_INTERVAL_MS} onTap={() => void next()}>
          {guide.done ? '完成' : '下一步'}
        </IntervalButton>
      </div>
    </div>
  );
}
