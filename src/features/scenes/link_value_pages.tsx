/*
 * Two pages that let the user pick a number on a slider and hand it back by popping their route.
 * Each asks the rules module once for its starting title, unit, range and value, then keeps the
 * user's choice in local state. Confirming passes that state, with the tag and the unit, to the
 * matching result function, and what it returns becomes the route's result. Both share the number
 * box and the slider, which hold no state of their own.
 */
import { useState, type ReactElement } from 'react';
import { Utils } from '../../core/text/utils';
import { CustomAppBar } from '../../ui/kit/base_page';
import { SliderBase } from '../../ui/kit/slider_base';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { actionResult, actionStart, conditionResult, conditionStart, RULE_BUTTONS } from './scene_value_rules';
import styles from './scenes.module.css';

/** The slider's length: the screen less the page's and the card's margins. */
const THUMB_HALF = 12;
/**
 * A function, so the width is read again on each draw; a screen 375 wide gives 375 - 30 - 32 =
 * 313.
 */
const sliderLength = () => Utils.width() - 30 - 32;

/**
 * Shows the value it is given and reports moves through `onChange`, so the page's state stays the
 * one source. Fill and thumb use the same fraction and meet at one point: 0.25 fills 25% and puts
 * the thumb at 25%.
 */
function ValueSlider({
  min,
  max,
  value,
  onChange,
  label,
}: {
  min: number;
  max: number;
  value: number;
  onChange: (v: number) => void;
  label: string;
}) {
  return (
    <SliderBase
      min={min}
      max={max}
      value={value}
      onChange={onChange}
      length={sliderLength()}
      thickness={32}
      inset={THUMB_HALF}
      ariaLabel={label}
    >
      {(fraction) => (
        // The thumb's centre stops half a thumb short of each end, so it stays inside the card.
        <div className={styles.trackBox}>
          <div className={styles.track} />
          <div className={styles.filled} style={{ width: `${fraction * 100}%` }} />
          <div className={styles.thumb} style={{ left: `${fraction * 100}%` }} />
        </div>
      )}
    </SliderBase>
  );
}

/**
 * Drops decimals for display only: 26.7 shows as 26, while the page's state keeps 26.7 and passes
 * that on when confirmed. An empty unit draws no unit element.
 */
function ValueBox({ value, unit }: { value: number; unit: string }) {
  return (
    <div className={styles.valueRow}>
      <div className={styles.valueBox} data-testid="link-value">
        {Math.trunc(value)}
      </div>
      {unit && <span className={styles.unit}>{unit}</span>}
    </div>
  );
}

/**
 * The tag goes into both the start and the result function, so the two work on the same kind of
 * value. The defaults apply to undefined only, not to null.
 */
export interface LinkConditionPageProps {
  tag?: string;
  ruleIndex?: number;
  value?: number;
}

/** A threshold for a measured value: a comparison and a number; "确定" returns them as a map. */
export function LinkConditionPage({ tag, ruleIndex = 0, value = 0 }: LinkConditionPageProps): ReactElement {
  const navigator = useNavigator();
  // The initializer runs on the first draw only, so title, unit and range stay fixed while the
  // page is open, even if the props change.
  const [start] = useState(() => conditionStart(tag, ruleIndex, value));
  // Starts from what conditionStart returned, not from the prop. When the comparison buttons are
  // hidden, this starting index is still the one passed on confirm.
  const [rule, setRule] = useState(start.ruleIndex);
  const [current, setCurrent] = useState(start.value);
  // Made anew on each draw, so it holds the latest comparison and number.
  const confirm = () => navigator.pop(conditionResult(tag, rule, current, start.unit));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(start.title, { right: '确定', action: confirm })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.card}>
          {start.showRules && (
            <div className={styles.rules} role="radiogroup" aria-label="比较">
              {RULE_BUTTONS.map((text, i) => (
                <TapArea
                  key={text}
                  className={i === rule ? `${styles.rule} ${styles.ruleOn}` : styles.rule}
                  onTap={() => setRule(i)}
                  testId={`rule-${i}`}
                >
                  <span role="radio" aria-checked={i === rule}>
                    {text}
                  </span>
                </TapArea>
              ))}
            </div>
          )}
          <ValueBox value={current} unit={start.unit} />
          <ValueSlider min={start.min} max={start.max} value={current} onChange={setCurrent} label={start.title || '数值'} />
          <div className={styles.ends}>
            <span>{`${Math.trunc(start.min)}${start.unit}`}</span>
            <span>{`${Math.trunc(start.max)}${start.unit}`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Has no comparison index, unlike the condition page's props: an action sets a number and compares
 * nothing.
 */
export interface LinkActionPageProps {
  tag?: string;
  value?: number;
}

/** A dimmer's number on a slider from 0; "确定" returns it as a map. */
export function LinkActionPage({ tag, value = 0 }: LinkActionPageProps): ReactElement {
  const navigator = useNavigator();
  // Computed once, as on the condition page. Its lower end is not read from here; the slider below
  // fixes it at 0.
  const [start] = useState(() => actionStart(tag, value));
  const [current, setCurrent] = useState(start.value);
  const confirm = () => navigator.pop(actionResult(tag, current, start.unit));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(start.title, { right: '确定', action: confirm })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.card}>
          <ValueBox value={current} unit={start.unit} />
          <ValueSlider min={0} max={start.max} value={current} onChange={setCurrent} label={start.title || '数值'} />
          <div className={styles.ends}>
            <span>0</span>
            <span>{Math.trunc(start.max)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
