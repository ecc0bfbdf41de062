import { useEffect, useState } from 'react';
import { rpx } from '../../core/layout';
import type { TextInputFormatter } from '../../core/text/input_formatters';
import { cssColor, type ColorValue } from './color_value';
import styles from './custom_search_box.module.css';
import { FormattedInput } from './formatted_input';
import { TapArea } from './tap_area';
import { FocusNode, TextEditingController } from './text_editing_controller';

export interface CustomSearchBoxProps {
  bgColor: ColorValue;
  /** After the clear button has emptied the field. */
  clearCall: () => void;
  /** Every change the user types. */
  textChange?: (text: string) => void;
  /** The keyboard's done key. */
  submit?: (text: string) => void;
  /** The page's controller; the box makes its own when absent. The box disposes it when it goes. */
  te?: TextEditingController;
  borderRadius?: number;
  hintTxt?: string;
  txtColor?: ColorValue;
  /** The page's focus node; the box makes its own when absent. The box disposes it when it goes. */
  myFocusNode?: FocusNode;
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

/**
 * The one-line search field at the top of list and map pages. The controller and focus node are
 * chosen when the box first shows and disposed with it, also those the page handed in.
 */
export function CustomSearchBox({
  bgColor,
  clearCall,
  textChange,
  submit,
  te,
  borderRadius = 30,
  hintTxt = '搜索',
  txtColor,
  myFocusNode,
}: CustomSearchBoxProps) {
  const [controller] = useState(() => te ?? new TextEditingController());
  const [focusNode] = useState(() => myFocusNode ?? new FocusNode());
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  const formatters: readonly TextInputFormatter[] = [];
  return (
    <div className={styles.box} style={{ background: cssColor(bgColor), borderRadius: rpx(borderRadius) }}>
      <span className={styles.icon}>
        <SearchIcon />
      </span>
      <FormattedInput
        className={styles.input}
        style={{ color: txtColor === undefined ? undefined : cssColor(txtColor) }}
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        placeholder={hintTxt}
        onChanged={(text) => textChange?.(text)}
        onSubmitted={(text) => submit?.(text)}
      />
      <TapArea
        className={styles.icon}
        label="清除"
        onTap={() => {
          controller.clear();
          clearCall();
        }}
      >
        <CloseIcon />
      </TapArea>
    </div>
  );
}
