/*
 * Draws the Mine tab from a MineFourController that lives as long as the page. The controller
 * loads the user record and the theme after mounting, and as an observer the page redraws when
 * they change. Taps go back to the controller, which opens pages, repeats a load or signs out.
 * Until the record arrives the page shows the default head and a greeting without a name.
 */
import { PullToRefresh, Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { assetUrl, TapArea, UiUtils } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { FAMILY_ENTRIES, LIST_ENTRIES, MineFourController, TOOL_ENTRY, type MineEntry } from './mine_four_controller';
import styles from './mine_four_page.module.css';

const SHOP_BANNER = 'assets/img_family_room/shop_h5.png';

/**
 * One settings row. It leaves the action to its parent, so ordinary entries and the tool entry
 * share the same drawing.
 */
function EntryRow({ entry, onTap }: { entry: MineEntry; onTap: () => void }): ReactElement {
  return (
    <TapArea className={styles.row} label={entry.label} onTap={onTap}>
      <img className={styles.rowIcon} src={assetUrl(entry.icon)} alt="" />
      <span className={styles.rowLabel}>{entry.label}</span>
      <img className={styles.rowArrow} src={assetUrl('assets/images/arrow.png')} alt="" />
    </TapArea>
  );
}

/** The Mine tab: greeting, avatar, shop banner, family entries, settings rows and sign-out. */
export const MineFourPage = observer(function MineFourPage(): ReactElement {
  const navigator = useNavigator();
  // The initialiser form makes one controller for the life of the page. Building it directly in
  // the body would make a new one at each render and lose the loaded record.
  const [vm] = useState(() => new MineFourController(navigator));

  // Loading, the event subscription and the theme timer begin after mounting, and the cleanup ends
  // the subscription and the timer. A request already under way is not cancelled.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);

  const user = vm.user;
  // Undefined until the theme is taken, 2 s after the start, unless an event brings it sooner. The
  // wallpaper is drawn if this text contains "http"; otherwise the page keeps its own background.
  const background = vm.theme?.pictureUrl;
  // The tool row goes last, giving four rows instead of three. A new array is built because
  // LIST_ENTRIES is shared and read-only. The row comes or goes when the downloaded list changes
  // the flag.
  const rows = vm.allowListed ? [...LIST_ENTRIES, TOOL_ENTRY] : LIST_ENTRIES;
  // Without an avatar the bundled head is drawn directly; with one, the same picture is passed
  // along as the default image.
  const avatar = user.avatarUrl;

  return (
    <div className={styles.page} data-testid="mine-four-page">
      {background !== undefined && background.includes('http') && <img className={styles.wallpaper} src={background} alt="" />}
      <div className={styles.list}>
        <PullToRefresh onRefresh={() => vm.refresh()}>
          <div className={styles.top}>
            <div className={styles.greetingRow}>
              <span className={styles.greeting} style={{ color: vm.greetingWhite ? '#ffffff' : '#000000' }} data-testid="mine-greeting">
                {vm.greeting()}
              </span>
              <TapArea className={styles.msg} label="消息" onTap={() => vm.open({ label: '', icon: '', page: 'MineMessgePage' })}>
                <img className={styles.msgIcon} src={assetUrl('assets/img_noti/msg.png')} alt="" />
              </TapArea>
            </div>
            <TapArea className={styles.head} label="查看或编辑个人资料" onTap={() => vm.onAvatar()}>
              <div className={styles.avatar}>
                {avatar === undefined
                  ? UiUtils.buildImage('assets/img_set/default_head.png', { width: 80, height: 80, fit: 'cover' })
                  : UiUtils.buildNetCachedImage(avatar, 80, 80, { defaultImg: 'assets/img_set/default_head.png', fit: 'cover' })}
              </div>
              <span className={styles.headText}>
                查看或编辑个人资料
                <img className={styles.next} src={assetUrl('assets/img_400/next.png')} alt="" />
              </span>
            </TapArea>
          </div>

          <Swiper className={styles.ad} loop={false} indicator={() => null}>
            <Swiper.Item>
              <TapArea className={styles.adItem} label="商城" onTap={() => vm.onShop()}>
                <img className={styles.adImage} src={assetUrl(SHOP_BANNER)} alt="" />
              </TapArea>
            </Swiper.Item>
          </Swiper>

          <div className={styles.gap} />
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>家庭管理</h2>
            <div className={styles.family}>
              {FAMILY_ENTRIES.map((e) => (
                <TapArea key={e.label} className={styles.familyItem} label={e.label} onTap={() => vm.open(e)}>
                  <img className={styles.familyIcon} src={assetUrl(e.icon)} alt="" />
                  <span className={styles.familyLabel}>{e.label}</span>
                </TapArea>
              ))}
            </div>
          </section>

          <section className={`${styles.card} ${styles.rows}`}>
            {rows.map((e) => (
              <EntryRow key={e.label} entry={e} onTap={() => vm.open(e)} />
            ))}
          </section>

          <div className={styles.quitGap} />
          <button type="button" className={styles.quit} onClick={() => vm.quit()}>
            退出登录
          </button>
        </PullToRefresh>
      </div>
    </div>
  );
});
