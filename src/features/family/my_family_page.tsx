/*
 * Draws the my-family page from a MyFamilyController that lives as long as the page. The header
 * opens a popup whose choice goes to pick(), and taps in the member section go to openMember() or
 * openAddMember(). The component is an observer, so it renders again when the controller's header
 * name, family or role changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { Utils } from '../../core/text/utils';
import { FamilySelectPopWidget } from '../../ui/family/family_select_pop_widget';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageHost } from '../../ui/navigator';
import styles from './family.module.css';
import { FamilyMemberSection } from './family_member_section';
import members from './members.module.css';
import { MyFamilyController } from './my_family_controller';

const ARROW_ASSET = 'assets/img_watch/watch_ecg_down.png';

/** "我的家人". */
export const MyFamilyPage = observer(function MyFamilyPage(): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller and its loaded data.
  const [c] = useState(() => new MyFamilyController(host));
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);

  // Centres a 300 by 390 popup: on a screen 360 wide, left is (360 - 300) / 2 = 30.
  const openPicker = () => {
    void PopRoute.push(
      <Popup left={(Utils.width() - 300) / 2} top={(Utils.height() - 390) / 2}>
        <FamilySelectPopWidget selectName={c.headerName} onSelect={(family) => c.pick(family)} />
      </Popup>,
      navigator,
      'family-picker',
    );
  };

  // An empty card stands in until a family is loaded. Adding is offered to administrators (1) and
  // creators (2).
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('我的家人')}</CustomAppBar>
      <TapArea className={members.header} testId="family-header" onTap={openPicker}>
        <span className={members.headerName}>{c.headerName}</span>
        <img className={members.headerArrow} src={assetUrl(ARROW_ASSET)} alt="" />
      </TapArea>
      <div className={styles.body}>
        <div style={{ height: 12 }} />
        {c.familyHomeData ? (
          <FamilyMemberSection
            members={c.familyHomeData.tvqUserDOList ?? []}
            userPhone={AppTool.getInstance().userInfo.phone}
            showAdd={c.role === 1 || c.role === 2}
            onTapMember={(i) => void c.openMember(i)}
            onAdd={() => void c.openAddMember()}
          />
        ) : (
          <div className={styles.card} />
        )}
      </div>
    </div>
  );
});
