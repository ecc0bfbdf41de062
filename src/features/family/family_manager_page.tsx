/*
 * Draws one tappable card per entry of controller.families and a last card that opens the popup
 * for a new family. The controller owns both the list and the text typed in the popup; the
 * component starts it on mount, stops it on unmount and hands taps on to it. Pulling down calls
 * controller.refresh(). The page is a MobX observer, so a changed list is drawn again without any
 * list state kept here.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { InputTool } from '../../core/text/input_tool';
import { Utils } from '../../core/text/utils';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UiBuildTool } from '../../ui/kit/ui_build_tool';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageHost } from '../../ui/navigator';
import { FamilyManagerController } from './family_manager_controller';
import { familyCountText } from './family_rules';
import styles from './family.module.css';

export const CHEVRON_ASSET = 'assets/img_second/right.png';

/** "家庭管理": the user's families with their counts, and "创建家庭". */
export const FamilyManagerPage = observer(function FamilyManagerPage(): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  // The initializer function runs once per mounted page, so the list and the typed name survive
  // re-renders.
  const [controller] = useState(() => new FamilyManagerController(host));
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // Centres a box of 320 by 150: with a width of 375, left is (375 - 320) / 2 = 27.5.
  const openCreate = () => {
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} bottom={(Utils.height() - 150) / 2} dismissible={false}>
        {UiBuildTool.buildCustomEdit({
          controller: controller.nameController,
          formatters: InputTool.inputFormatEnNumCh(12),
          hint: '请输入家庭名称',
          title: '创建家庭',
          navigator,
          // The popup closes only when confirmCreate() accepts the name. On false, as for an empty
          // name, it stays open for another try. The request runs on after the popup is gone.
          onConfirm: () => {
            if (controller.confirmCreate()) navigator.pop();
          },
        })}
      </Popup>,
      navigator,
      'create-family',
    );
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('家庭管理')}</CustomAppBar>
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => controller.refresh()}>
          {controller.families.map((family, i) => (
            <TapArea
              key={family.id ?? `f${i}`}
              className={styles.familyCard}
              testId="family-card"
              onTap={() => void controller.openFamily(family)}
            >
              <div className={styles.familyText}>
                <div className={styles.familyName}>{family.name ?? ''}</div>
                <div className={styles.familyCount}>{familyCountText(family)}</div>
              </div>
              <img className={styles.chevron} src={assetUrl(CHEVRON_ASSET)} alt="" />
            </TapArea>
          ))}
          <TapArea className={styles.createCard} onTap={openCreate}>
            创建家庭
          </TapArea>
        </PullToRefresh>
      </div>
    </div>
  );
});
