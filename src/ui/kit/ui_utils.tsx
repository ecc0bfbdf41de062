import { useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { Http } from '../../cloud/http';
import { ToastTool } from '../../core/toast_tool';
import { appFrameRect, Utils } from '../../core/text/utils';
import type { CalendarCommonAllViewProps } from '../calendar/calendar_common_all_view';
import { assetUrl } from './assets';
import { cssColor, type ColorValue } from './color_value';
import { fillUnderText } from './colors';
import { Gaps } from './styles';
import { TapArea } from './tap_area';
import styles from './ui_utils.module.css';

export const DEFAULT_DEVICE_IMAGE = 'assets/second_device/device_default.png';
export const NO_DATA_IMAGE = 'assets/img_fall/no_data.png';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageOptions {
  /** Tints the picture with this colour (its shape, filled with the colour). */
  color?: ColorValue;
  fit?: ImageFit;
  height?: number;
  width?: number;
  key?: Key;
}

function AssetImage({ path, color, fit, height = 25, width = 25 }: Omit<ImageOptions, 'key'> & { path: string }) {
  const size: CSSProperties = { width: rpx(width), height: rpx(height), flexShrink: 0 };
  if (color !== undefined) {
    const url = `url("${assetUrl(path)}")`;
    const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
    return (
      <div
        aria-hidden="true"
        data-asset={path}
        style={{
          ...size,
          backgroundColor: cssColor(color),
          maskImage: url,
          WebkitMaskImage: url,
          maskSize,
          WebkitMaskSize: maskSize,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    );
  }
  return <img src={assetUrl(path)} alt="" data-asset={path} style={{ ...size, objectFit: fit, display: 'block' }} />;
}

/** A network picture: `fallback` shows while it loads and when it cannot be loaded. */
function NetImage({
  url,
  width,
  height,
  fit,
  fallback,
}: {
  url: string;
  width: number;
  height: number;
  fit?: ImageFit;
  fallback: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = { width: rpx(width), height: rpx(height), position: 'relative', flexShrink: 0 };
  return (
    <div style={box}>
      {state !== 'loaded' && <div style={{ position: 'absolute', inset: 0 }}>{fallback}</div>}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          // Once loaded it inherits its visibility: a hidden tab keeps its pictures hidden.
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: state === 'loaded' ? undefined : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

export interface ButtonOptions {
  circular?: number;
  color?: ColorValue;
  height?: number;
  textColor?: ColorValue;
  width?: number;
}

export interface BtnOptions {
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  radius?: number;
  txtColor?: ColorValue;
  width?: number;
}

/** Buttons, pictures, rows and small services that every page uses. */
export class UiUtils {
  /** A filled button (280 × 44, radius 22, the app's green) that calls `onTap` on every tap. */
  static buildButton(
    text: string,
    onTap: () => void,
    { circular = 22, color = 0xff24d2b9, height = 44, textColor = '#FFFFFF', width = 280 }: ButtonOptions = {},
  ) {
    return (
      <TapArea
        className={styles.button}
        style={{
          width: rpx(width),
          height: rpx(height),
          borderRadius: rpx(circular),
          background: fillUnderText(cssColor(color), cssColor(textColor)),
          color: cssColor(textColor),
        }}
        onTap={onTap}
      >
        {text}
      </TapArea>
    );
  }

  /** The same kind of box without a tap area (the caller wraps it). */
  static buildBtn(
    text: string,
    fill: ColorValue,
    { fontSize = 14, fontWeight = 400, height = 38, radius = 19, txtColor = '#000000', width = 165 }: BtnOptions = {},
  ) {
    return (
      <div
        className={styles.btn}
        style={{
          width: rpx(width),
          height: rpx(height),
          borderRadius: rpx(radius),
          background: fillUnderText(cssColor(fill), cssColor(txtColor)),
          color: cssColor(txtColor),
          fontSize: rpx(fontSize),
          fontWeight,
        }}
      >
        {text}
      </div>
    );
  }

  /** An asset picture, 25 × 25 unless given. */
  static buildImage(path: string, { key, ...options }: ImageOptions = {}) {
    return <AssetImage key={key} path={path} {...options} />;
  }

  /**
   * A picture from the network when the address contains "http" (anywhere), kept in the browser's
   * cache; the default picture while it loads, when it fails, and for any other address.
   */
  static buildNetCachedImage(
    url: string,
    height: number,
    width: number,
    { defaultImg, fit }: { defaultImg?: string; fit?: ImageFit } = {},
  ) {
    const fallback = <AssetImage path={defaultImg ?? DEFAULT_DEVICE_IMAGE} width={width} height={height} fit={fit} />;
    if (!url.includes('http')) return fallback;
    return <NetImage key={url} url={url} width={width} height={height} fit={fit} fallback={fallback} />;
  }

  /** As `buildNetCachedImage`, filling the box, with nothing while it loads or when it fails. */
  static buildNetCachedImageTwo(url: string, height: number, width: number) {
    if (!url.includes('http')) return <div style={{ width: rpx(width), height: rpx(height) }} />;
    return <NetImage key={url} url={url} width={width} height={height} fit="cover" fallback={null} />;
  }

  static buildText(text: string) {
    return <div className={styles.text}>{text}</div>;
  }

  static buildRow(label: string, value: string) {
    return (
      <div className={styles.row}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.rowValue}>{value}</span>
      </div>
    );
  }

  /** Resolves after `ms` (pages pace Bluetooth writes with it). */
  static delayTime(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * Runs `callback` once after `ms`. It runs even when the page that scheduled it has closed in the
   * meantime: the callback checks that its page is still shown.
   */
  static delayTimeTwo(callback: () => void, ms: number): void {
    setTimeout(callback, ms);
  }

  /**
   * The network gate before a command: `callback(true)` when the network is up; otherwise the
   * error toast "网络不流畅" and `callback(false)`.
   */
  static async goNext(callback: (ok: boolean) => void): Promise<void> {
    const ok = await Http.getInstance().isConnected();
    if (!ok) ToastTool.showErrorTip('网络不流畅');
    callback(ok);
  }

  /** The position (design px, from the app frame's top-left corner) of the top-left corner of `element`. */
  static getOffset(element: Element | null): { x: number; y: number } {
    if (!element) return { x: 0, y: 0 };
    const rect = element.getBoundingClientRect();
    const frame = appFrameRect();
    const scale = frame.width / Utils.width();
    return { x: (rect.left - frame.left) / scale, y: (rect.top - frame.top) / scale };
  }

  /** Applies the app's system bar style: dark icons on the light page colour (phone only). */
  static async setStatusBar(): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    try {
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: '#F6F6F6' });
    } catch {
      // Not every phone lets the app colour its status bar.
    }
  }

  /** Closes the keyboard. */
  static closeKeyBoard(): void {
    Utils.hideKeyboard();
  }
}

/** The empty-state view and the calendar sheet. */
export class CommonUiTool {
  static buildNoData() {
    return (
      <div className={styles.noData}>
        <div style={{ height: rpx(100) }} />
        <AssetImage path={NO_DATA_IMAGE} width={303} height={163} />
        {Gaps.vGap20}
        <div className={styles.noDataText}>暂无数据</div>
      </div>
    );
  }

  /**
   * The all-dates calendar in a bottom card that a tap outside does not close. The calendars load
   * with the first page that opens one.
   */
  static async showCalendar(props: CalendarCommonAllViewProps): Promise<unknown> {
    const { showCalendar } = await import('../calendar/calendar_sheet');
    return showCalendar(props);
  }
}
