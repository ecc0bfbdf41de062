/*
 * Renders the create and edit pages for a scene's name, icon, room and effective time, plus the
 * icon sheet they open. Each page builds one controller through `useController`, renders its
 * observable fields and sends taps back to its methods. The icon sheet is a separate route: it
 * shares the page's position object through a context, marks an icon there, and on confirm calls
 * back so that the controller copies the marked icon into `pic`. Time sheets report through
 * `setTime` instead. Leaving a page disposes its controller, after which late replies are dropped.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import type { AreaImg } from '../../models/scene/area_img';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { FocusNode } from '../../ui/kit/text_editing_controller';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator, type StackNavigator, usePageHost } from '../../ui/navigator';
import {
  SceneNameCreateController,
  SceneNameEditController,
  type SceneNameCreateArgs,
  type SceneNameEditArgs,
  type ScenePicturePosition,
} from './scene_name_controller';
import { createNameFormatters, editNameFormatters, effectiveModeText, effectiveTypeText } from './scene_name_rules';
import { openTimeSheet, SheetHead } from '../../ui/kit/time_sheet';
import styles from './scene_name.module.css';

const NEXT_ASSET = 'assets/img_scene/scene_next.png';

/** The page's marked icon, for the icon sheet (a route of its own, outside the page's tree). */
const ScenePictureContext = createContext<ScenePicturePosition | null>(null);

