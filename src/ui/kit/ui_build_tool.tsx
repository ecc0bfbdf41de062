/*
 * Builds two dialog cards, a labelled input row and a style record for pickers. The static
 * builders return React elements or plain objects without pushing a route, so showing them is up
 * to the caller. Closing works through the navigator handed to a card, `appNavigator` by default:
 * the card pops that navigator's top route, so it has to be the one the card was pushed on. Typed
 * text lives in the caller's `TextEditingController`, which is how a value gets back out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../core/layout';
import type { TextInputFormatter } from '../../core/text/input_formatters';
import { appNavigator, type StackNavigator } from '../navigator';
import { FormattedInput } from './formatted_input';
import styles from './ui_build_tool.module.css';
import { TapArea } from './tap_area';
import type { TextEditingController } from './text_editing_controller';

export interface CustomEditProps {
  /**
   * Owned by the caller and shared with the field. `onConfirm` receives no text, so the caller
   * reads the entered value from here.
   */
  controller: TextEditingController;
  /**
   * Runs with the card still open, so the callback has to pop the route itself once it accepts the
   * input; leaving it open lets the user correct the entry.
   */
  onConfirm: () => void;
  formatters: readonly TextInputFormatter[];
  hint: string;
  title: string;
  navigator?: StackNavigator;
}

/** The name-edit card: "取消" empties the field and closes; "确定" calls `onConfirm`. */
function CustomEditCard({ controller, onConfirm, formatters, hint, title, navigator = appNavigator }: CustomEditProps) {
  return (
    <div className={styles.card} role="dialog" aria-label={title}>
      <div className={styles.gap32} />
      <div className={styles.title}>{title}</div>
      <div className={styles.gap16} />
      <div className={styles.inputBox}>
        <FormattedInput
          className={styles.nameInput}
          controller={controller}
          formatters={formatters}
          keyboardType="name"
          placeholder={hint}
        />
      </div>
      <div className={styles.gap32} />
      <div className={styles.line} />
      <div className={styles.buttons}>
        <TapArea
          className={styles.cancel}
          onTap={() => {
            // The controller outlives the card, so emptying it keeps a caller that reads it after
            // the pop from finding the abandoned entry.
            controller.clear();
            navigator.pop();
          }}
        >
          取消
        </TapArea>
        <div className={styles.split} />
        <TapArea className={styles.sure} onTap={onConfirm}>
          确定
        </TapArea>
      </div>
    </div>
  );
}

function DeleteFamilyCard({ onConfirm, navigator = appNavigator }: { onConfirm: () => void; navigator?: StackNavigator }) {
  return (
    <div className={styles.card} role="dialog">
      <div className={styles.gap32} />
      <div className={styles.warning}>删除家庭后，当前家庭的全部信息（如成员、设备、智能场景等信息）将被清除且不可恢复</div>
      <div className={styles.gap32} />
      <div className={styles.line} />
      <div className={styles.buttons}>
        <TapArea className={styles.cancelBold} onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <div className={styles.split} />
        <TapArea
          className={styles.deleteSure}
          onTap={() => {
            // The pop comes first so that it removes the card itself. If `onConfirm` ran first and
            // pushed a page, this pop would close that page and leave the card underneath.
            navigator.pop();
            onConfirm();
          }}
        >
          确定删除
        </TapArea>
      </div>
    </div>
  );
}

/** The look of the bottom date, time and value pickers. */
export interface PickStyle {
  title: ReactNode;
  titleStyle: CSSProperties;
  confirmText: string;
  confirmStyle: CSSProperties;
  headerStyle: CSSProperties;
}

/** Cards for the caller to show in a pop-up route, and the pickers' look. */
export class UiBuildTool {
  static buildCustomEdit(props: CustomEditProps) {
    return <CustomEditCard {...props} />;
  }

  /** The delete-family card: "取消" closes; "确定删除" closes and then calls `onConfirm`. */
  static buildCustomShowBox(onConfirm: () => void, navigator: StackNavigator = appNavigator) {
    return <DeleteFamilyCard onConfirm={onConfirm} navigator={navigator} />;
  }

  /** A labelled input row ("验证码" / "输入6位验证码"), with the phone keyboard. */
  static buildTextThreeEdit(
    controller: TextEditingController,
    hint: string,
    formatters: readonly TextInputFormatter[],
    label: string,
    fieldWidth: number,
  ) {
    // `fieldWidth` is in design units, converted by `rpx`. The label is passed again as
    // `ariaLabel` because the visible span is not tied to the input.
    return (
      <div className={styles.threeRow}>
        <span className={styles.threeLabel}>{label}</span>
        <div className={styles.hGap20} />
        <FormattedInput
          className={styles.threeInput}
          style={{ width: rpx(fieldWidth) }}
          controller={controller}
          formatters={formatters}
          keyboardType="phone"
          placeholder={hint}
          ariaLabel={label}
        />
      </div>
    );
  }

  /**
   * Only the title varies; the confirm text and the styles are fixed. The header's radius is 10 on
   * the two upper corners and 0 on the lower ones, and each call returns a new object.
   */
  static getPickStyle(title: string): PickStyle {
    return {
      title,
      titleStyle: { color: 'grey', fontSize: rpx(14), textAlign: 'center' },
      confirmText: '确定',
      confirmStyle: { color: 'var(--app-teal-deep)', fontSize: rpx(16), padding: `0 ${rpx(22)}` },
      headerStyle: { background: '#FFFFFF', borderRadius: `${rpx(10)} ${rpx(10)} 0 0` },
    };
  }
}
