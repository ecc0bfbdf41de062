/*
 * Renders a health questionnaire and turns taps on it into calls on one HealthPhrController,
 * created when the page mounts and passed down as `c`. The components are observers, so they
 * redraw from the controller's observable state and keep none of their own. A tap on a field row
 * goes through one of the open functions, which stops unless `canEdit` holds, hides the keyboard,
 * opens a picker and hands the pick back to the controller. Questions and options are addressed by
 * position in the controller's list, so that order must survive all the way from rendering to the
 * tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Utils } from '../../core/text/utils';
import { DeviceInfo } from '../../models/device_info';
import { answersOf, type Question } from '../../models/health/health_phr_item';
import { tryRead } from '../../models/read_rules';
import { assetUrl, PickerTool, TapArea, UiBuildTool, UtilsTwo } from '../../ui/kit';
import { AppBarTwo } from '../../ui/kit/ui_common_item';
import { useBackHandler, useNavigator, type StackNavigator } from '../../ui/navigator';
import { HEIGHT_LIST, HealthPhrController, latestBirthDate, SEX_OPTIONS, TENTHS, WEIGHT_LIST } from './health_phr_controller';
import styles from './health_phr_page.module.css';
import { WearerHeader, wearerSheet } from './wearer_sheet';

/**
 * One picture for each pair of selected and enabled; choicePicture picks among these four.
 */
const SELECTED = 'assets/img_mine/mine_select.png';
const UNSELECTED = 'assets/img_mine/mine_unselect.png';
const SELECTED_DISABLED = 'assets/img_health/radio_selected_disable.png';
const UNSELECTED_DISABLED = 'assets/img_health/radio_unselected_disable.png';
/** The weight picker: two spacers, whole kilograms, ".", tenths, "公斤", a spacer. */
export const WEIGHT_COLUMNS: readonly (readonly string[])[] = [[''], [''], WEIGHT_LIST, ['.'], TENTHS, ['公斤'], ['']];
/**
 * Months count from zero, so this is 1 January 1900 in local time, the lower bound of the birth
 * date picker.
 */
const EARLIEST_BIRTH = new Date(1900, 0, 1);

/** The watch the page was opened with; a plain object (from the test opener, say) is read as one. */
function asDevice(value: unknown): DeviceInfo {
  // An existing DeviceInfo is passed on as the same object. Other values go through tryRead, and
  // when that gives null or undefined an empty DeviceInfo takes its place, so the controller's
  // constructor needs no missing-device case.
  if (value instanceof DeviceInfo) return value;
  return tryRead(value, DeviceInfo.fromJson, 'HealthPhrPage device') ?? new DeviceInfo();
}

function choicePicture(selected: boolean, enabled: boolean): string {
  if (enabled) return selected ? SELECTED : UNSELECTED;
  return selected ? SELECTED_DISABLED : UNSELECTED_DISABLED;
}

/**
 * `enabled` changes only the picture and the text style. The tap is passed on either way, so
 * refusing a change while the page is read-only is up to the handler behind `onTap`.
 */
function Choice({ label, selected, enabled, onTap }: { label: string; selected: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <TapArea className={styles.choice} label={label} onTap={onTap}>
      <img
        className={styles.choiceIcon}
        src={assetUrl(choicePicture(selected, enabled))}
        alt=""
        data-selected={selected ? 'true' : 'false'}
      />
      <span className={enabled ? styles.choiceText : `${styles.choiceText} ${styles.disabledText}`}>{label}</span>
    </TapArea>
  );
}

/**
 * The input only displays: it is read-only and out of the tab order, and the tap on the whole row
 * is what opens a picker. An empty `value` makes the browser show `hint` as the placeholder.
 */
function FieldRow({
  label,
  value,
  hint,
  unit,
  enabled,
  onTap,
}: {
  label: string;
  value: string;
  hint: string;
  unit: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <TapArea className={styles.fieldRow} label={label} onTap={onTap}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={enabled ? styles.field : `${styles.field} ${styles.disabledText}`}
        value={value}
        placeholder={hint}
        readOnly
        tabIndex={-1}
        aria-label={label}
      />
      <span className={styles.unit}>{unit}</span>
    </TapArea>
  );
}

