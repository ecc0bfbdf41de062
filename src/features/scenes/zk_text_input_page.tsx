import { useEffect, type ReactElement } from 'react';
import { ToastTool } from '../../core/toast_tool';
import { CustomAppBar } from '../../ui/kit/base_page';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { VoiceInputBlock } from '../../device_pages/voice_input_block';
import styles from './scenes.module.css';

export interface ZkTextInputPageProps {
  text?: string;
  /** 1 for a spoken phrase, 0 for other texts; the page is the same for both. */
  flag?: number;
}

/** "文本输入": edits a text for a scene; "完成" returns it, an empty text is refused. */
export function ZkTextInputPage({ text }: ZkTextInputPageProps): ReactElement {
  const navigator = useNavigator();
  const controller = useTextEditingController(text ?? '');
  useEffect(() => () => controller.dispose(), [controller]);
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
          <VoiceInputBlock controller={controller} testId="zk-text-input" />
        </div>
      </div>
    </div>
  );
}
