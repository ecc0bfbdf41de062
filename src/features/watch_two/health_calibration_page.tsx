/*
 * Draws the form over a HealthCalibrationController that lives as long as the page. Typed text
 * goes straight into the controller's text field, while meal and medication come back from a
 * picker as labels through chooseMeal and chooseMedication. Because the page is a MobX observer,
 * those picks redraw their rows. Submitting hands control to the controller, whose boolean result
 * decides whether the page closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CALIBRATION_MEALS, CALIBRATION_MEDICATIONS } from '../../models/health/health_calibration_item';
import { CustomAppBar, CustomTextFieldItem, PickerTool, TapArea, UICommonItem, UiBuildTool, UiUtils } from '../../ui/kit';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { HealthCalibrationController, SUGAR_FORMATTERS, SUGAR_HINT, type CalibrationArgs } from './health_calibration_controller';
import styles from './health_calibration_page.module.css';

const MEAL_TITLE = '选择用餐状态';
const MEDICATION_TITLE = '用药状态';

/**
 * Passes the picked label on and drops its index, since the controller looks up the status by
 * label. The handlers arrive as bare functions, which works because the controller is made with
 * autoBind.
 */
function pick(navigator: StackNavigator, title: string, labels: readonly (readonly [string, string])[], onPick: (label: string) => void) {
  void PickerTool.showStringPicker(
    (_i, text) => onPick(text),
    labels.map(([label]) => label),
    0,
    title,
    navigator,
    UiBuildTool.getPickStyle(title),
  );
}

/** "健康指标校准": a reference blood sugar for one fresh reading; closes with 1 once the service kept it. */
export const HealthCalibrationPage = observer(function HealthCalibrationPage(args: CalibrationArgs) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so a re-render keeps the typed text and picks; args that
  // change later do not reach the controller.
  const [c] = useState(() => new HealthCalibrationController(args));
  useEffect(() => () => c.dispose(), [c]);

  const row = (label: string, field: ReactNode, right: string | undefined, onTap: () => void) => (
    <TapArea
      className={styles.row}
      onTap={() => {
        // The keyboard is closed before the row's own action, so it is already dismissed when a
        // picker opens.
        UiUtils.closeKeyBoard();
        onTap();
      }}
    >
      <span className={styles.label}>{label}</span>
      <div className={styles.field}>{field}</div>
      {right !== undefined && <span className={styles.right}>{right}</span>}
    </TapArea>
  );
  // An empty string means nothing has been picked yet, so the hint takes the value's place.
  const chosen = (text: string, hint: string) =>
    text === '' ? <span className={styles.hint}>{hint}</span> : <span className={styles.value}>{text}</span>;

  return (
    <div className={styles.page} data-testid="health-calibration-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('健康指标校准')}</CustomAppBar>
      <div className={styles.card}>
        <div className={styles.title}>健康指标校准</div>
        {row(
          '血糖：',
          // A tap in the field itself types there: only the row around it hides the keyboard.
          <div onClick={(e) => e.stopPropagation()}>
            <CustomTextFieldItem controller={c.sugar} inputFormatters={SUGAR_FORMATTERS} hintText={SUGAR_HINT} enabled />
          </div>,
          'mmol/L',
          () => {},
        )}
        {row('用餐：', chosen(c.meal, '请选择用餐状态'), undefined, () => pick(navigator, MEAL_TITLE, CALIBRATION_MEALS, c.chooseMeal))}
        {row('用药：', chosen(c.medication, '请选择用药状态'), undefined, () =>
          pick(navigator, MEDICATION_TITLE, CALIBRATION_MEDICATIONS, c.chooseMedication),
        )}
      </div>
      <div className={styles.submit}>
        {UiUtils.buildButton('提交', () => {
          // False covers bad input, a refusal by the service and a tap during a running request;
          // in those cases the page stays open with its input.
          void c.submit().then((kept) => {
            if (kept) navigator.pop(1);
          });
        })}
      </div>
    </div>
  );
});
