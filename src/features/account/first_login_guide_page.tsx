/*
 * Asks for gender, birthday, height and weight on one page whose body changes with the
 * controller's step. The controller holds all the state: taps and wheel moves call it, and the
 * observer components redraw when a field they read changes. Mounting runs its start, which stores
 * the user id and marks the profile as unfinished; finishing, skipping and leaving are also left
 * to the controller, which does the navigation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { SignIn } from '../../models/sign_in';
import { assetUrl } from '../../ui/kit/assets';
import { PickerWheel } from '../../ui/kit/picker_tool';
import { TapArea } from '../../ui/kit/tap_area';
import { BACK_ASSET } from '../../ui/kit/ui_common_item';
import { useBackHandler, useNavigator } from '../../ui/navigator';
import { FirstLoginGuideController } from './first_login_guide_controller';
import { dayItems, HEIGHT_ITEMS, MONTH_ITEMS, TENTH_ITEMS, WEIGHT_ITEMS, YEAR_ITEMS, FIRST_YEAR } from './first_profile';
import styles from './first_login_guide_page.module.css';

/** One wheel: the rows' texts and the index shown. */
function Wheel({
  items,
  index,
  label,
  onChange,
}: {
  items: readonly string[];
  /**
   * A position in items, not the value shown: 70 in the year list stands for 1970.
   */
  index: number;
  label: string;
  onChange: (index: number) => void;
}) {
  // A height of 200px with 40px rows leaves room for five rows. The cast is needed because
  // CSSProperties does not know custom properties.
  return (
    <div className={styles.wheel}>
      <PickerWheel
        items={items}
        index={index}
        label={label}
        onChange={onChange}
        style={{ '--height': '200px', '--item-height': '40px' } as CSSProperties}
      />
    </div>
  );
}

/**
 * Static text between or after the wheels; it also draws the decimal point.
 */
function Unit({ text }: { text: string }) {
  return <span className={styles.unit}>{text}</span>;
}

/**
 * Has to be an observer itself: the page does not read the gender, so without this a tap would not
 * move the ring.
 */
const GenderChoice = observer(function GenderChoice({ controller }: { controller: FirstLoginGuideController }) {
  // Called as a plain function during render, so its read of the gender is tracked for this
  // component.
  const option = (value: 1 | 2, picture: string, text: string) => {
    const chosen = controller.gender === value;
    return (
      <TapArea className={styles.gender} label={text} onTap={() => controller.chooseGender(value)}>
        <span className={chosen ? `${styles.ring} ${styles.ringChosen}` : styles.ring} aria-pressed={chosen}>
          <img className={styles.genderPicture} src={assetUrl(picture)} alt="" />
        </span>
        <span className={chosen ? `${styles.genderText} ${styles.genderTextChosen}` : styles.genderText}>{text}</span>
      </TapArea>
    );
  };
  return (
    <div className={styles.genders}>
      {option(1, 'assets/img_login/men.png', '男性')}
      {option(2, 'assets/img_login/women.png', '女性')}
    </div>
  );
});

/**
 * Draws the wheels for steps 1 to 3; step 0 shows GenderChoice instead. The third position, c, is
 * used only for the day.
 */
const StepWheels = observer(function StepWheels({ controller }: { controller: FirstLoginGuideController }) {
  const [a, b, c] = controller.wheels;
  // Fixes which wheel a callback belongs to, so each wheel only has to report its new position.
  const set = (i: 0 | 1 | 2) => (index: number) => controller.setWheel(i, index);
  // The day list is rebuilt from the year and month shown: a = 70 and b = 1 give February 1970
  // with 28 rows. setWheel shortens the day position in the same update, so c stays inside the
  // shorter list.
  if (controller.step === 1) {
    return (
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden="true" />
        <Wheel items={YEAR_ITEMS} index={a} label="年" onChange={set(0)} />
        <Unit text="年" />
        <Wheel items={MONTH_ITEMS} index={b} label="月" onChange={set(1)} />
        <Unit text="月" />
        <Wheel items={dayItems(FIRST_YEAR + a, b + 1)} index={c} label="日" onChange={set(2)} />
        <Unit text="日" />
      </div>
    );
  }
  // Anything but step 2 is weight here, as the birthday has already returned. Both lists start at
  // 10, so position 150 shows a height of 160.
  const [items, unit] = controller.step === 2 ? [HEIGHT_ITEMS, 'cm'] : [WEIGHT_ITEMS, 'kg'];
  return (
    <div className={styles.wheels}>
      <div className={styles.band} aria-hidden="true" />
      <Wheel items={items} index={a} label={controller.step === 2 ? '身高' : '体重'} onChange={set(0)} />
      <Unit text="." />
      <Wheel items={TENTH_ITEMS} index={b} label="小数" onChange={set(1)} />
      <Unit text={unit} />
    </div>
  );
});

/** The four values the health pages need, asked once after the first sign-in. */
export const FirstLoginGuidePage = observer(function FirstLoginGuidePage({ signIn }: { signIn?: SignIn }): ReactElement {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the choices survive redraws and a later change of
  // signIn has no effect.
  const [controller] = useState(() => new FirstLoginGuideController(signIn, navigator));
  // Writes to storage and app state, so it runs after mounting and not during render.
  useEffect(() => controller.start(), [controller]);
  // The back key leaves the profile as the back icon does.
  useBackHandler(() => {
    controller.leave();
    return true;
  });

  // leave can be passed without a wrapper because the controller binds its methods. aria-disabled
  // only announces a running save; a press still arrives, and the controller's saving check drops
  // the repeated request.
  return (
    <div className={styles.page} data-testid="first-login-guide-page">
      <img className={styles.bg} src={assetUrl('assets/img_login/bg.png')} alt="" />
      <div className={styles.head}>
        <div className={styles.bar}>
          <TapArea className={styles.back} label="返回" onTap={controller.leave}>
            <img className={styles.backIcon} src={assetUrl(BACK_ASSET)} alt="" />
          </TapArea>
          <TapArea className={styles.skip} onTap={() => void controller.skip()}>
            跳过
          </TapArea>
        </div>
        <div className={styles.hint}>为了更好的分析您的健康状况，请您填写以下信息</div>
        <h1 className={styles.title}>{controller.title}</h1>
      </div>
      <div className={styles.body}>
        {controller.step === 0 ? <GenderChoice controller={controller} /> : <StepWheels controller={controller} />}
        <button type="button" className={styles.next} aria-disabled={controller.saving} onClick={() => void controller.next()}>
          {controller.step === 3 ? '完成' : '下一步'}
        </button>
      </div>
    </div>
  );
});
