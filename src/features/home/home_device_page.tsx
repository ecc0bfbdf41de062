/*
 * Draws the devices tab as MobX observers over one HomeDevicePageState, while HomeDeviceActions
 * carries out the taps and LinkWatch tells when the live link is down. The page component creates
 * these three objects, starts the state and the link watch on mount, disposes all three on unmount
 * and hands state and actions down as props. state.currentIndex ties the tab strip to the swiper:
 * a tapped label goes through actions.selectTab, the swiper follows the index, and a swipe comes
 * back through actions.pageChanged. Below that, TabPage chooses the content by the tab's id, and
 * the device and scene tiles send their taps back to the same actions object.
 */
import { PullToRefresh, Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { rpx } from '../../core/layout';
import type { AreaLink } from '../../models/area_link';
import type { DeviceInfo } from '../../models/device_info';
import { HOME_SECTION_COMMON, HOME_SECTION_NO_ROOM, HOME_SECTION_SHARED, type HomeData } from '../../models/home_data';
import type { SceneLink } from '../../models/scene/scene_link';
import { FamilySelectView } from '../../ui/family/family_select_view';
import { TintedIcon } from '../../ui/family/tinted_icon';
import { assetUrl, pendingClass, TapArea, TapCover, tapAbove } from '../../ui/kit';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator } from '../../ui/navigator';
import { HomeDeviceActions } from './home_device_actions';
import { HomeDevicePageState } from './home_device_page_state';
import { LinkWatch } from './link_watch';
import { commonSceneCells, isSocket, roomSceneCells, runStateIcon, socketIcon, tabLabel, tileLook } from './home_device_view_rules';
import styles from './home_device_page.module.css';

/** What the tab says while it is not live, and in place of the tabs when they could not be loaded. */
export const NOT_LIVE_TEXT = '网络不畅通，请检查网络';

/** The pull-to-refresh indicator always ends this long after the pull. */
export const REFRESH_END_MS = 2000;

/**
 * The pair that HomeDevicePage creates once and spreads into its parts. They all have to receive
 * the same two objects, because the actions were constructed with exactly this state.
 */
interface Ctx {
  state: HomeDevicePageState;
  actions: HomeDeviceActions;
}

/**
 * The devices tab: the family's wallpaper, the family switcher with the edit-cards and add-device
 * buttons, the room tab strip with its menu, and one swipeable page per tab. Each part follows
 * only the records it draws, so a device report re-renders its own tile and nothing else.
 */
export const HomeDevicePage = observer(function HomeDevicePage(): ReactElement {
  const navigator = useNavigator();
  // The lazy initialisers run on the first render, so later renders keep the same three objects.
  // Building them directly in the body would drop the loaded lists on each render.
  const [state] = useState(() => new HomeDevicePageState());
  const [actions] = useState(() => new HomeDeviceActions(state, navigator));
  const [link] = useState(() => new LinkWatch());
  // Loading and link watching begin after mount, not while rendering. The dependencies keep their
  // identity, so a re-render does not restart the loads. On cleanup the actions go before the
  // state they were built on.
  useEffect(() => {
    state.initState();
    link.start();
    return () => {
      link.dispose();
      actions.dispose();
      state.dispose();
    };
  }, [state, actions, link]);

  // Reading the theme here makes the page follow it. An empty or missing picture address leaves
  // the wallpaper element out altogether.
  const picture = state.themeParam.pictureUrl;
  const ctx = { state, actions };
  return (
    <div className={styles.page} data-testid="home-device-page">
      {picture && <div className={styles.wallpaper}>{UiUtils.buildNetCachedImageTwo(picture, 667, 375)}</div>}
      <PullToRefresh
        headHeight={44}
        threshold={44}
        onRefresh={async () => {
          // The refresh is started but not awaited. The indicator's end depends on the timer below
          // alone, so a slow or failed load neither prolongs the indicator nor turns it into an
          // error.
          state.refresh();
          await new Promise((resolve) => setTimeout(resolve, REFRESH_END_MS));
        }}
      >
        <div className={styles.header}>
          <TopRow {...ctx} />
          <LinkLine link={link} />
        </div>
        <TabStrip {...ctx} />
        <TabPages {...ctx} />
      </PullToRefresh>
    </div>
  );
});