function Row({
  label,
  children,
  arrow = true,
  onTap,
  testId,
}: {
  label: string;
  children?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  // The label is handed to `TapArea` only for a row with a handler; a row without one merely shows
  // its text. Without an arrow, a gap element takes its place.
  return (
    <TapArea className={styles.row} onTap={onTap} label={onTap ? label : undefined} testId={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      {arrow ? <img className={styles.arrow} src={assetUrl(NEXT_ASSET)} alt="" /> : <span className={styles.arrowGap} />}
    </TapArea>
  );
}

const IconSheet = observer(function IconSheet({ pictures, onConfirm }: { pictures: readonly AreaImg[]; onConfirm: () => void }) {
  const navigator = useNavigator();
  // The context defaults to null. Without a provider no cell is marked and taps on icons do
  // nothing, hence the optional chaining below.
  const position = useContext(ScenePictureContext);
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择图标">
      <SheetHead
        title="选择图标"
        onConfirm={() => {
          // The sheet is popped before the choice is applied. Tapping an icon only moves the mark;
          // `pic` changes here and not earlier.
          navigator.pop();
          onConfirm();
        }}
      />
      <div className={styles.iconGrid}>
        {pictures.map((icon, i) => {
          // Compares positions rather than ids, so two icons with the same id are still marked
          // separately; the key includes the index for the same reason. Reading `index` inside the
          // observer is what redraws the frame after a tap.
          const marked = position?.index === i;
          return (
            <TapArea
              key={`${String(icon.id)}-${i}`}
              className={marked ? `${styles.iconCell} ${styles.iconCellMarked}` : styles.iconCell}
              label={icon.name ?? `图标${i + 1}`}
              onTap={() => position?.set(i)}
              testId="scene-icon-cell"
            >
              <span data-marked={marked}>{UiUtils.buildNetCachedImage(icon.pic ?? '', 55, 55)}</span>
            </TapArea>
          );
        })}
      </div>
    </div>
  );
});

/** What the icon sheet reads of its page. */
interface IconChoice {
  /**
   * The page's own object, not a copy: the sheet writes the index and `confirmPicture` reads it
   * back. The mark therefore survives closing and reopening the sheet.
   */
  readonly position: ScenePicturePosition;
  readonly pictures: readonly AreaImg[];
  confirmPicture(): void;
}

/** "选择图标" over the page: a tap marks an icon, "确定" takes the marked one. */
export function openIconSheet(navigator: StackNavigator, c: IconChoice): void {
  // `confirmPicture` is called through an arrow function because it needs its controller as
  // `this`; passing the bare method would lose it. The list is the one the page held when the
  // sheet opened.
  void PopRoute.push(
    <ScenePictureContext.Provider value={c.position}>
      <Popup left={0} right={0} bottom={0}>
        <IconSheet pictures={c.pictures} onConfirm={() => c.confirmPicture()} />
      </Popup>
    </ScenePictureContext.Provider>,
    navigator,
    'scene-icon-sheet',
  );
}

function useController<C extends { start(): void; dispose(): void }>(make: () => C): C {
  // `useState` runs `make` for the initial state only, so re-renders keep the same controller and
  // whatever the user has entered. Props that change later do not reach it.
  const [c] = useState(make);
  useEffect(() => {
    // Loading and the event subscription begin after mounting, not in the constructor, so that the
    // cleanup can pair them with `dispose`, which unsubscribes and marks the controller as
    // disposed.
    c.start();
    return () => c.dispose();
  }, [c]);
  return c;
}

const EffectiveRows = observer(function EffectiveRows({
  c,
  navigator,
}: {
  c: SceneNameCreateController | SceneNameEditController;
  navigator: StackNavigator;
}) {
  // Only automations have these rows. The 生效时间模式 row edits `effectiveType` and the 生效时间周期 row
  // edits `effectiveMode`; it is the latter that reveals the start and end rows, when its value is
  // 1.
  if (!c.automation) return null;
  return (
    <>
      <Row label="生效时间模式" onTap={() => void c.chooseEffectiveType()}>
        {effectiveTypeText(c.effectiveType)}
      </Row>
      <Row label="生效时间周期" onTap={() => void c.chooseEffectiveMode()}>
        {effectiveModeText(c.effectiveMode)}
      </Row>
      {c.timeRowsShown && (
        <>
          <Row label="生效开始时间" onTap={() => openTimeSheet(navigator, c.effectiveStart, (t) => c.setTime('start', t))}>
            {c.effectiveStart ?? ''}
          </Row>
          <Row label="生效结束时间" onTap={() => openTimeSheet(navigator, c.effectiveEnd, (t) => c.setTime('end', t))}>
            {c.effectiveEnd ?? ''}
          </Row>
        </>
      )}
    </>
  );
});

/**
 * An undefined or empty address gives no image at all, so the icon row stays blank until a picture
 * is known.
 */
const picture = (pic: string | undefined) => (pic ? UiUtils.buildNetCachedImage(pic, 24, 24) : null);

/** "创建场景": the last step of a new scene. */
export const SceneNameCreatePage = observer(function SceneNameCreatePage(props: SceneNameCreateArgs): ReactElement {
  // With a preset room, the room row loses its arrow but keeps its handler; `chooseRoom` itself
  // then returns without opening a page.
  const navigator = useNavigator();
  const host = usePageHost();
  const c = useController(() => new SceneNameCreateController(props, host));
  const [formatters] = useState(createNameFormatters);
  return (
    <div className={styles.page} data-testid="scene-name-create-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('创建场景', { right: '保存', action: () => void c.save() })}</CustomAppBar>
      <div className={styles.body}>
        <Row label="创建场景">
          <FormattedInput className={styles.nameInput} controller={c.nameController} formatters={formatters} placeholder="输入场景名称" />
        </Row>
        <Row
          label="场景图标"
          onTap={() => {
            // The list is empty until the icon request succeeds, and a tap before that opens
            // nothing.
            if (c.pictures.length > 0) openIconSheet(navigator, c);
          }}
        >
          {picture(c.pic)}
        </Row>
        <Row label="所属房间" arrow={!c.presetRoom} onTap={() => void c.chooseRoom()} testId="scene-room-row">
          {c.roomName}
        </Row>
        <EffectiveRows c={c} navigator={navigator} />
      </div>
    </div>
  );
});

/** "修改场景": a saved scene's settings, and its deletion. */
export const SceneNameEditPage = observer(function SceneNameEditPage(props: SceneNameEditArgs): ReactElement {
  const navigator = useNavigator();
  const host = usePageHost();
  // The constructor fills the name field and settings from the given scene, so the page shows them
  // before any request answers. Save and delete share the controller's busy flag: while one runs,
  // a tap on the other is ignored.
  const c = useController(() => new SceneNameEditController(props, host));
  const [formatters] = useState(editNameFormatters);
  const [focus] = useState(() => new FocusNode());
  // The page creates this focus node and so must dispose of it; the name's text controller is
  // disposed of by the scene controller.
  useEffect(() => () => focus.dispose(), [focus]);
  // A tap on the unfocused field focuses it with the cursor after the name at once: the browser
  // would place it where the finger was and a late move could come after the first keys typed.
  const putCursorAtEnd = (e: MouseEvent<HTMLSpanElement>) => {
    const input = e.currentTarget.querySelector('input');
    // Once the field has focus the browser's own handling stays, so a tap can still place the
    // cursor inside the name.
    if (!input || document.activeElement === input) return;
    // Cancelling the mouse-down also cancels the browser's focusing, which is why the field is
    // focused by hand. For a name of length 4 the selection becomes 4 to 4, an empty one after the
    // last character.
    e.preventDefault();
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  };
  const toEnd = (input: HTMLInputElement) => {
    // After the browser has placed the cursor where the finger was.
    setTimeout(() => {
      // Focus may have moved on before the timer fires, so the cursor is moved only if this input
      // still has it.
      if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
    }, 0);
  };
  // Tapping the name row toggles the field's focus. Clicks on the field itself are stopped from
  // bubbling, otherwise the row would take focus away again right after the field received it.
  return (
    <div className={styles.page} data-testid="scene-name-edit-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('修改场景', { right: '保存', action: () => void c.save() })}</CustomAppBar>
      <div className={styles.body}>
        <Row label="场景名称" onTap={() => (focus.hasFocus ? focus.unfocus() : focus.requestFocus())}>
          <span onClick={(e) => e.stopPropagation()} onMouseDown={putCursorAtEnd}>
            <FormattedInput
              className={styles.nameInput}
              controller={c.nameController}
              formatters={formatters}
              focusNode={focus}
              placeholder="输入场景名称"
              onFocus={(e) => toEnd(e.currentTarget)}
            />
          </span>
        </Row>
        <Row
          label="场景图标"
          onTap={() => {
            Utils.hideKeyboard();
            openIconSheet(navigator, c);
          }}
        >
          {picture(c.pic)}
        </Row>
        <Row
          label="所属房间"
          onTap={() => {
            focus.unfocus();
            void c.chooseRoom();
          }}
          testId="scene-room-row"
        >
          {c.roomName}
        </Row>
        <EffectiveRows c={c} navigator={navigator} />
        <TapArea className={styles.deleteButton} style={{ width: rpx(Utils.width() - 32) }} onTap={() => void c.delete()}>
          删除场景
        </TapArea>
      </div>
    </div>
  );
});
