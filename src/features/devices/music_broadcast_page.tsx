/*
 * Lists the texts the control holds, each with its time and a replay button, above an input bar
 * whose button plays what was typed. The control is built with the input field, and gets a
 * callback through which it can ask the list to scroll. One effect ties the page to the keyboard:
 * each height change moves the bar and the list's bottom edge together, then scrolls the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LogUtil } from '../../core/log_util';
import { InputTool } from '../../core/text/input_tool';
import { getKeyboardInsets } from '../../platform/keyboard';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, CustomAppBar, FormattedInput, SmartTextWidget, TapArea, UICommonItem, useTextEditingController } from '../../ui/kit';
import { AutoScrollController, AutoScrollTag } from '../../ui/views/auto_scroll';
import { MusicBroadcastControl } from './music_broadcast_control';
import styles from './music_broadcast_page.module.css';

/** "播放指定内容": texts for the speaker to read aloud, with the input bar riding on the keyboard. */
export const MusicBroadcastPage = observer(function MusicBroadcastPage({ device }: Pick<DevicePageProps, 'device'>) {
  const field = useTextEditingController();
  // The function initialisers here run on the first render, so later renders keep the same
  // scroller and control, along with the texts that control holds.
  const [scroller] = useState(() => AutoScrollController(() => ({ top: 0, bottom: 0 })));
  const [control] = useState(() => new MusicBroadcastControl(device, field, (count) => void scroller.scrollToIndex(count)));
  const [inset, setInset] = useState(() => getKeyboardInsets().height);

  useEffect(() => {
    const keyboard = getKeyboardInsets();
    // Pairs with release() in the cleanup; a hold that is not released would outlast the page.
    const release = keyboard.holdPageSize();
    void scroller.scrollToIndex(0);
    let frame: number | undefined;
    const stop = keyboard.onChange(() => {
      // Keyboard changes arriving before the next frame collapse into one update. The height is
      // read inside the frame, so after changes to 120 and then 300 the list moves once, to 300.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const height = keyboard.height;
        setInset(height);
        void scroller.scrollToIndex(control.texts.length);
        LogUtil.d(`${height}--${control.texts.length}`);
      });
    });
    // The pending frame is cancelled before anything is torn down, so it cannot set state or read
    // the control after the page is gone.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      stop();
      release();
      control.dispose();
    };
  }, [control, scroller]);

  return (
    <div className={styles.page} data-testid="music-broadcast-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('播放指定内容', { bgColor: 0xffffffff })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.list} ref={scroller.scrollRef} style={{ bottom: `calc(${inset}px + 60px)` }}>
          {control.texts.map((text, i) => (
            <AutoScrollTag key={i} controller={scroller} index={i}>
              <div className={styles.item} data-testid="broadcast-item">
                <div className={styles.time}>{control.times[i]}</div>
                <div className={styles.row}>
                  <TapArea className={styles.replay} label="重新播放" onTap={() => void control.replay(i)}>
                    <img src={assetUrl('assets/img_music/replay.png')} alt="" />
                  </TapArea>
                  <div className={styles.bubbleBox}>
                    <SmartTextWidget text={text} />
                  </div>
                </div>
              </div>
            </AutoScrollTag>
          ))}
        </div>
        <div className={styles.bar} style={{ bottom: `${inset}px` }}>
          <FormattedInput
            controller={field}
            formatters={InputTool.inputFormatEnCh()}
            placeholder="输入播放的内容"
            className={styles.input}
            ariaLabel="播报内容"
            testId="broadcast-field"
          />
          <TapArea className={styles.send} label="播放" onTap={() => void control.play()}>
            播放
          </TapArea>
        </div>
      </div>
    </div>
  );
});