/** One quiet line while the live link is away, so a stale tile is not taken for the device's state. */
const LinkLine = observer(function LinkLine({ link }: { link: LinkWatch }) {
  // Reading link.down inside this small observer confines the re-render to this line when the link
  // goes or comes back.
  if (!link.down) return null;
  return (
    <div className={styles.linkLine} role="status" data-testid="home-link-down">
      <span>{NOT_LIVE_TEXT}</span>
    </div>
  );
});

/**
 * Two colour sources meet here: the icons take the theme's colour, while the family switcher takes
 * selectColor and selectOpacity, which the state keeps separately.
 */
const TopRow = observer(function TopRow({ state, actions }: Ctx) {
  const color = state.themeParam.cssColor;
  return (
    <div className={styles.topRow}>
      <FamilySelectView textColor={state.selectColor} bgOpacity={state.selectOpacity} />
      <div className={styles.spacer} />
      <TapArea className={styles.iconButton} label="卡片管理" onTap={() => actions.editCards()} testId="home-edit-cards">
        <TintedIcon path="assets/img_home/home_edit.png" width={22} height={22} color={color} />
      </TapArea>
      <TapArea className={styles.iconButton} label="新增设备" onTap={() => actions.addDevice()} testId="home-add-device">
        <TintedIcon path="assets/img_home/home_add.png" width={22} height={22} color={color} />
      </TapArea>
    </div>
  );
});

/**
 * Compares tabCount with the length of tabList before drawing labels, so code that adds or removes
 * a tab has to update both. With 5 tabs listed and a count of 6, the strip and its menu button
 * stay away until the two agree.
 */
const TabStrip = observer(function TabStrip({ state, actions }: Ctx) {
  const navigator = useNavigator();
  const menuRef = useRef<HTMLDivElement>(null);
  const color = state.themeParam.cssColor;
  // While the lists are being rebuilt the strip is left empty.
  if (state.tabCount !== state.tabList.length) return <div className={styles.strip} />;
  // Measures the button at the moment of the tap, because the page may have scrolled since the
  // last render. The popup opens 20 below the measured y, so a button at 96 gives a top of 116.
  const openMenu = () => {
    const { y } = UiUtils.getOffset(menuRef.current);
    // The push is not awaited, since nothing here depends on its result. The menu closes through
    // the close callback, which pops a route from this same navigator.
    void PopRoute.push(
      <Popup top={y + 20} right={20} bgColor="rgba(0, 0, 0, 0.3)">
        <RoomMenu state={state} actions={actions} close={() => navigator.pop()} />
      </Popup>,
      navigator,
      'room-menu',
    );
  };
  return (
    <div className={styles.strip}>
      <div className={styles.labels} role="tablist">
        {state.tabList.map((tab, i) => (
          <TabLabel key={`${tab.id}-${i}`} tab={tab} current={i === state.currentIndex} color={color} onTap={() => actions.selectTab(i)} />
        ))}
      </div>
      <div ref={menuRef}>
        <TapArea className={styles.menuButton} label="房间菜单" onTap={openMenu} testId="home-room-menu">
          <TintedIcon path="assets/img_home_two/home_menu.png" width={20} height={20} color={color} />
        </TapArea>
      </div>
    </div>
  );
});

/**
 * Shows the name after tabLabel has worked on it, whereas the room menu prints tab.name as it is,
 * so the two texts can differ for one tab.
 */
const TabLabel = observer(function TabLabel({
  tab,
  current,
  color,
  onTap,
}: {
  tab: HomeData;
  current: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <TapArea
      className={current ? `${styles.label} ${styles.labelCurrent}` : styles.label}
      style={{ color }}
      onTap={onTap}
      tab={{ selected: current }}
    >
      <span>{tabLabel(tab.name)}</span>
    </TapArea>
  );
});

/**
 * Marks its current chip by state.vm.roomIndex, whereas the strip goes by state.currentIndex. Menu
 * and strip highlight the same tab as long as both indexes move together.
 */
