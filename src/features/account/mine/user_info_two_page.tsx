/*
 * Shows the profile rows and opens a dialog or picker for the tapped one. The page creates one
 * UserInfoController and passes it to the open functions, which set the starting choice from its
 * fields and send the picked value back through its choose methods or changeUserInfo. The rows
 * redraw because the page is an observer reading those same fields. Dialogs and pickers are put on
 * the page's navigator, and the name field's text lives in the controller, so it outlasts the
 * dialog that edits it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { getRange } from '../../../core/number_util';
import {
  CommittedTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  FilteringTextInputFormatter,
} from '../../../core/text/input_formatters';
import { Utils } from '../../../core/text/utils';
import { ToastTool } from '../../../core/toast_tool';
import { tryRead } from '../../../models/read_rules';
import { UserInfo } from '../../../models/user_info';
import { assetUrl } from '../../../ui/kit/assets';
import { FormattedInput } from '../../../ui/kit/formatted_input';
import { PickerTool } from '../../../ui/kit/picker_tool';
import { PopRoute } from '../../../ui/kit/pop_route';
import { TapArea } from '../../../ui/kit/tap_area';
import { UiBuildTool } from '../../../ui/kit/ui_build_tool';
import { AppBarTwo } from '../../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator } from '../../../ui/navigator';
import { pickAvatar } from './avatar_tool';
import styles from './user_info_two_page.module.css';
import {
  birthdayDate,
  HEIGHT_FROM,
  HEIGHT_TO,
  latestBirthday,
  TOAST_NO_NAME,
  UserInfoController,
  WEIGHT_FROM,
  WEIGHT_TO,
  weightParts,
} from './user_info_controller';

const ARROW = 'assets/img_second/right.png';
const DEFAULT_HEAD = 'assets/img_set/default_head.png';
/** Put back into the name field after "取消", once the dialog has gone. */
const NAME_RESTORE_MS = 500;
/**
 * The pattern lets through Latin letters, digits and the Chinese characters from U+4E00 to U+9FA5,
 * so spaces and punctuation are not accepted in a name.
 */
const NAME_FORMATTERS = [
  new CustomizedLengthTextInputFormatter(8),
  new CommittedTextInputFormatter(FilteringTextInputFormatter.allow(/[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]/)),
];

/**
 * The entries are strings in steps of one starting at HEIGHT_FROM, which openHeight relies on when
 * it turns a height into an index by subtraction.
 */
export const HEIGHT_ITEMS = getRange(HEIGHT_FROM, HEIGHT_TO);
const WEIGHT_WHOLES = getRange(WEIGHT_FROM, WEIGHT_TO);
const TENTHS = getRange(0, 9);
/** The weight picker's seven columns: blank, blank, kilograms, ".", tenths, "公斤", blank. */
export const WEIGHT_COLUMNS: readonly (readonly string[])[] = [[''], [''], WEIGHT_WHOLES, ['.'], TENTHS, ['公斤'], ['']];

/**
 * Edits the controller's own text field rather than local state, so both ways out have to decide
 * what text stays behind: cancelling puts the saved name back, confirming leaves the typed one.
 */