/**
 * The row stays tappable while disabled, so the `canEdit` check here is what keeps the picker
 * shut. The upper bound is computed at each opening rather than once at load.
 */
function openBirthDate(c: HealthPhrController, navigator: StackNavigator) {
  if (!c.canEdit) return;
  Utils.hideKeyboard();
  void PickerTool.showDatePicker((date) => c.chooseBirthDate(date), {
    value: c.birthPickerStart,
    max: latestBirthDate(),
    min: EARLIEST_BIRTH,
    pickStyle: UiBuildTool.getPickStyle('选择时间'),
    navigator,
  });
}

/**
 * The picker reports a row index, which is looked up in HEIGHT_LIST again. The labels must
 * therefore be mapped from that same list in the same order; their unit suffix never reaches the
 * controller.
 */
function openHeight(c: HealthPhrController, navigator: StackNavigator) {
  if (!c.canEdit) return;
  Utils.hideKeyboard();
  void PickerTool.showStringPicker(
    (i) => c.chooseHeight(HEIGHT_LIST[i]),
    HEIGHT_LIST.map((h) => `${h}    厘米`),
    c.heightPickerStart,
    '选择身高',
    navigator,
    UiBuildTool.getPickStyle('选择身高'),
  );
}

function openWeight(c: HealthPhrController, navigator: StackNavigator) {
  if (!c.canEdit) return;
  Utils.hideKeyboard();
  // Two start positions, one for the whole-kilogram column and one for the tenths column; they are
  // row indexes, not kilograms.
  const [whole, tenth] = c.weightPickerStart;
  // The start array has one entry for each of the seven columns, and the one-row columns start at
  // 0. Whole kilograms sit in column 2 and tenths in column 4, so adding or moving a column in
  // WEIGHT_COLUMNS means changing both the start array and the two `texts` indexes.
  void PickerTool.openModalPicker(
    WEIGHT_COLUMNS,
    (_indexes, texts) => c.chooseWeight(texts[2], texts[4]),
    [0, 0, whole, 0, tenth, 0, 0],
    '选择体重',
    navigator,
    UiBuildTool.getPickStyle('选择体重'),
  );
}

/**
 * `q` is the question's position in the list. An option without a label still gets an empty row,
 * which keeps the picker's index equal to the option's index.
 */
function openPopup(c: HealthPhrController, q: number, question: Question, navigator: StackNavigator) {
  if (!c.canEdit) return;
  Utils.hideKeyboard();
  const title = `请选择${question.subTitle ?? ''}`;
  void PickerTool.showStringPicker(
    (i) => c.choosePopup(q, i),
    (question.options ?? []).map((o) => o.label ?? ''),
    c.popupStart(q),
    title,
    navigator,
    UiBuildTool.getPickStyle(title),
  );
}

const Header = observer(function Header({ c }: { c: HealthPhrController }) {
  return (
    <WearerHeader testId="phr" sexLabel={c.sexLabel} age={c.form.ageTwo ?? ''} completion={c.completion} bodyPicture={c.bodyPicture} />
  );
});

const Profile = observer(function Profile({ c }: { c: HealthPhrController }) {
  const navigator = useNavigator();
  const enabled = c.canEdit;
  return (
    <div className={styles.card} data-testid="phr-profile">
      <div className={styles.fieldRow}>
        <span className={styles.fieldLabel}>性别</span>
        <div className={styles.sexChoices}>
          {SEX_OPTIONS.map((o) => (
            <Choice key={o.value} label={o.label} selected={c.form.sex === o.value} enabled={enabled} onTap={() => c.chooseSex(o.value)} />
          ))}
        </div>
      </div>
      <FieldRow label="年龄：" value={c.ageField} hint="请选择年龄" unit="岁" enabled={enabled} onTap={() => openBirthDate(c, navigator)} />
      <FieldRow
        label="身高："
        value={c.heightField}
        hint="请选择身高"
        unit="厘米"
        enabled={enabled}
        onTap={() => openHeight(c, navigator)}
      />
      <FieldRow
        label="体重："
        value={c.weightField}
        hint="请选择体重"
        unit="公斤"
        enabled={enabled}
        onTap={() => openWeight(c, navigator)}
      />
    </div>
  );
});

