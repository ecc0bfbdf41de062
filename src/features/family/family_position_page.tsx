/*
 * Draws the address picker as a view over one controller that lives as long as the page. Taps, map
 * events and search box input go to the controller, and its observable fields come back as the
 * markers, the result list and the colour of the done button. The map handle reaches the
 * controller through `onMapCreated`, and that call, not `start()`, begins the first address lookup
 * or location fix.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Config } from '../../core/config';
import { AMapWidget, INITIAL_CAMERA_POSITION } from '../../platform/map';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { CustomSearchBox } from '../../ui/kit/custom_search_box';
import { Styles } from '../../ui/kit/styles';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './family_position.module.css';
import { FamilyPositionController, type FamilyPositionArgs, type FamilyPositionDeps } from './family_position_controller';
import { usePageHost } from '../../ui/navigator';

/**
 * Built once at module load, so every render hands the map widget the same object.
 */
const API_KEY = { androidKey: Config.amapAndroidKey, iosKey: Config.amapIosKey };

/** "设置家庭位置": the family's address picked on the map; closes with {"address"}. */
export const FamilyPositionPage = observer(function FamilyPositionPage(
  props: FamilyPositionArgs & { deps?: Partial<FamilyPositionDeps> },
): ReactElement {
  const host = usePageHost();
  // The initializer runs for the first render only: later prop changes do not reach the
  // controller, and re-renders keep its text, marker and map handle.
  const [c] = useState(() => new FamilyPositionController(props, host, props.deps));
  useEffect(() => {
    c.start();
    // Removes the text listener and marks the controller closed, so a geocoding, search or
    // location answer that arrives after leaving the page changes nothing.
    return () => c.dispose();
  }, [c]);
  // `observer` tracks the fields read while this function runs, so `isEmpty`, `markers`,
  // `showResults` and `searchResults` have to be read here or in another observer. `zoomLevel` is
  // not read: zooming goes straight to the map without a re-render.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('设置家庭位置', {
          right: '完成',
          rightColor: c.isEmpty ? Styles.grayMain : Styles.blackMain,
          // The grey colour does not disable the button; `finished()` itself returns early while
          // the field is empty.
          action: () => c.finished(),
        })}
      </CustomAppBar>
      <div className={styles.mapArea}>
        <AMapWidget
          apiKey={API_KEY}
          initialCameraPosition={INITIAL_CAMERA_POSITION}
          markers={c.markers}
          onMapCreated={(m) => c.onMapCreated(m)}
          onTap={(p) => c.onMapTap(p)}
          onPoiTouched={(poi) => c.onPoiTouched(poi)}
        />
        <div className={styles.top}>
          <CustomSearchBox
            bgColor="#ffffff"
            te={c.text}
            myFocusNode={c.focus}
            clearCall={() => c.reset()}
            submit={(text) => c.submit(text)}
          />
          {c.showResults && (
            <div className={styles.results} data-testid="place-list">
              {c.searchResults.map((item, i) => (
                <TapArea key={`${item.poiId}-${i}`} className={styles.row} testId="place-row" onTap={() => c.pickRow(item)}>
                  <div className={styles.title}>{item.title}</div>
                  <div className={styles.snippet}>{item.snippet}</div>
                </TapArea>
              ))}
            </div>
          )}
        </div>
        <TapArea className={styles.locate} label="定位" onTap={() => c.locateButton()}>
          <img src={assetUrl('assets/img_family_room/loc.png')} alt="" />
        </TapArea>
        <div className={styles.zoom}>
          <TapArea className={styles.zoomButton} label="放大" onTap={() => c.zoomIn()}>
            <img src={assetUrl('assets/img_family_room/jia.png')} alt="" />
          </TapArea>
          <div className={styles.divider} />
          <TapArea className={styles.zoomButton} label="缩小" onTap={() => c.zoomOut()}>
            <img src={assetUrl('assets/img_family_room/jian.png')} alt="" />
          </TapArea>
        </div>
      </div>
    </div>
  );
});