function NameDialog({ controller }: { controller: UserInfoController }) {
  const navigator = useNavigator();
  const field = controller.nameController;
  return (
    <div className={styles.dialog} role="dialog" aria-label="请输入姓名">
      <div className={styles.dialogTitle}>请输入姓名</div>
      <FormattedInput
        className={styles.dialogInput}
        controller={field}
        formatters={NAME_FORMATTERS}
        keyboardType="name"
        ariaLabel="姓名"
        autoFocus
      />
      <div className={styles.dialogDivider} />
      <div className={styles.dialogButtons}>
        <TapArea
          className={styles.dialogButton}
          onTap={() => {
            navigator.pop();
            // controller.name is read when the timer fires, not at the tap, so a name saved in
            // between is the one put back.
            setTimeout(() => (field.text = controller.name), NAME_RESTORE_MS);
          }}
        >
          取消
        </TapArea>
        <TapArea
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          onTap={() => {
            // Checked before the pop, so an empty name leaves the dialog open for another try.
            if (field.text === '') {
              ToastTool.showTip(TOAST_NO_NAME);
              return;
            }
            navigator.pop();
            // The dialog is already closed while the request runs. The name row changes after the
            // service accepts, because changeUserInfo sets the name at that point and leaves it
            // alone on a refusal.
            void controller.changeUserInfo({ name: field.text });
          }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
}

function AvatarSheet({ onPick }: { onPick: (source: 'camera' | 'gallery') => void }) {
  const navigator = useNavigator();
  const choose = (source: 'camera' | 'gallery') => {
    // The sheet has to go first: onPick is given the same navigator, and a later pop would take
    // away whatever it had opened instead of the sheet.
    navigator.pop();
    onPick(source);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="请选择头像">
      <div className={styles.sheetCard}>
        <div className={styles.sheetTitle}>请选择头像</div>
        <TapArea className={styles.sheetEntry} onTap={() => choose('camera')}>
          拍照
        </TapArea>
        <div className={styles.sheetDivider} />
        <TapArea className={styles.sheetEntry} onTap={() => choose('gallery')}>
          本地相册
        </TapArea>
      </div>
      <TapArea className={styles.sheetCancel} onTap={() => navigator.pop()}>
        取消
      </TapArea>
    </div>
  );
}

/**
 * Fills the field from the saved name when it is empty, as on the first opening; text already in
 * it is kept. The dialog is 320 wide and centred by its left edge, so a width of 390 gives (390 -
 * 320) / 2 = 35.
 */
function openNameDialog(controller: UserInfoController, navigator: StackNavigator) {
  if (controller.nameController.text === '') controller.nameController.text = controller.name;
  void PopRoute.show(<NameDialog controller={controller} />, { left: (Utils.width() - 320) / 2, top: 200, dismissible: false }, navigator);
}

/**
 * The service's codes are one above the picker's indexes: 男 is index 0 and code 1, 女 is index 1
 * and code 2. A gender that is not 1, including the unrecorded 0, starts the picker on 女.
 */
function openGender(controller: UserInfoController, navigator: StackNavigator) {
  void PickerTool.showStringPicker(
    (index) => void controller.chooseGender(index + 1),
    ['男', '女'],
    controller.gender === 1 ? 0 : 1,
    '选择性别',
    navigator,
    UiBuildTool.getPickStyle('选择性别'),
  );
}

/**
 * The start day is held to the latest one allowed. If today is 15 June 2024, max is 15 June 2014,
 * and a saved 2018-03-01 opens on max. An empty birthday opens on the default day that
 * birthdayDate returns. Months count from 0, so the minimum is 1 January 1900.
 */
function openBirthday(controller: UserInfoController, navigator: StackNavigator) {
  const max = latestBirthday();
  const start = birthdayDate(controller.birthday);
  void PickerTool.showDatePicker((date) => void controller.chooseBirthday(date), {
    value: start.getTime() > max.getTime() ? max : start,
    max,
    min: new Date(1900, 0, 1),
    pickStyle: UiBuildTool.getPickStyle('选择时间'),
    navigator,
  });
}

function openHeight(controller: UserInfoController, navigator: StackNavigator) {
  // Clamped because the height may lie outside the list: the controller's initial 60 gives -40 and
  // so index 0, which is 100, while 172 gives index 72.
  const index = Math.min(Math.max(controller.height - HEIGHT_FROM, 0), HEIGHT_ITEMS.length - 1);
  void PickerTool.showStringPicker(
    (i) => void controller.chooseHeight(Number(HEIGHT_ITEMS[i])),
    HEIGHT_ITEMS.map((h) => `${h}厘米`),
    index,
    '选择身高',
    navigator,
    UiBuildTool.getPickStyle('选择身高'),
  );
}

/**
 * Splits the weight over two columns and joins it again on confirm. For 62.5, weightParts gives 62
 * and 5, the starting indexes are [0, 0, 42, 0, 5, 0, 0], and texts[2] and texts[4] make "62.5"
 * again. Those positions must follow the order of WEIGHT_COLUMNS. A whole number not in the list
 * gives -1, raised to 0. The columns also allow 200.5, which chooseWeight turns down.
 */
function openWeight(controller: UserInfoController, navigator: StackNavigator) {
  const [whole, tenth] = weightParts(controller.weight);
  void PickerTool.openModalPicker(
    WEIGHT_COLUMNS,
    (_indexes, texts) => void controller.chooseWeight(Number(`${texts[2]}.${texts[4]}`)),
    [0, 0, Math.max(0, WEIGHT_WHOLES.indexOf(String(whole))), 0, tenth, 0, 0],
    '选择体重',
    navigator,
    UiBuildTool.getPickStyle('选择体重'),
  );
}

/** The record the page was opened with; a plain object (from the test opener, say) is read as one. */
function asUserInfo(value: unknown): UserInfo | undefined {
  // An instance is handed on as it is, without a copy; undefined makes the controller start from
  // an empty UserInfo.
  if (value === undefined || value instanceof UserInfo) return value;
  return tryRead(value, (json) => UserInfo.fromJson(json), 'UserInfoTwoPage user');
}

/**
 * Takes finished strings, so the controller's fields are read while the observing page renders and
 * a change redraws the page.
 */
function Row({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <TapArea className={styles.row} label={label} onTap={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
      <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
    </TapArea>
  );
}

/** "个人信息": avatar, name, gender, birthday, height and weight, each saved as it changes. */
export const UserInfoTwoPage = observer(function UserInfoTwoPage({ userInfo }: { userInfo?: UserInfo }): ReactElement {
  const navigator = useNavigator();
  // The initialiser runs on the first render, so a userInfo prop that changes later does not
  // replace the controller or the edits it holds.
  const [controller] = useState(() => new UserInfoController(asUserInfo(userInfo)));
  useEffect(() => () => controller.dispose(), [controller]);

  const openAvatar = () =>
    void PopRoute.show(
      <AvatarSheet onPick={(source) => void pickAvatar(source, controller, navigator)} />,
      { left: (Utils.width() - 342) / 2, bottom: 34 },
      navigator,
    );

  return (
    <div className={styles.page} data-testid="user-info-page">
      <AppBarTwo title="个人信息" />
      <div className={styles.body}>
        <div className={styles.hint}>填写以下信息能够更好的分析您的健康状况</div>
        <TapArea className={`${styles.row} ${styles.avatarRow}`} label="头像" onTap={openAvatar}>
          <span className={styles.rowLabel}>头像</span>
          <img className={styles.avatar} src={controller.avatar === '' ? assetUrl(DEFAULT_HEAD) : controller.avatar} alt="头像" />
          <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />
        </TapArea>
        <Row label="姓名" value={controller.nameShown} onTap={() => openNameDialog(controller, navigator)} />
        <Row label="性别" value={controller.genderShown} onTap={() => openGender(controller, navigator)} />
        <Row label="生日" value={controller.birthday} onTap={() => openBirthday(controller, navigator)} />
        <Row label="身高" value={controller.heightShown} onTap={() => openHeight(controller, navigator)} />
        <Row label="体重" value={controller.weightShown} onTap={() => openWeight(controller, navigator)} />
        <div className={styles.footer}>主动填写即视为同意栖澜居收集以上信息</div>
      </div>
    </div>
  );
});
