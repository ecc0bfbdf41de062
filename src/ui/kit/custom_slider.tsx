import { useState, type CSSProperties } from 'react';
import { rpx } from '../../core/layout';
import { assetUrl } from './assets';
import { cssColor, type ColorValue } from './color_value';
import { SliderBase } from './slider_base';
import styles from './custom_slider.module.css';

export const CUSTOM_SLIDER_THUMB = 24;

export interface CustomSliderProps {
  /** The length of the filled part, in design px. */
  value: number;
  /** The length of the whole bar (kept from the first render). */
  width: number;
}

/**
 * The curtain's position bar: a track, a filled part of `value` and a round thumb whose left edge
 * is at `value` − 24. It only displays: drags and taps on it do nothing. On the first render the
 * value is taken as given; when the page re-renders it, a value of 24 or less is raised to 24.
 */
export function CustomSlider(props: CustomSliderProps) {
  const [totalWidth] = useState(props.width);
  const [value, setValue] = useState(props.value);
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    setValue(props.value <= CUSTOM_SLIDER_THUMB ? CUSTOM_SLIDER_THUMB : props.value);
  }
  return (
    <div
      className={styles.bar}
      style={{ width: rpx(totalWidth), height: rpx(CUSTOM_SLIDER_THUMB) }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.track} style={{ width: rpx(totalWidth) }} />
      <div className={styles.filled} style={{ width: rpx(value) }} data-testid="custom-slider-filled" />
      <div className={styles.thumb} style={{ left: rpx(value - CUSTOM_SLIDER_THUMB) }} data-testid="custom-slider-thumb" />
    </div>
  );
}

/** A rectangle in the slider's own coordinates (design px). */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A linear gradient laid over a rectangle that the page fixes, not over the track. */
export class FixedGradient {
  constructor(
    /** The colours from the gradient's start to its end. */
    readonly colors: readonly ColorValue[],
    readonly rect: Rect,
    /** CSS direction of the gradient ("to right"). */
    readonly direction = 'to right',
  ) {}
}

/** Four radii: top-left, top-right, bottom-left, bottom-right. */
export type Radii = readonly [number, number, number, number];

function radiiCss([tl, tr, bl, br]: Radii): string {
  return `${rpx(tl)} ${rpx(tr)} ${rpx(br)} ${rpx(bl)}`;
}

/** The tall rectangular track of the dimmer's sliders. */
export class CustomRectangularSliderTrackShape {
  constructor(
    readonly height: number,
    readonly activeColor: ColorValue,
    readonly inactiveColor: ColorValue,
    readonly activeRadii: Radii,
    readonly inactiveRadii: Radii,
    readonly gradient?: FixedGradient,
  ) {}

  /** The track for a slider box `boxWidth` wide whose theme asks for tracks `themeTrackHeight` high. */
  getPreferredRect(boxWidth: number, themeTrackHeight: number, offset = { x: 0, y: 0 }): Rect {
    const top = offset.y - (themeTrackHeight - this.height) / 2;
    return { left: offset.x, top, width: boxWidth, height: this.height };
  }

  /** The active part: from the track's left edge to the thumb's centre, full height. */
  activeRect(track: Rect, thumbCentreX: number): Rect {
    return { left: track.left, top: track.top, width: Math.max(0, thumbCentreX - track.left), height: track.height };
  }
}

/** The dimmer's thumb: a 10-wide rounded rectangle, transparent, optionally holding a picture. */
export class CustomSliderThumbShape {
  constructor(
    readonly radius: number,
    readonly height: number,
    readonly color: ColorValue,
    readonly image?: string,
  ) {}

  getPreferredSize(): { width: number; height: number } {
    return { width: this.radius * 2, height: this.height };
  }
}

function fill(color: ColorValue, gradient: FixedGradient | undefined, part: Rect): CSSProperties {
  if (!gradient) return { background: cssColor(color) };
  const g = gradient;
  return {
    backgroundImage: `linear-gradient(${g.direction}, ${g.colors.map(cssColor).join(', ')})`,
    backgroundSize: `${rpx(g.rect.width)} ${rpx(g.rect.height)}`,
    backgroundPosition: `${rpx(g.rect.left - part.left)} ${rpx(g.rect.top - part.top)}`,
    backgroundRepeat: 'no-repeat',
  };
}

export interface ShapedSliderProps {
  min: number;
  max: number;
  value: number;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** The slider's width in design px. */
  width: number;
  /** The theme's track height (60 for the dimmer). */
  themeTrackHeight: number;
  trackShape: CustomRectangularSliderTrackShape;
  thumbShape: CustomSliderThumbShape;
  ariaLabel: string;
  /** The value as read out; the bare number without it. */
  valueText?: string;
}

/** A slider drawn with the dimmer's track and thumb shapes (brightness, colour temperature). */
export function ShapedSlider({
  min,
  max,
  value,
  onChanged,
  onChangeEnd,
  width,
  themeTrackHeight,
  trackShape,
  thumbShape,
  ariaLabel,
  valueText,
}: ShapedSliderProps) {
  const thumb = thumbShape.getPreferredSize();
  const boxHeight = Math.max(themeTrackHeight, trackShape.height, thumb.height);
  const track = trackShape.getPreferredRect(width, themeTrackHeight);
  return (
    <SliderBase
      min={min}
      max={max}
      value={value}
      onChange={onChanged}
      onChangeEnd={onChangeEnd}
      length={width}
      thickness={boxHeight}
      ariaLabel={ariaLabel}
      valueText={valueText}
    >
      {(fraction) => {
        const centreX = track.left + fraction * track.width;
        const active = trackShape.activeRect(track, centreX);
        return (
          <>
            <div
              className={styles.part}
              style={{
                left: rpx(track.left),
                top: rpx(track.top),
                width: rpx(track.width),
                height: rpx(track.height),
                borderRadius: radiiCss(trackShape.inactiveRadii),
                ...fill(trackShape.inactiveColor, trackShape.gradient, track),
              }}
            />
            <div
              className={styles.part}
              data-testid="shaped-slider-active"
              style={{
                left: rpx(active.left),
                top: rpx(active.top),
                width: rpx(active.width),
                height: rpx(active.height),
                borderRadius: radiiCss(trackShape.activeRadii),
                ...fill(trackShape.activeColor, trackShape.gradient, active),
              }}
            />
            <div
              className={styles.part}
              style={{
                left: rpx(centreX - thumb.width / 2),
                top: rpx((boxHeight - thumb.height) / 2),
                width: rpx(thumb.width),
                height: rpx(thumb.height),
                borderRadius: rpx(thumbShape.radius),
                background: cssColor(thumbShape.color),
              }}
            >
              {thumbShape.image !== undefined && <img className={styles.thumbImage} src={assetUrl(thumbShape.image)} alt="" />}
            </div>
          </>
        );
      }}
    </SliderBase>
  );
}

export interface HorizontalMultiSegWidgetProps {
  /** Fractions of the width; values outside (0, 1] add no segment. */
  values: readonly number[];
  colors: readonly ColorValue[];
  /** The bar's width; it is always 18 high. */
  width: number;
}

/** A bar of coloured segments side by side from the left; what they leave free stays empty. */
export function HorizontalMultiSegWidget({ values, colors, width }: HorizontalMultiSegWidgetProps) {
  const segments = values.flatMap((v, i) =>
    v > 0 && v <= 1
      ? [<div key={i} className={styles.segment} style={{ width: rpx(width * v), background: cssColor(colors[i] ?? 'transparent') }} />]
      : [],
  );
  return (
    <div className={styles.segments} style={{ width: rpx(width) }}>
      {segments}
    </div>
  );
}
