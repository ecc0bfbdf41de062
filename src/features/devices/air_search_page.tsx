/*
 * Shows the search for a gateway's units and lets the user add each one under a name. The page
 * holds one AirSearchControl for its lifetime, starts it on mount and disposes of it on unmount;
 * the observer components redraw as its rows and countdown change. Tapping a row opens a name
 * dialog, and confirming hands the row and the text to the control, whose result comes back
 * through the row's item.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Utils } from '../../core/text/utils';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl, RadarView, TapArea, UiUtils } from '../../ui/kit';
import { CustomAppBar } from '../../ui/kit/base_page';
import { CustomEditPopView } from '../../ui/kit/custom_edit_pop_view';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { AirSearchControl, type FoundUnit } from './air_search_control';
import styles from './air_search_page.module.css';

export interface AirGwSearchPageProps {
  id?: string;
  prdSn?: string;
  info?: DeviceInfo;
}

/**
 * Created once for the module, so every dialog gets the same array.
 */
const NAME_FORMATTERS = [new CustomizedLengthTextInputFormatter(20)];

/**
 * The order of the checks matters: "l" comes from the gateway's report and wins over addResult,
 * which is the outcome of an add made here. So a unit added on this page shows the check mark
 * first and the "已添加" pill once a later report lists it as added.
 */
function RowAction({ row, onAdd }: { row: FoundUnit; onAdd: () => void }) {
  const { item } = row;
  if (item.l !== 0) return <span className={`${styles.pill} ${styles.added}`}>已添加</span>;
  if (item.addResult === 1) {
    return (
      <svg className={styles.check} viewBox="0 0 24 24" aria-label="已添加成功" role="img">
        <circle cx="12" cy="12" r="11" fill="#27C89E" />
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  // A result of 0 is a failed try; undefined means no result yet and keeps "添加".
  const retry = item.addResult === 0;
  return (
    <TapArea className={`${styles.pill} ${retry ? styles.retry : styles.add}`} onTap={onAdd} testId="air-search-add">
      {retry ? '重试' : '添加'}
    </TapArea>
  );
}

const Row = observer(function Row({ row, onAdd }: { row: FoundUnit; onAdd: () => void }) {
  // setResult() swaps in a whole new item, so reading row.item inside this observer is what
  // redraws the row. RowAction is no observer itself and is redrawn along with it.
  const { item } = row;
  return (
    <div className={styles.row} data-testid="air-search-row">
      {UiUtils.buildNetCachedImageTwo(item.pic, 40, 40)}
      <div className={styles.rowText}>
        <div className={styles.serial}>{`设备编号:${item.mac}`}</div>
        <div className={styles.state}>
          {item.online === 0 ? '离线' : '在线'}
          <span className={styles.failed}>{item.addResult === 0 ? '添加失败' : ''}</span>
        </div>
      </div>
      <RowAction row={row} onAdd={onAdd} />
    </div>
  );
});

/** Finds the units an air-conditioning gateway reports and adds them, each under a name. */
export const AirGwSearchPage = observer(function AirGwSearchPage(props: AirGwSearchPageProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the control keeps those first props even if
  // the page is later given others.
  const [control] = useState(() => new AirSearchControl(props));
  // One field for every dialog of the page, so a dialog opens with the name typed last.
  const nameController = useRef<TextEditingController | undefined>(undefined);
  // The name controller is created by the first dialog, so the cleanup reads the ref at unmount
  // and finds nothing to dispose of if no dialog was opened.
  useEffect(() => {
    control.start();
    return () => {
      control.dispose();
      nameController.current?.dispose();
    };
  }, [control]);

  const show = (row: FoundUnit) => {
    // The button stays visible while an add is running, since RowAction doesn't look at busy; this
    // check keeps a second dialog from opening for that row.
    if (!control.canAdd(row)) return;
    nameController.current ??= new TextEditingController();
    const field = nameController.current;
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} bottom={(Utils.height() - 150) / 2}>
        <CustomEditPopView
          title="设置设备名称"
          hint="请输入设备名称"
          controller={field}
          inputFormatters={NAME_FORMATTERS}
          sureColor={0xff27c89e}
          onCancel={() => navigator.pop()}
          onSure={() => {
            // The dialog closes first and the add goes on without it, reporting through the row.
            // The text can still be read after the pop because the field belongs to the page.
            navigator.pop();
            void control.add(row, field.text);
          }}
        />
      </Popup>,
      navigator,
      'air-unit-name',
    );
  };

  // Shares its test id with the button of the empty view; the two sit in opposite branches, so one
  // at most is on screen.
  const again = (
    <TapArea className={styles.againLink} onTap={() => void control.search()} testId="air-search-again">
      重新搜索
    </TapArea>
  );

  // The empty view needs both no rows and a finished search. While searching, the radar stands
  // above whatever rows have already arrived. A repeated search clears the rows at once but
  // "finished" stays true until the command is accepted, so the empty view shows during that wait.
  // The index in the row key keeps keys unique if a report repeats an address.
  return (
    <div className={styles.page} data-testid="air-search-page">
      <CustomAppBar height={44}>{UICommonItem.buildAppBarTwo('搜索设备', { right: '完成', action: () => navigator.pop(1) })}</CustomAppBar>
      <div className={styles.body}>
        {control.rows.length === 0 && control.finished ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={assetUrl('assets/img_device/room_empty.svg')} alt="" />
            <div>未搜索到附近的设备</div>
            <TapArea className={styles.againButton} onTap={() => void control.search()} testId="air-search-again">
              重新搜索
            </TapArea>
          </div>
        ) : (
          <>
            {control.searching && (
              <div className={styles.radar}>
                <RadarView />
                <div className={styles.countdown} data-testid="air-search-countdown">{`搜索中...${control.countdown}s`}</div>
              </div>
            )}
            <div className={styles.head}>
              <span>搜索到以下设备：</span>
              {control.finished && again}
            </div>
            <div className={styles.card}>
              {control.rows.map((row, i) => (
                <Row key={`${row.item.mac}-${i}`} row={row} onAdd={() => show(row)} />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
});
