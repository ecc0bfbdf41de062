/*
 * Draws the health record page: a header, three tabs and the card of the selected tab. The page
 * owns one controller for as long as it is mounted, and the components that read it are observers,
 * so they redraw when its state changes. A tap goes either straight to the controller or through a
 * picker whose callback passes the choice on; the form and the questions are not written from
 * here. Most pickers answer with an index, so the labels given to them must keep the order of the
 * options behind them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { OtherTools } from '../../state/other_tools';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { answersOf } from '../../models/health/health_phr_item';
import { assetUrl, PickerTool, TabMark, TapArea, UiBuildTool } from '../../ui/kit';
import { AppBarTwo } from '../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { latestBirthDate } from './health_phr_controller';
import { HEIGHT_LIST, HealthRecordController, SEX_OPTIONS, WHEELS } from './health_record_controller';
import styles from './health_record_page.module.css';
import { WearerHeader, wearerSheet } from './wearer_sheet';
import { calcExtraMode, decimalStart, questionNumbers, type InfoRow } from './health_record_rules';
import type { DocQuestion } from './health_resolve_data';

/**
 * The order is fixed by the page below, which shows the profile for tab 0, the living habits for 1
 * and the medical history for 2.
 */
const TABS = ['个人信息', '生活习惯', '既往病史'] as const;
const SELECTED = 'assets/img_mine/mine_select.png';
const UNSELECTED = 'assets/img_mine/mine_unselect.png';
const ARROW = 'assets/img_health/arrow_right.png';
/**
 * Months count from 0 in Date, so this is 1 January.
 */
const EARLIEST_BIRTH = new Date(1900, 0, 1);
type Section = 'living' | 'history';

/**
 * With no sex chosen yet, findIndex gives -1 and the picker starts at the first option. The index
 * it returns is turned into the option's code before it reaches the controller.
 */
function openSex(c: HealthRecordController, navigator: StackNavigator) {
  const start = Math.max(
    0,
    SEX_OPTIONS.findIndex((o) => o.value === c.form.sex),
  );
  void PickerTool.showStringPicker(
    (i) => c.chooseSex(SEX_OPTIONS[i].value),
    SEX_OPTIONS.map((o) => o.label),
    start,
    '选择性别',
    navigator,
    UiBuildTool.getPickStyle('选择性别'),
  );
}

/**
 * The limits only bound what the picker offers; the controller can still refuse the picked date.
 */
function openBirthDate(c: HealthRecordController, navigator: StackNavigator) {
  void PickerTool.showDatePicker((date) => c.chooseBirthDate(date), {
    value: c.birthPickerStart,
    max: latestBirthDate(),
    min: EARLIEST_BIRTH,
    pickStyle: UiBuildTool.getPickStyle('选择时间'),
    navigator,
  });
}

function openHeight(c: HealthRecordController, navigator: StackNavigator) {
  // A form without a height starts at 160. A height outside the list, such as '95', is not found
  // and starts at the first entry.
  const start = Math.max(0, HEIGHT_LIST.indexOf(c.form.height ?? '160'));
  void PickerTool.showStringPicker(
    (i) => c.chooseHeight(HEIGHT_LIST[i]),
    HEIGHT_LIST.map((h) => `${h}    厘米`),
    start,
    '选择身高',
    navigator,
    UiBuildTool.getPickStyle('选择身高'),
  );
}

function openDecimal(c: HealthRecordController, row: keyof typeof WHEELS, navigator: StackNavigator) {
  const wheel = WHEELS[row];
  // These are positions in the two wheels, not the numbers themselves. A row without a value
  // starts at the wheel's own start, such as 60 and '0' for weight.
  const [whole, decimals] = decimalStart(wheel, c.form[row]);
  // Of the seven columns, only the third and fifth carry the choice; the others hold blanks, the
  // point and the unit. For 65.5, texts[2] is '65' and texts[4] is '5'. Adding or removing a
  // column means changing these indexes and the starting positions with it.
  void PickerTool.openModalPicker(
    [[''], [''], wheel.wholes, ['.'], wheel.decimals, [wheel.unit], ['']],
    (_indexes, texts) => c.chooseDecimal(row, texts[2], texts[4]),
    [0, 0, whole, 0, decimals, 0, 0],
    wheel.title,
    navigator,
    UiBuildTool.getPickStyle(wheel.title),
  );
}

