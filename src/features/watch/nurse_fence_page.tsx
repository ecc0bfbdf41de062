/*
 * Draws the fence page, its bottom sheets and its name dialogs, all working on one NurseFenceState
 * that is passed down as s. The page shows the map and a bottom button; the state decides which
 * sheet the button opens, and the sheets and dialogs go on the navigator's stack above the page.
 * Edits are written straight into the shared state, so the sheets and the page need no results
 * handed back. Only confirming or deleting in a sheet sends a fence command, and the shown fence
 * status changes when the watch reports, not when the command is answered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Utils } from '../../core/text/utils';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { AGREED_PRIVACY, AMapWidget, INITIAL_CAMERA_POSITION, MyLocationStyleOptions } from '../../platform/map';
import { AlertDialog, assetUrl, CustomAppBar, FormattedInput, PopRoute, Popup, SliderBase, TapArea } from '../../ui/kit';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { ALERT_BARRIER } from '../../ui/kit/utils_two';
import { usePageController, useNavigator, type StackNavigator } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { CARE_MAP_KEYS, preloadCareMap } from './care_map';
import {
  FENCE_DIVISIONS,
  FENCE_MAX_RADIUS,
  FENCE_MIN_RADIUS,
  kmText,
  NurseFenceState,
  type FenceDeps,
  type FenceSheet,
} from './nurse_fence_controller';
import { LocateButton } from './locate_button';
import styles from './nurse_fence.module.css';

// Runs once when the module is loaded, ahead of the first render of the page.
preloadCareMap();

/**
 * Kept at module level, like the formatters below, so that renders reuse the same objects instead
 * of building new ones.
 */
const NO_LOCATION_DOT = new MyLocationStyleOptions(false);
const SET_NAME_FORMATTERS = [new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]')];
const EDIT_NAME_FORMATTERS = [new CustomizedLengthTextInputFormatter(20)];
const SLIDER_LENGTH = 170;
const SET_DIALOG_WIDTH = 290;

/** "栅栏": the watch's one circular fence on the map, added, shown, changed and removed from sheets. */
export const NurseFencePage = observer(function NurseFencePage({
  device,
  deps,
}: DevicePageProps & { deps?: Partial<FenceDeps> }): ReactElement {
  // The factory receives the page's scope, with which the state registers its clean-up: disposing
  // the name controller and the map, and ending the event subscription.
  const s = usePageController((scope) => new NurseFenceState(device, scope, deps));
  // Started in an effect because start changes observables and may ask for the phone's location,
  // neither of which belongs in a render. It may run before the map exists: the state then only
  // records the points and onMapCreated draws them.
  useEffect(() => s.start(), [s]);

  const openBottom = () => {
    const sheet = s.sheetToOpen();
    // No sheet means the member may not operate the device and has already been told so.
    if (sheet) openSheet(s, sheet, s.navigator);
  };

  return (
    <div className={styles.page} data-testid="nurse-fence-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('栅栏', {
          right: '告警记录',
          action: () => s.openAlertList(),
        })}
      </CustomAppBar>
      <div className={styles.mapArea}>
        <AMapWidget
          apiKey={CARE_MAP_KEYS}
          privacyStatement={AGREED_PRIVACY}
          initialCameraPosition={INITIAL_CAMERA_POSITION}
          myLocationStyleOptions={NO_LOCATION_DOT}
          markers={s.markers}
          onMapCreated={(m) => s.onMapCreated(m)}
          onTap={(p) => s.onMapTap(p)}
          onPoiTouched={(poi) => s.onPoiTouched(poi.id ?? '')}
        />
        <LocateButton className={styles.locate} onTap={() => s.moveCameraTwo()} />
        <TapArea className={styles.bottomButton} testId="fence-bottom-button" onTap={openBottom}>
          <img src={assetUrl(s.hasFence ? 'assets/watch_nurse/fence.png' : 'assets/watch_nurse/add.png')} alt="" />
          <span>{s.hasFence ? '查看围栏' : '添加栅栏'}</span>
        </TapArea>
      </div>
    </div>
  );
});

/**
 * The read sheet first puts the reported radius and name back, dropping edits that were not sent:
 * with 1500 reported and the slider left at 2000, it shows 1.5km. The set and edit sheets open on
 * whatever the state holds.
 */
