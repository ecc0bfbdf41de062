/*
 * Draws the home tab from one HomeHomeController that lives as long as the mounted page. The
 * controller starts after mounting and is disposed on unmount; its banners, articles and button
 * size flow back through MobX observers. Taps go to the controller, except the health tiles and
 * the "更多" link, which call HomeHomeTool directly with a title. The scrolling element reports its
 * offset to the controller, which sizes the back-to-top button, and that button scrolls the same
 * element through a ref.
 */
import { PullToRefresh, Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { assetUrl, TapArea } from '../../ui/kit';
import { FamilySelectView } from '../../ui/family/family_select_view';
import { useNavigator, usePageVisibility } from '../../ui/navigator';
import { HomeHomeController, type HomeArticle, type HomeBanner } from './home_home_controller';
import { HomeHomeTool } from '../../ui/health/home_home_tool';
import styles from './home_home_page.module.css';
import { useTabShown } from './tab_shown';

/**
 * The labels are more than display text: `onShortcut` picks the target by label, and a label it
 * has no case for goes on to HomeHomeTool as a title. Changing a label therefore changes what
 * opens. They also serve as React keys, so they must stay unique. The titles of the health tiles
 * below have the same double role.
 */
const SHORTCUTS = [
  { label: '阿澜问诊', icon: 'assets/img_home/home_wz.png' },
  { label: '阿澜商城', icon: 'assets/img_home/home_sc.png' },
  { label: '健康科普', icon: 'assets/img_home/home_kp.png' },
  { label: '健康筛查', icon: 'assets/img_home/home_shai.png' },
] as const;

/** The health tools: two rows of three, title and subtitle. */
const HEALTH_TILES = [
  [
    { title: '糖尿病计划', sub: '专项计划', icon: 'assets/img_home/tile_tnb.png' },
    { title: '十二时辰养生', sub: '酉时养肾', icon: 'assets/img_home/tile_ys.png' },
    { title: '疾病百科', sub: '健康宝典', icon: 'assets/img_home/tile_bk.png' },
  ],
  [
    { title: '食物解析', sub: '营养素分析', icon: 'assets/img_home/tile_sw.png' },
    { title: 'BMI', sub: '理想体重', icon: 'assets/img_home/tile_bmi.png' },
    { title: '腰臀比', sub: '理想身材', icon: 'assets/img_home/tile_ytb.png' },
  ],
] as const;

const SCROLL_TOP_MS = 1000;

/** Scrolls `el` to the top over 1 s with an ease-in curve. */
function scrollToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  // Uses the same clock as the time that `requestAnimationFrame` passes to `step`, so the two can
  // be subtracted.
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame lands exactly on 0 and does not go past it.
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    // Worked out from the starting offset, not the current one, so rounding does not add up. From
    // 800, half the time gives 800 * (1 - 0.125) = 700, and the full time gives 0.
    el.scrollTop = from * (1 - t * t * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * An observer of its own: it reads the banners and `carouselRun`, which the page does not, so a
 * new banner list redraws the carousel without redrawing the whole page.
 */
const Banners = observer(function Banners({ vm }: { vm: HomeHomeController }): ReactElement {
  const banners = vm.banners;
  // The carousel turns only while the page can be seen: under a device page or behind another
  // tab its slides would animate for no one, in the frames of the page on top.
  const [seen, setSeen] = useState(true);
  usePageVisibility({ onVisible: () => setSeen(true), onInvisible: () => setSeen(false) });
  const tabShown = useTabShown();
  // This early return has to stay below the hooks, because React needs the same hooks on each
  // render, also when the list goes from empty to loaded. The empty box shares the carousel's
  // class, so it gets the same base styling.
  if (banners.length === 0) return <div className={styles.banner} data-testid="home-banner-empty" />;
  // Raising `carouselRun` changes the key, so React builds a new Swiper that begins at the first
  // slide; `onAdd` does this when the device page closes. Slides are keyed by index because
  // banners carry no id. An empty banner name falls back to a general label.
  return (
    <Swiper
      key={vm.carouselRun}
      className={styles.banner}
      loop
      autoplay={seen && tabShown}
      autoplayInterval={3000}
      indicatorProps={{ className: styles.dots }}
      data-testid="home-banners"
    >
      {banners.map((b: HomeBanner, i) => (
        <Swiper.Item key={i}>
          <TapArea className={styles.bannerItem} label={b.picName || '横幅'} onTap={() => vm.onBannerTap(b)}>
            <img className={styles.bannerImage} src={b.picUrl} alt="" />
          </TapArea>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

/**
 * Needs no observer, since `setArticles` replaces the whole list and a new article arrives as a
 * new prop. A missing date is an empty string by then, which leaves just the caption.
 */
function Article({ article, onTap }: { article: HomeArticle; onTap: () => void }): ReactElement {
  return (
    <TapArea className={styles.article} label={article.title} onTap={onTap} testId="home-article">
      <img className={styles.cover} src={article.cover} alt="" />
      <div className={styles.articleTitle}>{article.title}</div>
      <div className={styles.articleDate}>发布日期：{article.updatedAt}</div>
    </TapArea>
  );
}

/** The home tab: banners, the family selector, shortcuts, the VR card, health tools and articles. */
export const HomeHomePage = observer(function HomeHomePage(): ReactElement {
  const navigator = useNavigator();
  // The initialiser keeps one controller across renders; building it in the body would lose the
  // loaded lists at each redraw.
  const [vm] = useState(() => new HomeHomeController(navigator));
  const listRef = useRef<HTMLDivElement>(null);

  // Starting here and not during render ties the bus subscription to the mount. The clean-up
  // cancels it, and a later `start()` on the same controller subscribes again.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);

  // The pull indicator follows the promise from `refresh()`, not the loads. Article keys add the
  // index because an id can be empty or repeated. The back-to-top button stays mounted and is
  // hidden by a size of 0.
  return (
    <div className={styles.page} data-testid="home-home-page">
      <div ref={listRef} className={styles.list} onScroll={(e) => vm.onScroll(e.currentTarget.scrollTop, window.innerHeight)}>
        <PullToRefresh onRefresh={() => vm.refresh()}>
          <div className={styles.head}>
            <Banners vm={vm} />
            <div className={styles.topRow}>
              <FamilySelectView textColor="#ffffff" bgOpacity={0.2} />
              <div className={styles.spacer} />
              <TapArea className={styles.add} label="添加设备" onTap={() => void vm.onAdd()}>
                <img className={styles.addIcon} src={assetUrl('assets/img_home/home_add_one.png')} alt="" />
              </TapArea>
            </div>
            <div className={styles.shortcuts}>
              {SHORTCUTS.map((s) => (
                <TapArea key={s.label} className={styles.shortcut} label={s.label} onTap={() => vm.onShortcut(s.label)}>
                  <img className={styles.shortcutIcon} src={assetUrl(s.icon)} alt="" />
                  <span className={styles.shortcutLabel}>{s.label}</span>
                </TapArea>
              ))}
            </div>
          </div>

          <TapArea className={styles.vr} label="VR阅读" onTap={() => vm.onVr()}>
            <img className={styles.vrImage} src={assetUrl('assets/img_home/home_vr.png')} alt="" />
            <span className={styles.vrText}>用科技穿越时空，限时阅读，抢先一步！</span>
          </TapArea>

          <section className={styles.card}>
            <h2 className={styles.cardTitle}>健康管理</h2>
            <div className={styles.tiles}>
              {HEALTH_TILES.map((row, r) => (
                <div key={r} className={styles.tileRow}>
                  {row.map((t) => (
                    <TapArea
                      key={t.title}
                      className={styles.tile}
                      label={t.title}
                      onTap={() => HomeHomeTool._gotoWebByNext(t.title, navigator)}
                    >
                      <img className={styles.tileBg} src={assetUrl('assets/img_home/tile_bg.png')} alt="" />
                      <span className={styles.tileTitle}>{t.title}</span>
                      <span className={styles.tileSub}>{t.sub}</span>
                      <img className={styles.tileIcon} src={assetUrl(t.icon)} alt="" />
                    </TapArea>
                  ))}
                </div>
              ))}
            </div>
          </section>

          <section className={`${styles.card} ${styles.articles}`}>
            <div className={styles.articlesHead}>
              <h2 className={styles.cardTitle}>精选科普</h2>
              <div className={styles.spacer} />
              <TapArea className={styles.more} label="更多" onTap={() => HomeHomeTool._gotoWebByNext('健康科普', navigator)}>
                更多
                <img className={styles.moreArrow} src={assetUrl('assets/images/arrow.png')} alt="" />
              </TapArea>
            </div>
            {vm.articles.map((a, i) => (
              <Article key={`${a.id}-${i}`} article={a} onTap={() => vm.onArticle(a)} />
            ))}
          </section>
        </PullToRefresh>
      </div>
      <TapArea
        className={styles.backTop}
        style={{ width: rpx(vm.backTopSize), height: rpx(vm.backTopSize) }}
        label="回到顶部"
        onTap={() => {
          // The ref is null while the list is not mounted.
          if (listRef.current) scrollToTop(listRef.current);
        }}
      >
        <img className={styles.backTopIcon} src={assetUrl('assets/img_home/back_top.png')} alt="" />
      </TapArea>
    </div>
  );
});