/**
 * The navigator hook runs before the early return because `hideQues` can change between renders
 * and React needs the same hooks each time. A popup question shows a text field of the controller
 * instead of its raw value. For the others, `chosen` holds the separate codes of the answer, and
 * an option without a value is never drawn as selected.
 */
const QuestionBlock = observer(function QuestionBlock({ c, q, question }: { c: HealthPhrController; q: number; question: Question }) {
  const navigator = useNavigator();
  const enabled = c.canEdit;
  if (question.hideQues === true) return null;
  const chosen = answersOf(question.value);
  return (
    <div className={styles.question} data-testid={`phr-question-${question.key ?? q}`}>
      {question.hideTitle !== true && <div className={styles.questionTitle}>{question.title}</div>}
      {question.type === 'popup' ? (
        <FieldRow
          label={`${question.subTitle ?? ''}：`}
          value={question.key === 'hbpSbp' ? c.sbpField : c.dbpField}
          hint={`请选择${question.subTitle ?? ''}`}
          unit=""
          enabled={enabled}
          onTap={() => openPopup(c, q, question, navigator)}
        />
      ) : (
        <div className={styles.options}>
          {(question.options ?? []).map((option, o) => (
            <Choice
              key={`${option.value}-${o}`}
              label={option.label ?? ''}
              selected={option.value !== undefined && chosen.includes(option.value)}
              enabled={enabled}
              onTap={() => c.tapOption(q, o)}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Hidden questions are still mapped here and drop out inside QuestionBlock. Filtering them here
 * would shift `q`, and taps would then land on the wrong question.
 */
const Questionnaire = observer(function Questionnaire({ c }: { c: HealthPhrController }) {
  const questions = c.form.questionList;
  if (questions.length === 0) return null;
  return (
    <div className={styles.card} data-testid="phr-questions">
      {questions.map((question, q) => (
        <QuestionBlock key={`${question.key ?? ''}-${q}`} c={c} q={q} question={question} />
      ))}
    </div>
  );
});

/** "健康信息": the questionnaire of the person who wears a second-model watch. */
export const HealthPhrPage = observer(function HealthPhrPage({ device }: { device?: unknown }): ReactElement {
  const navigator = useNavigator();
  // The initializer function keeps one controller across renders; a later change of the `device`
  // prop does not replace it.
  const [c] = useState(() => new HealthPhrController(asDevice(device)));
  // The arrow hands React whatever start() returns, so a function returned there runs as the
  // cleanup on unmount.
  useEffect(() => c.start(), [c]);
  // Shared by the app bar's back button and the back handler. Leaving happens only in the dialog's
  // callback, which pops the navigator twice.
  const confirmExit = () =>
    void UtilsTwo.showRed(
      '请确认是否退出',
      '退出',
      () => {
        navigator.pop();
        navigator.pop();
      },
      { navigator },
    );
  // Returns true as soon as the dialog has been requested, without waiting for the user's answer.
  useBackHandler(() => {
    confirmExit();
    return true;
  });
  return (
    <div className={wearerSheet.page} data-testid="health-phr-page" data-editable={c.canEdit ? 'true' : 'false'}>
      <img className={wearerSheet.background} src={assetUrl('assets/img_health/doc_bg.png')} alt="" />
      <AppBarTwo title="健康信息" back={confirmExit} />
      <div className={wearerSheet.scroll}>
        <Header c={c} />
        <div className={styles.hint}>为了更好的分析您的健康状况，请您填写以下信息</div>
        <Profile c={c} />
        <Questionnaire c={c} />
      </div>
    </div>
  );
});
