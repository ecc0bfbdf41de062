import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { Utils } from '../../core/text/utils';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './family.module.css';
import { SecurityVerController, type SecurityVerArgs } from './member_controllers';
import members from './members.module.css';
import { usePageHost } from '../../ui/navigator';

const CODE_RULES = [new CustomizedTextInputFormatter('[0-9]'), new CustomizedLengthTextInputFormatter(6)];

/** "安全验证": the SMS check before the family goes to another member. */
export const SecurityVerPage = observer(function SecurityVerPage(props: SecurityVerArgs): ReactElement {
  const host = usePageHost();
  const [c] = useState(() => new SecurityVerController(props, host));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const locked = c.requesting || c.countdown.running;
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('安全验证')}</CustomAppBar>
      <div className={styles.body} style={{ padding: `0 ${rpx(16)}` }}>
        <div className={members.verTitle}>栖澜居账号安全验证</div>
        <div className={members.verLine}>{c.sentTo}</div>
        <div className={styles.card}>
          <div className={members.fieldRow}>
            <span className={members.fieldLabel}>验证码</span>
            <FormattedInput
              className={members.fieldInput}
              style={{ width: rpx(100) }}
              controller={c.codeEt}
              formatters={CODE_RULES}
              keyboardType="phone"
              placeholder="输入6位验证码"
              ariaLabel="验证码"
            />
            <TapArea
              className={`${members.codeButton} ${locked ? members.codeButtonOff : ''}`}
              onTap={() => void c.requestCode()}
              testId="code-button"
            >
              {c.codeButtonText}
            </TapArea>
          </div>
        </div>
        <TapArea
          className={members.submit}
          style={{ width: rpx(Utils.width() - 32), marginTop: rpx(40), opacity: c.codeComplete ? 1 : 0.3 }}
          onTap={() => void c.confirm()}
        >
          确认
        </TapArea>
      </div>
    </div>
  );
});
