/*
 * Draws the page where a voice scene gets its name, icon and effective time, together with the
 * bottom sheet that picks the icon. One ZkSceneNameControl holds what the page and the sheet show;
 * both are mobx observers, so a change made in the sheet appears on the page without a result
 * being passed back. Picked values return through the control's setters and stay there: a scene
 * changes at the service only through "保存" or "删除场景". The control closes the page itself after a
 * success.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { assetUrl, CustomAppBar, FocusNode, FormattedInput, Popup, PopRoute, TapArea, UICommonItem, UiUtils } from '../../ui/kit';
import { useNavigator, usePageController, type StackNavigator } from '../../ui/navigator';
import { openTimeSheet } from '../../ui/kit/time_sheet';
import { openByName } from './voice_scene_views';
import { NAME_MAX, NAME_PATTERN, ZkSceneNameControl, type SceneNameSubject, type TimeSide } from './zk_scene_name_control';
import styles from './voice_scene_pages.module.css';

/**
 * Built once at module level, so each render hands the input the same array. The control's check
 * before a save measures with the same NAME_MAX: a changed name of 32 passes, one of 33 is
 * refused.
 */
const NAME_FORMATTERS = [new CustomizedLengthTextInputFormatter(NAME_MAX), new CustomizedTextInputFormatter(NAME_PATTERN)];
const NEXT = 'assets/img_scene/scene_next.png';

/**
 * Rendered in a route of its own, so it must be an observer itself to redraw when the icons reload
 * or another one is tapped. A tap only moves the control's `selected`; "取消" pops without
 * confirming, which leaves the scene's picture unchanged.
 */