function openRow(c: HealthRecordController, row: InfoRow, navigator: StackNavigator) {
  // Row 5 is the BMI, which is worked out from other rows and can't be picked.
  if (!c.canEdit || row === 5) return;
  Utils.hideKeyboard();
  // Rows 1 to 3 have their own pickers, and the rest share the decimal one. The last branch takes
  // whatever is left as blood fat, so a new row number needs its own case before it.
  if (row === 1) openSex(c, navigator);
  else if (row === 2) openBirthDate(c, navigator);
  else if (row === 3) openHeight(c, navigator);
  else openDecimal(c, row === 4 ? 'weight' : row === 6 ? 'waistline' : 'bloodFat', navigator);
}

/**
 * The position q has to count hidden questions too, because the controller looks the question up
 * again by it. An option without a label is shown blank rather than dropped, which keeps the
 * picker's indexes in step with the options.
 */
function openPopup(c: HealthRecordController, section: Section, q: number, question: DocQuestion, navigator: StackNavigator) {
  if (!c.canEdit) return;
  Utils.hideKeyboard();
  const title = `请选择${question.subTitle ?? ''}`;
  void PickerTool.showStringPicker(
    (i) => c.choosePopup(section, q, i),
    (question.options ?? []).map((o) => o.label ?? ''),
    c.popupStart(section, q),
    title,
    navigator,
    UiBuildTool.getPickStyle(title),
  );
}

const Header = observer(function Header({ c }: { c: HealthRecordController }) {
  const navigator = useNavigator();
  return (
    <WearerHeader testId="record" sexLabel={c.sexLabel} age={c.form.ageTwo ?? ''} completion={c.completion} bodyPicture={c.bodyPicture}>
      {c.hasPlan && (
        <TapArea
          className={styles.analysis}
          label="健康数据分析"
          onTap={() =>
            void navigator.push(PageRegistry.create('WebInHomePage', { url: OtherTools.getYSUrl1(), title: '健康数据分析' }), {
              name: 'WebInHomePage',
            })
          }
        >
          健康数据分析
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </TapArea>
      )}
    </WearerHeader>
  );
});

/**
 * Switching tabs is not tied to canEdit, so it works while the loads are still running or after
 * one has failed.
 */