const RoomMenu = observer(function RoomMenu({ state, actions, close }: Ctx & { close: () => void }) {
  return (
    <div className={styles.menu} role="dialog" aria-label="房间菜单">
      <div className={styles.chips}>
        {state.tabList.map((tab, i) => (
          <TapArea
            key={`${tab.id}-${i}`}
            className={i === state.vm.roomIndex ? `${styles.chip} ${styles.chipCurrent}` : styles.chip}
            onTap={() => {
              // The index here is the position in tabList, the same numbering the strip uses, so a
              // chip and a label for one tab lead to the same page.
              actions.selectTab(i);
              close();
            }}
          >
            {tab.name}
          </TapArea>
        ))}
      </div>
      <div className={styles.menuRule} />
      <div className={styles.menuRow}>
        <MenuEntry
          label="房间管理"
          icon="assets/img_family_room/home.png"
          rule
          onTap={() => {
            // The menu closes before the action runs, because close pops a route. If the action
            // had already pushed a page, the pop would meet that page instead of the menu.
            close();
            actions.roomManager();
          }}
        />
        <MenuEntry
          label="设备管理"
          icon="assets/img_family_room/device.png"
          onTap={() => {
            close();
            actions.deviceManager();
          }}
        />
      </div>
    </div>
  );
});

function MenuEntry({ label, icon, rule = false, onTap }: { label: string; icon: string; rule?: boolean; onTap: () => void }) {
  return (
    <TapArea className={rule ? `${styles.menuEntry} ${styles.menuEntryRule}` : styles.menuEntry} onTap={onTap}>
      <img src={assetUrl(icon)} alt="" className={styles.menuIcon} />
      <span>{label}</span>
    </TapArea>
  );
}

/**
 * Keeps the swiper and state.currentIndex in step in both directions: the effect moves the swiper
 * when the index changes, and onIndexChange reports a swipe by hand.
 */
