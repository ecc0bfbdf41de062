import { useEffect, useRef, useState } from 'react';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import styles from './music_volume.module.css';
import { SliderBase } from './slider_base';
import { CommonStyle } from './styles';
import { UiUtils } from './ui_utils';

/** Volumes are levels 0 to 15. */
export const MAX_VOLUME = 15;
const THUMB_RADIUS = 10;
const TRACK_THICKNESS = 4;
const INACTIVE = '#F6F6F6';

/** The level shown as a whole percentage, cut (7 → 46). */
export function volumePercent(level: number): number {
  return Math.trunc((level * 100) / MAX_VOLUME);
}

/** The thin track and round thumb of the volume sliders. */
function VolumeTrack({ fraction, vertical, length }: { fraction: number; vertical: boolean; length: number }) {
  const travel = length - 2 * THUMB_RADIUS;
  const centre = THUMB_RADIUS + fraction * travel;
  const along = vertical ? 'bottom' : 'left';
  const across = vertical ? 'left' : 'top';
  const cross = vertical ? 'width' : 'height';
  const lengthProp = vertical ? 'height' : 'width';
  const centred = vertical ? 'translateX(-50%)' : 'translateY(-50%)';
  return (
    <>
      <div
        className={styles.track}
        style={{
          [along]: rpx(THUMB_RADIUS),
          [lengthProp]: rpx(travel),
          [cross]: rpx(TRACK_THICKNESS),
          [across]: '50%',
          transform: centred,
          background: INACTIVE,
        }}
      />
      <div
        className={styles.track}
        style={{
          [along]: rpx(THUMB_RADIUS),
          [lengthProp]: rpx(fraction * travel),
          [cross]: rpx(TRACK_THICKNESS),
          [across]: '50%',
          transform: centred,
          background: CommonStyle.greenColor,
        }}
      />
      <div
        className={styles.thumb}
        style={{ [along]: rpx(centre - THUMB_RADIUS), [across]: '50%', transform: centred, background: CommonStyle.greenColor }}
      />
    </>
  );
}

/** The state of the card that `MusicVolume.setProcess` addresses: the one created last. */
let addressed: ((level: number) => void) | null = null;

export interface MusicVolumeProps {
  /** The level; the card takes it again whenever the page re-renders it. */
  volume: number;
  onChanged?: (level: number) => void;
  onChangeEnd?: (level: number) => void;
}

/**
 * The vertical volume card of the music pages. Each change is applied only while the network is up
 * (otherwise the toast "网络不流畅" and the thumb stays), in the order the network checks answer.
 */
export function MusicVolume(props: MusicVolumeProps) {
  const [volume, setVolume] = useState(props.volume);
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    // The page re-rendered the card: its level wins, as it did when the card was made.
    setSeenProps(props);
    setVolume(props.volume);
  }
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const set = (level: number) => setVolume(Math.trunc(level));
    addressed = set;
    return () => {
      if (addressed === set) addressed = null;
    };
  }, []);

  const gate = (value: number, end: boolean) => {
    void UiUtils.goNext((ok) => {
      if (!ok) return;
      const level = Math.trunc(value);
      setVolume(level);
      if (end) latest.current.onChangeEnd?.(level);
      else latest.current.onChanged?.(level);
    });
  };

  return (
    <div className={styles.card}>
      <div className={styles.gap} />
      <div className={styles.percent}>{volumePercent(volume)}%</div>
      <SliderBase
        min={0}
        max={MAX_VOLUME}
        value={volume}
        vertical
        length={220}
        thickness={40}
        inset={THUMB_RADIUS}
        ariaLabel="音量"
        valueText={`${volumePercent(volume)}%`}
        onChange={(v) => gate(v, false)}
        onChangeEnd={(v) => gate(v, true)}
      >
        {(fraction) => <VolumeTrack fraction={fraction} vertical length={220} />}
      </SliderBase>
    </div>
  );
}

/** Shows the level the speaker reports on the card created last (cut to a whole level). */
MusicVolume.setProcess = (value: number): void => {
  LogUtil.d(`MusicVolume.setProcess ${value}`);
  addressed?.(value);
};

export interface MusicVolumeTwoProps {
  volume: number;
  onChangeEnd?: (level: number) => void;
}

/** The horizontal volume card of a scene action; no network gate. */
export function MusicVolumeTwo(props: MusicVolumeTwoProps) {
  const [volume, setVolume] = useState(props.volume);
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    setVolume(props.volume);
  }
  return (
    <div className={styles.cardTwo}>
      <div className={styles.gapTwo} />
      <div className={styles.percent}>{volumePercent(volume)}%</div>
      <SliderBase
        min={0}
        max={MAX_VOLUME}
        value={volume}
        length={185}
        thickness={60}
        inset={THUMB_RADIUS}
        ariaLabel="音量"
        valueText={`${volumePercent(volume)}%`}
        onChange={setVolume}
        onChangeEnd={(v) => {
          setVolume(v);
          props.onChangeEnd?.(v);
        }}
      >
        {(fraction) => <VolumeTrack fraction={fraction} vertical={false} length={185} />}
      </SliderBase>
    </div>
  );
}
