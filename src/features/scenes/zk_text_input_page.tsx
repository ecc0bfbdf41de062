import type { ReactElement } from 'react';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import { ToastTool } from '../../core/toast_tool';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import styles from './scenes.module.css';

/** The longest text, counted once the input method has committed it. */
const MAX_TEXT = 20;
const FORMATTERS = [new CustomizedLengthTextInputFormatter(MAX_TEXT)];

export interface ZkTextInputPageProps {
  text?: string;
  /** 1 for a spoken phrase, 0 for other texts. */
  flag?: number;
}

/** "文本输入": edits a text for a scene; "完成" returns it, an empty text is refused. */
export function ZkTextInputPage({ text }: ZkTextInputPageProps): ReactElement {
  const navigator = useNavigator();
  const controller = useTextEditingController(text ?? '');
  const finish = () => {
    if (controller.text === '') {
      ToastTool.showTip('请填写文本');
      return;
    }
    navigator.pop(controller.text);
  };
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('文本输入', { right: '完成', action: finish })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.card}>
          <FormattedInput className={styles.textInput} controller={controller} formatters={FORMATTERS} placeholder="请输入文本" ariaLabel="文本" autoFocus testId="zk-text-input" />
        </div>
      </div>
    </div>
  );
}
