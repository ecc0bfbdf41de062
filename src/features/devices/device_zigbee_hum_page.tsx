/*
 * Shows a sensor's latest temperature and humidity with a chart for each, all read from one
 * ZigbeeHumControl. The control is built with the current time and any first-day data the page was
 * started with, and loadFirst is called once it exists. Both charts are marked as waiting until
 * the control reports loaded. The header's settings and the history row both work from the info in
 * the control's frame.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { PageRegistry } from '../../core/page_registry';
import { ChartView } from '../../ui/chart';
import { RowArrowIcon, TapArea } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { usePageStart } from '../../ui/pages';
import { DeviceOwnHeader, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import type { HumFirstDay } from './hum_first_day';
import { humChartSpec, tempChartSpec, ZigbeeHumControl } from './zigbee_hum_control';
import styles from './device_zigbee_hum_page.module.css';

const CHART_HEIGHT = 200;

/** A Zigbee temperature and humidity sensor: the latest figures and today's two charts. */
export const DeviceZigbeeHumPage = observer(function DeviceZigbeeHumPage({ device }: DevicePageProps) {
  const firstDay = usePageStart<HumFirstDay>();
  // The date is read inside the factory, when the control is built, so the day being shown is not
  // moved by a later redraw.
  const control = useDeviceFrame(() => new ZigbeeHumControl(device, new Date(), firstDay));
  const openSettings = useDeviceSettings({ frame: control.frame });
  const navigator = useNavigator();
  // A layout effect runs before the browser paints, so whatever loadFirst sets synchronously is
  // already in the first visible frame. It runs again if a different control is supplied.
  useLayoutEffect(() => {
    void control.loadFirst();
  }, [control]);
  // The chart spec keeps its identity until tempPoints is a different array, so redraws for other
  // reasons do not give the chart a new spec. This relies on the control replacing the array;
  // points changed in place would not be noticed here. The humidity spec follows the same rule.
  const tempSpec = useMemo(() => tempChartSpec(control.tempPoints), [control.tempPoints]);
  const humSpec = useMemo(() => humChartSpec(control.humPoints), [control.humPoints]);
  return (
    <div className={styles.page} data-testid="device-zigbee-hum-page">
      <div className={styles.band} />
      <DeviceOwnHeader title={control.frame.info.prdName ?? ''} onMore={() => void openSettings(control.frame.info)} />
      <div className={styles.list}>
        <div className={styles.figures}>
          <div className={styles.figure}>
            <div className={styles.figureLabel}>温度(℃)</div>
            <div className={styles.figureValue} data-testid="hum-temperature">
              {control.temperature}
            </div>
          </div>
          <div className={styles.divider} />
          <div className={styles.figure}>
            <div className={styles.figureLabel}>湿度(%)</div>
            <div className={styles.figureValue} data-testid="hum-humidity">
              {control.humidity}
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>温度(℃)</div>
          <ChartView spec={tempSpec} height={CHART_HEIGHT} testId="chart-temperature" waiting={!control.loaded} />
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>湿度(%)</div>
          <ChartView spec={humSpec} height={CHART_HEIGHT} testId="chart-humidity" waiting={!control.loaded} />
        </div>
        <TapArea
          className={styles.row}
          label="历史记录"
          onTap={() => void navigator.push(PageRegistry.create('ZigbeeSenorHisPage', { info: control.frame.info }))}
        >
          <span>历史记录</span>
          <RowArrowIcon className={styles.arrow} />
        </TapArea>
      </div>
    </div>
  );
});
