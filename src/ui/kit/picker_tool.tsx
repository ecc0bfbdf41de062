import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { appNavigator, useNavigator, type StackNavigator } from '../navigator';
import styles from './picker_tool.module.css';
import { PopRoute, Popup } from './pop_route';
import { TapArea } from './tap_area';

/** A wheel's value: the index of the chosen row, as text. */
type PickerValue = string | number | null;

interface SheetProps {
  title: string;
  columns: readonly (readonly string[])[];
  selected: readonly number[];
  onConfirm: (indexes: number[], texts: string[]) => void;
  /** The look of the modal picker (grey title, hairline under the head). */
  modal: boolean;
}

function clampIndex(index: number | undefined, length: number): number {
  if (index === undefined || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, Math.max(0, length - 1));
}

function PickerSheet({ title, columns, selected, onConfirm, modal }: SheetProps) {
  const navigator = useNavigator();
  const [value, setValue] = useState<PickerValue[]>(() => columns.map((c, i) => String(clampIndex(selected[i], c.length))));
  const confirm = () => {
    const indexes = value.map((v) => Number(v));
    const texts = indexes.map((index, i) => columns[i][index] ?? '');
    navigator.pop();
    onConfirm(indexes, texts);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={modal ? `${styles.head} ${styles.modalHead}` : styles.head}>
        <TapArea className={modal ? styles.modalButton : styles.button} onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <div className={modal ? styles.modalTitle : styles.title}>{title}</div>
        <TapArea className={modal ? styles.modalButton : styles.button} onTap={confirm}>
          确定
        </TapArea>
      </div>
      <PickerView
        className={modal ? styles.modalWheel : undefined}
        columns={columns.map((column) => column.map((label, i) => ({ label, value: String(i) })))}
        value={value}
        onChange={setValue}
      />
    </div>
  );
}

/** Bottom pickers of values. */
export class PickerTool {
  /**
   * A one-column picker of `texts` with `selectedIndex` preselected; on confirmation it closes
   * and calls `onConfirm` with the chosen index and text.
   */
  static showStringPicker(
    onConfirm: (index: number, text: string) => void,
    texts: readonly string[],
    selectedIndex: number,
    title: string,
    navigator: StackNavigator = appNavigator,
  ): Promise<unknown> {
    return PopRoute.push(
      <Popup left={0} right={0} bottom={0}>
        <PickerSheet
          title={title}
          columns={[texts]}
          selected={[selectedIndex]}
          modal={false}
          onConfirm={(indexes, values) => onConfirm(indexes[0], values[0])}
        />
      </Popup>,
      navigator,
    );
  }

  /** A picker of several columns as a modal bottom sheet; `onConfirm` gets the chosen indexes and texts. */
  static openModalPicker(
    columns: readonly (readonly string[])[],
    onConfirm: (indexes: number[], texts: string[]) => void,
    selected: readonly number[],
    title: string,
    navigator: StackNavigator = appNavigator,
  ): Promise<unknown> {
    return PopRoute.push(
      <Popup left={0} right={0} bottom={0}>
        <PickerSheet title={title} columns={columns} selected={selected} modal onConfirm={onConfirm} />
      </Popup>,
      navigator,
    );
  }
}