const TabPages = observer(function TabPages({ state, actions }: Ctx) {
  const ref = useRef<SwiperRef>(null);
  const index = state.currentIndex;
  useEffect(() => {
    // The ref is null while there are no tabs and no swiper is mounted, hence the optional call. A
    // swiper mounted later starts from defaultIndex instead.
    ref.current?.swipeTo(index);
  }, [index]);
  const tabs = state.tabList;
  // No tabs can mean two things. Until a load has failed the area stays blank, and the picture
  // with the network text appears once loadFailed is set.
  if (tabs.length === 0) {
    if (!state.loadFailed) return null;
    return (
      <div className={styles.emptyPicture} data-testid="home-device-load-failed">
        <img src={assetUrl('assets/img_scene/scene_empty.png')} alt="" />
        <span className={styles.emptyText}>{NOT_LIVE_TEXT}</span>
      </div>
    );
  }
  // The key is the number of tabs, so adding or removing one mounts a new swiper, while a reload
  // with the same count keeps the present one. defaultIndex is clamped for a shrunken list: index
  // 4 with 3 tabs starts at 2.
  return (
    <Swiper
      key={tabs.length}
      ref={ref}
      defaultIndex={Math.min(index, tabs.length - 1)}
      indicator={false}
      stuckAtBoundary={false}
      onIndexChange={(p) => {
        // A move made by the effect comes back here with the index the state already has. Without
        // the comparison it would be passed to pageChanged as if the user had swiped.
        if (p !== state.currentIndex) actions.pageChanged(p);
      }}
    >
      {tabs.map((tab, i) => (
        <Swiper.Item key={`${tab.id}-${i}`}>
          <div className={styles.panel} role="tabpanel" aria-label={tabLabel(tab.name)}>
            <TabPage tab={tab} state={state} actions={actions} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

/**
 * The order of the checks matters: the three fixed section ids are picked out first, and whatever
 * id is left counts as a room.
 */
const TabPage = observer(function TabPage({ tab, state, actions }: Ctx & { tab: HomeData }) {
  if (tab.id === HOME_SECTION_COMMON) return <CommonTab tab={tab} state={state} actions={actions} />;
  if (tab.id === HOME_SECTION_NO_ROOM || tab.id === HOME_SECTION_SHARED) {
    if (tab.datas.length === 0) {
      return (
        <div className={styles.emptyPicture}>
          <img src={assetUrl('assets/img_scene/scene_empty.png')} alt="" />
        </div>
      );
    }
    // The empty div takes up one cell at the end of the grid. The condition looks at the page
    // currently shown, not at the position of this tab, so it changes on all mounted pages
    // together.
    return <DeviceGrid devices={tab.datas} state={state} actions={actions} extra={state.currentIndex !== 0 ? <div /> : undefined} />;
  }
  return <RoomPage tab={tab} state={state} actions={actions} />;
});

/**
 * Scenes come from the app-wide list and devices from the tab record, and each half has its own
 * show switch in state.vm. The prompt to add common devices waits for AppTool.devicesLoaded: with
 * 0 devices before the load is done, an empty grid shows instead. Long-pressing a scene opens the
 * scene choice with gated false, the other ways in pass true.
 */
const CommonTab = observer(function CommonTab({ tab, state, actions }: Ctx & { tab: HomeData }) {
  const app = AppTool.getInstance();
  const scenes = app.homeScenes;
  return (
    <div className={styles.section} data-testid="home-common-tab">
      {state.vm.sceneShow &&
        (scenes.length === 0 ? (
          <CommonEmpty kind={0} text="添加快捷场景" onTap={() => actions.commonScenes({ gated: true })} />
        ) : (
          <div className={styles.sceneGrid}>
            {commonSceneCells(scenes).map((cell, i) =>
              cell === 'add' ? (
                <AddSceneTile key="add" text="添加常用快捷场景" onTap={() => actions.commonScenes({ gated: true })} />
              ) : (
                <SceneTile
                  key={`${String(cell.id)}-${i}`}
                  scene={cell}
                  onTap={() => void actions.runCommonScene(cell)}
                  onLongPress={() => actions.commonScenes({ gated: false })}
                />
              ),
            )}
          </div>
        ))}
      {state.vm.deviceShow &&
        (tab.datas.length > 0 || !AppTool.devicesLoaded ? (
          <DeviceGrid devices={tab.datas} state={state} actions={actions} />
        ) : (
          <CommonEmpty kind={1} text="添加常用设备" onTap={() => actions.commonDevices()} />
        ))}
    </div>
  );
});

const RoomPage = observer(function RoomPage({ tab, state, actions }: Ctx & { tab: HomeData }) {
  // The result mixes scene records with the marker 'add'. The index in the key of the add tile
  // keeps keys distinct if the marker occurs more than once.
  const cells = roomSceneCells(tab.links);
  // Both the add tile and a long press on a scene lead to the room's scene choice. The tile for
  // adding a device is left out while the first tab is the current one.
  return (
    <div className={styles.section}>
      <div className={styles.sceneRow}>
        {cells.map((cell, i) =>
          cell === 'add' ? (
            <AddSceneTile key={`add-${i}`} text="添加房间快捷场景" onTap={() => actions.roomScenes(tab.name, tab.id)} />
          ) : (
            <SceneTile
              key={`${cell.id ?? ''}-${i}`}
              scene={cell}
              onTap={() => void actions.runAreaScene(cell)}
              onLongPress={() => actions.roomScenes(tab.name, tab.id)}
            />
          ),
        )}
      </div>
      <DeviceGrid
        devices={tab.datas}
        state={state}
        actions={actions}
        extra={
          state.currentIndex !== 0 ? (
            <TapArea className={`${styles.tile} ${styles.addTile}`} onTap={() => actions.addRoomDevice(tab)} testId="home-add-room-device">
              <img src={assetUrl('assets/img_family_room/add.png')} alt="" className={styles.addIcon} />
              <span>添加房间设备</span>
            </TapArea>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * The index in each key keeps keys unique for records without an id or with a repeated one. The
 * price is that a device changing its position gets a freshly mounted tile. The extra cell comes
 * after the devices.
 */
const DeviceGrid = observer(function DeviceGrid({ devices, state, actions, extra }: Ctx & { devices: DeviceInfo[]; extra?: ReactElement }) {
  return (
    <div className={styles.grid}>
      {devices.map((device, i) => (
        <DeviceTile key={`${device.id ?? ''}-${i}`} device={device} state={state} actions={actions} />
      ))}
      {extra}
    </div>
  );
});

/** The socket's switch on its tile: a change under way shows faded until the socket reports it. */
const SocketSwitch = observer(function SocketSwitch({ device, state, actions }: Ctx & { device: DeviceInfo }) {
  // Takes the state's view of the socket, not device.isOpen, so a tapped switch can show the
  // wanted position before the device record has changed.
  const on = state.socketShownOn(device);
  // Changes under way are keyed by prdSn, so every tile of the same socket fades together. A
  // device without a prdSn is not shown as pending.
  const pending = device.prdSn !== undefined && state.socketChanges.has(device.prdSn);
  // The data-state attribute reads offline for any isOnline other than 1, including a missing
  // value. The label still follows the shown position, even when offline.
  return (
    <TapArea
      className={`${styles.socketButton} ${tapAbove} ${pendingClass(pending)}`}
      label={on ? '关闭插座' : '打开插座'}
      onTap={() => void actions.switchSocket(device)}
      testId={`socket-switch-${device.prdSn ?? ''}`}
    >
      <img
        src={assetUrl(socketIcon(device, on))}
        alt=""
        data-state={device.isOnline !== 1 ? 'offline' : on ? 'on' : 'off'}
        data-pending={pending ? '1' : undefined}
      />
    </TapArea>
  );
});

/**
 * A cover takes the taps and long presses for the tile as a whole, and a socket's switch sits
 * beside it as its own tap area. Tapping the switch therefore changes the socket, while the rest
 * of the tile goes to tapDevice.
 */
export const DeviceTile = observer(function DeviceTile({ device, state, actions }: Ctx & { device: DeviceInfo }) {
  const look = tileLook(device);
  const socket = isSocket(device);
  // The new badge first checks that the device has an id. newDeviceId may be undefined too, and
  // two undefined values would compare equal and mark each device without an id as new.
  return (
    <div className={styles.tile} data-testid={`device-tile-${device.prdSn ?? ''}`}>
      <TapCover label={device.prdName} onTap={() => actions.tapDevice(device)} onLongPress={() => actions.longPressDevice(device)} />
      <div className={styles.tileTop}>
        {UiUtils.buildNetCachedImage(device.pic ?? '', 34, 34)}
        {look.shared && <span className={styles.sharedBadge}>共享</span>}
        <div className={styles.spacer} />
        {socket && <SocketSwitch device={device} state={state} actions={actions} />}
      </div>
      <div className={styles.tileName} style={{ color: look.nameColor }}>
        {device.prdName}
      </div>
      <div className={styles.tileStatus}>
        <span className={styles.dot} style={{ background: look.statusColor }} />
        <span style={{ color: look.statusColor }}>{look.status}</span>
        {look.room !== undefined && <span className={styles.tileRoom}>{` | ${look.room}`}</span>}
      </div>
      {device.id !== undefined && device.id === state.newDeviceId && <span className={styles.newBadge}>新</span>}
    </div>
  );
});

const SceneTile = observer(function SceneTile({
  scene,
  onTap,
  onLongPress,
}: {
  scene: AreaLink | SceneLink;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Three outcomes: undefined means no run is being shown and the scene's own picture appears,
  // 'blank' leaves an empty box of the same 32 by 32 size so the name stays in place, and anything
  // else is the path of a bundled icon.
  const icon = runStateIcon(scene.runState);
  return (
    <TapArea className={styles.sceneTile} label={scene.name} onTap={onTap} onLongPress={onLongPress} testId="home-scene-tile">
      {icon === undefined ? (
        UiUtils.buildNetCachedImage(scene.pic ?? '', 32, 32)
      ) : icon === 'blank' ? (
        <div style={{ width: rpx(32), height: rpx(32) }} />
      ) : (
        <img src={assetUrl(icon)} alt="" style={{ width: rpx(32), height: rpx(32) }} data-run-state={scene.runState} />
      )}
      <span className={styles.sceneName}>{scene.name}</span>
    </TapArea>
  );
});

function AddSceneTile({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapArea className={styles.addSceneTile} onTap={onTap}>
      <img src={assetUrl('assets/guide/room_add.png')} alt="" style={{ width: rpx(28), height: rpx(28) }} />
      <span className={styles.addSceneText}>{text}</span>
    </TapArea>
  );
}

/**
 * The kind selects only the picture, 1 for devices and 0 for scenes. Text and tap come from the
 * caller, so they have to be kept matching there.
 */
function CommonEmpty({ kind, text, onTap }: { kind: 0 | 1; text: string; onTap: () => void }) {
  return (
    <TapArea className={styles.commonEmpty} onTap={onTap}>
      <img
        src={assetUrl(kind === 1 ? 'assets/img_family_room/device_empty.png' : 'assets/img_scene/scene_empty.png')}
        alt=""
        className={styles.commonEmptyPicture}
      />
      <span className={styles.commonEmptyLabel}>{text}</span>
    </TapArea>
  );
}
