import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import { Utils } from '../../core/text/utils';
import type { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { assetUrl } from '../../ui/kit/assets';
import { PickerWheel } from '../../ui/kit/picker_tool';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { MusicVolumeTwo } from '../../ui/kit/music_volume';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { SceneDeviceSubSelectState, asSliderAnswer, asThresholdAnswer, type SheetAnswer } from './scene_device_sub_select_controller';
import type { SheetContent } from './scene_device_rules';
import styles from './scenes.module.css';

/** The text to announce or to play: at most 32 characters, counted once the input method has committed them. */
const TEXT_FORMATTERS = [new CustomizedLengthTextInputFormatter(32)];

export interface SceneDeviceSubSelectPageProps {
  device: DeviceInfo;
  /** 1 for a condition, 0 for a task. */
  flag?: number;
  /** The task being changed, if any; it is never changed itself. */
  task?: LinkAction;
  /** The condition being changed, if any; it is never changed itself. */
  condition?: LinkEvent;
}

const wheelStyle = { '--height': rpx(200), '--item-height': rpx(40), '--item-font-size': rpx(16) } as CSSProperties;

const Wheel = observer(function Wheel({ state }: { state: SceneDeviceSubSelectState }) {
  // The wheel opens where the state says and then follows the finger.
  const [index, setIndex] = useState(() => state.wheelStart);
  return (
    <div className={styles.wheelBox}>
      <PickerWheel
        className={styles.wheel}
        style={wheelStyle}
        items={state.wheelLabels}
        index={index}
        label={state.selectedName ?? ''}
        onChange={(i) => {
          setIndex(i);
          state.turnWheel(i);
        }}
      />
    </div>
  );
});

const AboveBelow = observer(function AboveBelow({ state }: { state: SceneDeviceSubSelectState }) {
  const word = (text: string, above: boolean) => (
    <TapArea
      className={state.above === above ? `${styles.aboveWord} ${styles.aboveOn}` : styles.aboveWord}
      onTap={() => state.chooseAbove(above)}
      testId={above ? 'sheet-above' : 'sheet-below'}
    >
      <span role="radio" aria-checked={state.above === above}>
        {text}
      </span>
    </TapArea>
  );
  return (
    <div className={styles.aboveRow}>
      {word('高于', true)}
      <Wheel state={state} />
      {word('低于', false)}
    </div>
  );
});

function ValueSheet({ state, content }: { state: SceneDeviceSubSelectState; content: SheetContent }) {
  const navigator = useNavigator();
  const [volume] = useState<{ level?: number }>({});
  const confirm = () => {
    const answer: SheetAnswer = { text: state.textField.text, volume: volume.level };
    navigator.pop(answer);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label={state.selectedName}>
      <div className={styles.sheetHead}>
        <TapArea className={styles.sheetButton} onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <div className={styles.sheetTitle}>{state.selectedName}</div>
        <TapArea className={`${styles.sheetButton} ${styles.sheetConfirm}`} onTap={confirm}>
          确定
        </TapArea>
      </div>
      <div className={styles.sheetBody}>
        {content === 'wheel' && <Wheel state={state} />}
        {content === 'aboveBelow' && <AboveBelow state={state} />}
        {content === 'volume' && <MusicVolumeTwo volume={state.volume} onChangeEnd={(level) => (volume.level = level)} />}
        {content === 'text' && (
          <div className={styles.sheetTextBox} style={{ width: rpx(Utils.width() - 30) }}>
            <FormattedInput
              className={styles.sheetText}
              controller={state.textField}
              formatters={TEXT_FORMATTERS}
              placeholder="输入播放的内容"
              ariaLabel="播放的内容"
              testId="sheet-text"
            />
          </div>
        )}
      </div>
    </div>
  );
}

const open = <N extends PageName>(navigator: StackNavigator, name: N, ...args: PageCreateArgs<N>) =>
  navigator.push(PageRegistry.create(name, ...args), { name });

/**
 * The device's linkable events (for a condition) or functions (for a task); a row opens the value
 * chooser of its tag, and the chosen value closes the page with the new `LinkEvent` or
 * `LinkAction`. A voice curtain stays open for its move and delay until "确定".
 */
export const SceneDeviceSubSelectPage = observer(function SceneDeviceSubSelectPage({
  device,
  flag = 0,
  task,
  condition,
}: SceneDeviceSubSelectPageProps): ReactElement {
  const navigator = useNavigator();
  const [state] = useState(() => new SceneDeviceSubSelectState({ device, flag, task, condition }));
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  const finish = () => navigator.pop(state.result());

  const showSheet = async () => {
    const content = state.openSheet();
    const answer = await PopRoute.push<SheetAnswer>(
      <Popup left={0} right={0} bottom={0}>
        <ValueSheet state={state} content={content} />
      </Popup>,
      navigator,
      'scene-value-sheet',
    );
    if (answer === undefined) {
      state.cancelSheet();
      return;
    }
    if (state.confirmSheet(answer)) finish();
  };

  const tap = async (index: number) => {
    const chooser = state.tapRow(index);
    const tag = state.selectedTag;
    switch (chooser) {
      case 'sheet':
        return showSheet();
      case 'slider': {
        const answer = asSliderAnswer(await open(navigator, 'LinkActionPage', { tag, value: state.controller.value }));
        if (!answer) return;
        state.takeSlider(answer);
        return finish();
      }
      case 'threshold': {
        const answer = asThresholdAnswer(
          await open(navigator, 'LinkConditionPage', { tag, ruleIndex: state.controller.ruleIndex, value: state.controller.value }),
        );
        if (!answer) return;
        state.takeThreshold(answer);
        return finish();
      }
      case 'text': {
        const text = await open(navigator, 'ZkTextInputPage', { text: state.textStart, flag: tag === 'voiceinfo_report' ? 1 : 0 });
        if (typeof text !== 'string') return;
        state.takeText(text);
        return finish();
      }
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(state.deviceInfo.prdName ?? '', { right: '确定', action: finish })}
      </CustomAppBar>
      <div className={styles.body}>
        {state.rows.map((row, i) => (
          <TapArea key={`${row.itemTag}-${i}`} className={styles.row} onTap={() => void tap(i)} testId="scene-sub-row">
            <span className={`${styles.name} ${styles.rowTitle}`}>{row.name ?? ''}</span>
            <span className={styles.status} data-testid="scene-sub-status">
              {row.status ?? ''}
            </span>
            <img className={styles.arrow} src={assetUrl('assets/img_scene/scene_next.png')} alt="" />
          </TapArea>
        ))}
      </div>
    </div>
  );
});
