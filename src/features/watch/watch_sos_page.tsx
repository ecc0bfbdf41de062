/*
 * Lets the user edit three emergency contacts and sends the changed ones to the service. The
 * contacts are read from the device's attributes once, when the page mounts, and that snapshot
 * fills the six text fields. Pressing "保存" reads the fields, asks planSosSave to compare them with
 * the snapshot, then starts one saveSosContact request for each contact in the plan.
 */
import { useState, type ReactElement } from 'react';
import { ToastTool } from '../../core/toast_tool';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import type { TextEditingController } from '../../ui/kit';
import { assetUrl, CustomAppBar, FamilyPerTool, FormattedInput, UiUtils, useTextEditingController } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { planSosSave, readSosContacts, saveSosContact, SOS_TAGS, type SosContact } from './watch_sos';
import styles from './watch_sos.module.css';

const NAME_FORMATTERS = [new CustomizedLengthTextInputFormatter(10)];
/**
 * Shared by the three number fields. The pattern looks at single characters only; whether the
 * whole number is a valid mobile number is decided in planSosSave.
 */
const PHONE_FORMATTERS = [new CustomizedTextInputFormatter('[0-9]')];
const TITLES = ['第一联系人', '第二联系人', '第三联系人'];

/** "SOS亲情号码": the three people the watch calls in turn on an SOS, each saved when changed. */
export function WatchSosPage({ device }: DevicePageProps): ReactElement {
  // Kept in state so later renders don't read device.attr again: refreshCachedWatch may replace
  // the attributes after a save, while "unchanged" must go on meaning unchanged since opening.
  // readSosContacts returns one entry per tag, so indexes 0 to 2 exist even without attributes.
  const [loaded] = useState(() => readSosContacts(device.attr));
  // Written out rather than looped because React needs the same hooks in the same order on every
  // render. Row i belongs to SOS_TAGS[i] and TITLES[i].
  const fields: [TextEditingController, TextEditingController][] = [
    [useTextEditingController(loaded[0].name), useTextEditingController(loaded[0].phone)],
    [useTextEditingController(loaded[1].name), useTextEditingController(loaded[1].phone)],
    [useTextEditingController(loaded[2].name), useTextEditingController(loaded[2].phone)],
  ];

  const save = () => {
    if (!FamilyPerTool.showPerTip()) return;
    const typed: SosContact[] = fields.map(([name, phone]) => ({ name: name.text, phone: phone.text }));
    const plan = planSosSave(typed, loaded);
    // The requests start in contact order without waiting for one another, so each succeeds or
    // fails alone.
    for (const { tag, contact } of plan.send) {
      void saveSosContact(device, tag, contact).then((ok) => {
        if (ok) UiUtils.closeKeyBoard();
      });
    }
    // Shown even when earlier contacts were sent: with a changed, valid first contact and "123" as
    // the second number, the first goes out, this tip appears and the third is not looked at.
    if (plan.badNumber) ToastTool.showErrorTip('请输入正确手机号码');
  };

  return (
    <div className={styles.page} data-testid="watch-sos-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('SOS亲情号码', { right: '保存', action: save })}</CustomAppBar>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>SOS紧急呼叫</div>
          <div className={styles.watchRow}>
            <img src={assetUrl('assets/watch_nurse/sos_watch.png')} alt="" />
            <span>长按“上功能键”触发SOS紧急求助</span>
          </div>
        </div>
        <p className={styles.explain}>
          可设置3个SOS紧急呼救号码，按照先后顺序求助第一联系人，失败则自动求助第二联系人，若仍失败则自动求助第三联系人，循环呼救直至求助成功。
        </p>
        {SOS_TAGS.map((tag, i) => (
          <div className={styles.card} key={tag} data-testid={`sos-card-${i + 1}`}>
            <div className={styles.cardTitle}>{TITLES[i]}</div>
            <div className={styles.fieldRow}>
              <span>姓名：</span>
              <FormattedInput
                className={styles.input}
                controller={fields[i][0]}
                formatters={NAME_FORMATTERS}
                keyboardType="text"
                placeholder="请输入联系人姓名"
                ariaLabel={`${TITLES[i]}姓名`}
              />
            </div>
            <div className={styles.fieldRow}>
              <span>号码：</span>
              <FormattedInput
                className={styles.input}
                controller={fields[i][1]}
                formatters={PHONE_FORMATTERS}
                keyboardType="phone"
                placeholder="请输入联系人手机号"
                ariaLabel={`${TITLES[i]}号码`}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