const IconSheet = observer(function IconSheet({ control }: { control: ZkSceneNameControl }) {
  const navigator = useNavigator();
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择图标">
      <div className={styles.sheetHead}>
        <TapArea className={styles.sheetCancel} label="取消" onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <span className={styles.sheetTitle}>选择图标</span>
        <TapArea
          className={styles.sheetConfirm}
          label="确定"
          onTap={() => {
            // Confirming after the pop works because the choice lives in the control and not in
            // the sheet. With no icon at the selected position, confirmIcon changes nothing.
            navigator.pop();
            control.confirmIcon();
          }}
        >
          确定
        </TapArea>
      </div>
      <div className={styles.iconArea}>
        <div className={styles.iconGrid}>
          {control.icons.map((icon, i) => (
            <TapArea
              key={`${icon.id ?? ''}-${i}`}
              className={control.isFramed(icon) ? `${styles.iconCell} ${styles.iconChosen}` : styles.iconCell}
              label={icon.name ?? `图标${i + 1}`}
              onTap={() => control.tapIcon(icon)}
              testId="scene-icon"
            >
              {UiUtils.buildNetCachedImage(icon.pic ?? '', 55, 55)}
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
});

function openIconSheet(navigator: StackNavigator, control: ZkSceneNameControl): void {
  void PopRoute.push(
    <Popup left={0} right={0} bottom={0}>
      <IconSheet control={control} />
    </Popup>,
    navigator,
    'icon-sheet',
  );
}

/**
 * Takes plain values and is no observer: the control's fields are read while ZkSceneNameView
 * renders, and that render passes the new value down.
 */
function Row({ label, value, onTap, testId }: { label: string; value: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <TapArea className={styles.nameCard} label={label} onTap={onTap} testId={testId}>
      <span>{label}</span>
      <span className={styles.rowValue}>
        {value}
        <img className={styles.next} src={assetUrl(NEXT)} alt="" />
      </span>
    </TapArea>
  );
}

/** The naming page of a voice scene: "创建语音场景" for a new one, "修改场景" for a stored one. */
export const ZkSceneNameView = observer(function ZkSceneNameView({ subject }: { subject: SceneNameSubject }) {
  const navigator = useNavigator();
  // The scope ties the control to this page: through it the control closes the page, and an icon
  // answer that arrives after its disposal is dropped.
  const control = usePageController((scope) => new ZkSceneNameControl(subject, scope));
  // The initializer form keeps one FocusNode across renders; a new one per render would not carry
  // the listener added below.
  const [focus] = useState(() => new FocusNode());
  const editing = !control.creating;
  useEffect(() => {
    control.begin();
    // Gaining the focus puts the caret after the last character.
    const removeFocus = focus.addListener(() => {
      // The listener acts on gaining focus only. The value is replaced by a copy with both
      // selection ends at the text length, so a name of 4 characters gets the caret at 4 with
      // nothing selected.
      if (focus.hasFocus)
        control.name.value = { ...control.name.value, selectionStart: control.name.text.length, selectionEnd: control.name.text.length };
    });
    return () => {
      removeFocus();
      focus.dispose();
    };
  }, [control, focus]);

  // Kind 0 picks the repeat and kind 1 the span. Only a stored scene sends its current choice
  // along as `index`.
  const chooseEffective = async (kind: 0 | 1) => {
    const props = editing ? { kind, index: kind === 0 ? control.effectiveType : control.effectiveMode } : { kind };
    const choice = await openByName<number>(navigator, 'SceneEffectivePage', props);
    // The type argument of openByName is not checked at run time, hence the typeof test. It also
    // keeps 0, a real choice that a truthiness test would lose; anything else becomes undefined,
    // which the setters ignore. A span of 1 sets timeShown, and the two time rows appear.
    if (kind === 0) control.setRepeat(typeof choice === 'number' ? choice : undefined);
    else control.setSpan(typeof choice === 'number' ? choice : undefined);
  };
  const chooseTime = (side: TimeSide) =>
    openTimeSheet(navigator, side === 'start' ? control.start : control.end, (text) => control.setTime(side, text));
  const openIcons = () => {
    // A stored scene opens the sheet even while its icon list is empty; a new scene waits until
    // icons have loaded.
    if (editing) UiUtils.closeKeyBoard();
    else if (control.icons.length === 0) return;
    openIconSheet(navigator, control);
  };
  // Toggles the focus for a stored scene only. The span around the input stops click propagation,
  // since a click that placed the caret could otherwise reach this toggle and take the focus away
  // again.
  const tapNameRow = () => {
    if (!editing) return;
    if (focus.hasFocus) focus.unfocus();
    else focus.requestFocus();
  };

  return (
    <div className={styles.page} data-testid="zk-scene-name-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(editing ? '修改场景' : '创建语音场景', { right: '保存', action: () => void control.save() })}
      </CustomAppBar>
      <div className={styles.body}>
        <TapArea className={styles.nameCard} label={editing ? '场景名称' : '创建场景'} onTap={tapNameRow}>
          <span>{editing ? '场景名称' : '创建场景'}</span>
          <span className={styles.rowValue} onClick={(e) => e.stopPropagation()}>
            <FormattedInput
              className={styles.nameInput}
              controller={control.name}
              formatters={NAME_FORMATTERS}
              focusNode={focus}
              placeholder="输入场景名称"
              ariaLabel="场景名称"
              testId="scene-name"
            />
            <img className={styles.next} src={assetUrl(NEXT)} alt="" />
          </span>
        </TapArea>
        <Row
          label="场景图标"
          value={control.pic ? <span data-testid="scene-pic">{UiUtils.buildNetCachedImage(control.pic, 24, 24)}</span> : null}
          onTap={openIcons}
          testId="scene-icon-row"
        />
        {control.effectiveShown && (
          <>
            <Row label="生效时间模式" value={control.repeatText} onTap={() => void chooseEffective(0)} />
            <Row label="生效时间周期" value={control.spanText} onTap={() => void chooseEffective(1)} />
          </>
        )}
        {control.timeShown && (
          <>
            <Row label="生效开始时间" value={control.start ?? ''} onTap={() => chooseTime('start')} />
            <Row label="生效结束时间" value={control.end ?? ''} onTap={() => chooseTime('end')} />
          </>
        )}
        {editing && (
          <TapArea className={styles.deleteButton} label="删除场景" onTap={() => void control.deleteScene()}>
            删除场景
          </TapArea>
        )}
      </div>
    </div>
  );
});