function openSheet(s: NurseFenceState, sheet: FenceSheet, navigator: StackNavigator): void {
  if (sheet === 'read') s.prepareReadSheet();
  void PopRoute.show(<FenceSheetView s={s} sheet={sheet} />, { left: 0, right: 0, bottom: 0 }, navigator);
}

/**
 * The Record type makes the compiler ask for a title when a sheet kind is added. Set and read
 * share a title, so only the test id tells them apart.
 */
const TITLES: Record<FenceSheet, string> = { set: '栅栏设置', edit: '修改栅栏', read: '栅栏设置' };

/**
 * The sheet kind is fixed when the sheet is opened, but the values are read live from the state,
 * so a fence report arriving meanwhile changes the name, radius and address on screen.
 */
const FenceSheetView = observer(function FenceSheetView({ s, sheet }: { s: NurseFenceState; sheet: FenceSheet }) {
  const navigator = useNavigator();
  // Pops whatever is on top of the stack, so it has to run before another sheet or dialog is
  // pushed; afterwards it would remove the new one.
  const close = () => navigator.pop();
  const nameBox = (
    <TapArea
      className={styles.nameBox}
      testId="fence-name-box"
      onTap={() => {
        // Copies the current name into the shared text controller before the dialog mounts. This
        // also overwrites text left from an earlier dialog that was cancelled.
        s.openNameDialog();
        if (sheet === 'set') {
          // The set sheet stays open under its dialog and shows the new name when the dialog
          // closes.
          void showSetNameDialog(s, navigator);
        } else {
          // The edit sheet gives way to its dialog and is not reopened afterwards. Edit mode stays
          // on, so the bottom button leads back to the edit sheet with the name kept in the state.
          close();
          void showEditNameDialog(s, navigator);
        }
      }}
    >
      {s.nf.name}
    </TapArea>
  );
  return (
    <div className={styles.sheet} role="dialog" aria-label={TITLES[sheet]} data-testid={`fence-sheet-${sheet}`}>
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>{TITLES[sheet]}</span>
        <TapArea
          className={styles.closeMark}
          label="关闭"
          onTap={() => {
            // Leaves edit mode: taps on the map no longer move the centre, and with a fence
            // reported the bottom button opens the read sheet next.
            s.closeMark();
            close();
          }}
        >
          <img src={assetUrl('assets/watch_nurse/close.png')} alt="" />
        </TapArea>
      </div>
      {sheet === 'read' ? (
        <>
          <Row label="栅栏范围：">{`方圆 ${kmText(s.nf.radius)}`}</Row>
          <Row label="栅栏名称：">{s.nf.name}</Row>
          <Row label="栅栏位置：">{s.address}</Row>
          <div className={styles.buttons}>
            <TapArea
              className={styles.primary}
              onTap={() => {
                close();
                // Edit mode lets map taps move the centre once the sheet is gone. The edit sheet
                // starts from the reported radius and name, which opening the read sheet has just
                // restored.
                s.startEditing();
                openSheet(s, 'edit', navigator);
              }}
            >
              修改
            </TapArea>
          </div>
        </>
      ) : (
        <>
          <div className={styles.row}>
            <span className={styles.label}>{sheet === 'set' ? '栅栏设置' : '栅栏范围'}</span>
            <RadiusSlider s={s} />
            <span className={styles.km} data-testid="fence-km">
              {kmText(s.nf.radius)}
            </span>
          </div>
          <Row label="栅栏名称：">{nameBox}</Row>
          <Row label="栅栏位置：">{s.address}</Row>
          <div className={styles.buttons}>
            {sheet === 'set' ? (
              <TapArea
                className={styles.secondary}
                onTap={() => {
                  close();
                  // Clears the name and address only; the picked centre and the radius stay in the
                  // state.
                  s.cancelSet();
                }}
              >
                取消
              </TapArea>
            ) : (
              <TapArea
                className={styles.danger}
                onTap={() => {
                  close();
                  // Not awaited: the sheet is already closed when the answer comes, and a toast
                  // tells the result. The fence stays on the page until the watch reports it
                  // removed.
                  void s.deleteBarriers();
                }}
              >
                删除
              </TapArea>
            )}
            <TapArea
              className={styles.primary}
              onTap={() => {
                // The message is built from the state before confirm returns, so closing the sheet
                // cannot alter what is sent. With no centre known, nothing is sent and the sheet
                // still closes.
                s.confirm();
                close();
              }}
            >
              确定
            </TapArea>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Needs no observer of its own: the children are evaluated in the calling sheet's render, and that
 * is where MobX tracks them.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/**
 * The radius makes a round trip: a change goes to the state, is snapped to a stop there and comes
 * back as the slider's value. The step is (2000 - 500) / 6 = 250. In the drawing, the 20px taken
 * off keep the thumb inside the track: at fraction 0.5 of a 170px track the thumb starts at 75px
 * and the filled part ends at 85px.
 */
const RadiusSlider = observer(function RadiusSlider({ s }: { s: NurseFenceState }) {
  return (
    <SliderBase
      className={styles.slider}
      min={FENCE_MIN_RADIUS}
      max={FENCE_MAX_RADIUS}
      value={s.nf.radius}
      length={SLIDER_LENGTH}
      thickness={28}
      inset={10}
      ariaLabel="栅栏范围"
      valueText={kmText(s.nf.radius)}
      step={(FENCE_MAX_RADIUS - FENCE_MIN_RADIUS) / FENCE_DIVISIONS}
      onChange={(v) => {
        // Skips a value equal to the present radius, which would redraw the circle and move the
        // camera for nothing. The end of a change has no such check, so the final radius is
        // applied once more.
        if (v !== s.nf.radius) s.onRadiusChanged(v);
      }}
      onChangeEnd={(v) => s.onRadiusChangeEnd(v)}
    >
      {(fraction) => (
        <>
          <div className={styles.track} />
          <div className={styles.trackFilled} style={{ width: `calc(10px + (100% - 20px) * ${fraction})` }} />
          <div className={styles.thumb} style={{ left: `calc((100% - 20px) * ${fraction})` }} />
        </>
      )}
    </SliderBase>
  );
});

/** The set sheet's name dialog: letters, ideographs and digits only; an empty name is refused. */
function showSetNameDialog(s: NurseFenceState, navigator: StackNavigator) {
  // Centres the card: in a view 390 wide, left is (390 - 290) / 2 = 50. The 170 in the top offset
  // plays the same part for the height.
  const left = (Utils.width() - SET_DIALOG_WIDTH) / 2;
  return PopRoute.push(
    <Popup left={left} top={(Utils.height() - 170) / 2}>
      <SetNameCard s={s} />
    </Popup>,
    navigator,
  );
}

/**
 * Typing changes only the state's text controller. The fence name changes on "确定", so "取消" can
 * simply pop.
 */
function SetNameCard({ s }: { s: NurseFenceState }) {
  const navigator = useNavigator();
  return (
    <div className={styles.nameCard} role="dialog" aria-label="栅栏名称">
      <div className={styles.nameTitle}>栅栏名称</div>
      <FormattedInput
        className={styles.nameInput}
        controller={s.nameController}
        formatters={SET_NAME_FORMATTERS}
        keyboardType="name"
        placeholder="请输入栅栏名称"
        autoFocus
      />
      <div className={styles.nameDivider} />
      <div className={styles.nameActions}>
        <TapArea className={styles.nameAction} onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <TapArea
          className={`${styles.nameAction} ${styles.nameConfirm}`}
          onTap={() => {
            // On an empty name the state shows a toast and returns false, and the dialog stays
            // open for another try.
            if (s.confirmSetName()) navigator.pop();
          }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
}

/** The edit sheet's name dialog: any 20 characters, the empty name too. */
function showEditNameDialog(s: NurseFenceState, navigator: StackNavigator) {
  // Goes on the stack as a named popup with its own barrier colour, unlike the set dialog, which
  // is placed by PopRoute at computed offsets.
  return navigator.push(<EditNameAlert s={s} />, { popup: true, barrierColor: ALERT_BARRIER, name: 'alert' });
}

function EditNameAlert({ s }: { s: NurseFenceState }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="栅栏名称"
      content={
        <FormattedInput
          className={styles.alertInput}
          controller={s.nameController}
          formatters={EDIT_NAME_FORMATTERS}
          keyboardType="name"
          placeholder="请输入栅栏名称"
          autoFocus
        />
      }
      actions={[
        { text: '取消', onPress: () => navigator.pop() },
        {
          text: '确定',
          onPress: () => {
            // Popping first loses nothing: the text is held by the state's controller, not by the
            // dialog, so confirmEditName can still read it.
            navigator.pop();
            s.confirmEditName();
          },
        },
      ]}
    />
  );
}
