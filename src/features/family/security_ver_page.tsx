import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './family.module.css';
import { SecurityVerController, type SecurityVerArgs } from './member_controllers';
import members from './members.module.css';
import { codeButtonClass, MemberCodeRow } from './member_code_fields';
import { usePageHost } from '../../ui/navigator';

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
          <MemberCodeRow controller={c.codeEt}>
            <TapArea className={codeButtonClass(locked)} onTap={() => void c.requestCode()} testId="code-button">
              {c.codeButtonText}
            </TapArea>
          </MemberCodeRow>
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