const Tabs = observer(function Tabs({ c }: { c: HealthRecordController }) {
  return (
    <div className={styles.tabs}>
      {TABS.map((label, i) => (
        <TapArea
          key={label}
          className={i === c.tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          label={label}
          onTap={() => c.selectTab(i)}
        >
          <span data-selected={i === c.tab ? 'true' : 'false'}>{label}</span>
          {i === c.tab && <TabMark />}
        </TapArea>
      ))}
    </div>
  );
});

/**
 * Takes plain values as props and reads no observable state itself, so the card around it does the
 * observing.
 */
function InfoItem({
  title,
  value,
  row,
  unit = '',
  showRightArrow = true,
  sex,
  onTap,
}: {
  title: string;
  value: string | undefined;
  row: InfoRow;
  unit?: string;
  showRightArrow?: boolean;
  /**
   * Needed for the waist bands, which depend on sex: 85.0 is '(肥胖前期)' for code 0 but '(肥胖)' for
   * code 1.
   */
  sex: number | undefined;
  onTap: () => void;
}) {
  // Gives the colour and the remark after the value, such as '(偏瘦)' for a BMI of 18.4. Rows
  // without bands get an empty remark and black.
  const band = calcExtraMode(row, value, sex);
  const shown = value ?? '';
  return (
    <TapArea className={styles.infoRow} label={title} testId={`record-row-${row}`} onTap={onTap}>
      <span className={styles.infoLabel}>{title}</span>
      <span className={styles.infoValue} style={{ color: band.color }} data-testid="row-value">
        {shown}
        {shown !== '' && unit !== '' && <span className={styles.infoUnit}>{unit}</span>}
        {band.text}
      </span>
      {showRightArrow ? <img className={styles.arrow} src={assetUrl(ARROW)} alt="" /> : <span className={styles.arrow} />}
    </TapArea>
  );
}

const UserInfoCard = observer(function UserInfoCard({ c }: { c: HealthRecordController }) {
  const navigator = useNavigator();
  const f = c.form;
  // The row numbers are shared with openRow and calcExtraMode, so they identify the row and can't
  // be renumbered here alone.
  const rows: { title: string; value: string | undefined; row: InfoRow; unit?: string }[] = [
    { title: '性别', value: c.sexLabel, row: 1 },
    { title: '年龄', value: f.ageTwo, row: 2, unit: '岁' },
    { title: '身高', value: f.height, row: 3, unit: '厘米' },
    { title: '体重', value: f.weight, row: 4, unit: '公斤' },
    { title: 'BMI', value: f.bmi, row: 5 },
    { title: '腰围', value: f.waistline, row: 6, unit: '厘米' },
    { title: '血脂-总胆固醇', value: f.bloodFat, row: 7, unit: 'mmol/L' },
  ];
  return (
    <div className={styles.card} data-testid="record-info">
      {rows.map((r) => (
        <InfoItem key={r.row} {...r} showRightArrow={r.row !== 5} sex={f.sex} onTap={() => openRow(c, r.row, navigator)} />
      ))}
    </div>
  );
});

const QuestionBlock = observer(function QuestionBlock({
  c,
  section,
  q,
  number,
  question,
}: {
  c: HealthRecordController;
  section: Section;
  /**
   * The position in the full list, used for taps, whereas number is the one printed. With the
   * second of three questions hidden, the third has q 2 and number 2, while with all shown its
   * number is 3.
   */
  q: number;
  number: number;
  question: DocQuestion;
}) {
  const navigator = useNavigator();
  // This return stays below useNavigator because React needs the same hooks on each render, and a
  // tap can hide or show the question.
  if (question.hideQues === true) return null;
  // A stored answer can be an array or joined text such as '2,1'; answersOf gives the form the
  // options are checked against.
  const chosen = answersOf(question.value);
  // Only an explicit false prints a title; an undefined hideTitle is treated as untitled.
  const titled = question.hideTitle === false;
  return (
    <div className={styles.question} data-testid={`record-question-${question.key ?? q}`}>
      {titled && <div className={styles.questionTitle}>{`${number}、${question.title ?? ''}`}</div>}
      {question.type === 'popup' ? (
        <TapArea
          className={styles.popupRow}
          label={`${question.subTitle ?? ''}：`}
          onTap={() => openPopup(c, section, q, question, navigator)}
        >
          <span className={styles.popupLabel}>{`${question.subTitle ?? ''}：`}</span>
          <input
            className={styles.popupField}
            value={question.key === 'hbpSbp' ? c.sbpField : c.dbpField}
            placeholder={`请选择${question.subTitle ?? ''}`}
            readOnly
            tabIndex={-1}
            aria-label={question.subTitle ?? ''}
          />
        </TapArea>
      ) : (
        (question.options ?? []).map((option, o) => {
          // An option without a value can't be shown as selected, even when nothing has been
          // answered.
          const selected = option.value !== undefined && chosen.includes(option.value);
          return (
            <TapArea
              key={`${option.value}-${o}`}
              className={styles.choice}
              label={option.label ?? ''}
              onTap={() => c.tapOption(section, q, o)}
            >
              <img
                className={styles.choiceIcon}
                src={assetUrl(selected ? SELECTED : UNSELECTED)}
                alt=""
                data-selected={selected ? 'true' : 'false'}
              />
              <span>{option.label}</span>
            </TapArea>
          );
        })
      )}
    </div>
  );
});

const QuestionList = observer(function QuestionList({ c, section }: { c: HealthRecordController; section: Section }) {
  const list = section === 'living' ? c.living : c.history;
  // Checked before the empty list, because a failed profile or document load leaves the list empty
  // and the retry button would otherwise not appear. A failed record load also replaces questions
  // that are already there.
  if (c.failed) {
    return (
      <div className={styles.card} data-testid="record-failed">
        <div className={styles.failedText}>健康档案加载失败</div>
        <TapArea className={styles.retry} label="重新加载" onTap={() => c.retry()}>
          重新加载
        </TapArea>
      </div>
    );
  }
  if (list.length === 0) return null;
  // Worked out over the whole list, so numbers[q] lines up with the question at q even when some
  // are hidden.
  const numbers = questionNumbers(list);
  return (
    <div className={styles.card} data-testid={`record-${section}`}>
      {list.map((question, q) => (
        <QuestionBlock key={`${question.key ?? ''}-${q}`} c={c} section={section} q={q} number={numbers[q]} question={question} />
      ))}
    </div>
  );
});

/** "健康档案": the signed-in user's health record. */
export const HealthPhrPage1 = observer(function HealthPhrPage1(): ReactElement {
  // The initializer function keeps later renders from building another controller.
  const [c] = useState(() => new HealthRecordController());
  // The controller stays the same between renders, so the loads start on mounting and not on each
  // redraw. The cleanup makes answers that arrive late be ignored.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  return (
    <div className={wearerSheet.page} data-testid="health-record-page" data-editable={c.canEdit ? 'true' : 'false'}>
      <img className={wearerSheet.background} src={assetUrl('assets/img_health/doc_bg.png')} alt="" />
      <AppBarTwo title="健康档案" />
      <div className={wearerSheet.scroll}>
        <Header c={c} />
        <Tabs c={c} />
        {c.tab === 0 && <UserInfoCard c={c} />}
        {c.tab === 1 && <QuestionList c={c} section="living" />}
        {c.tab === 2 && <QuestionList c={c} section="history" />}
      </div>
    </div>
  );
});
