/*
 * Checks that TaskListEditor changes a list in place and reports to its change log only the edits
 * it carried out. One helper builds the live array, the editor over it, and a list of short
 * strings that the log fills: "+" for added, "-" for removed, "old>new" for changed. The cases end
 * by comparing row names and those strings, so the order of the reports counts as well as the
 * final order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { type RowChangeLog, TaskListEditor } from './task_list_editor';

interface Row {
  name: string;
  sceneId?: number;
}

const row = (name: string, sceneId?: number): Row => ({ name, sceneId });
const names = (rows: readonly Row[]) => rows.map((r) => r.name);
const sameName = (rows: readonly Row[], r: Row) => rows.some((x) => x.name === r.name);

/**
 * Copies `start` because the editor mutates its array; the getter hands out the same copy that the
 * test reads as `rows`.
 */
function editor(start: Row[]) {
  const rows = [...start];
  const heard: string[] = [];
  const log: RowChangeLog<Row> = {
    added: (r) => heard.push(`+${r.name}`),
    changed: (o, n) => heard.push(`${o.name}>${n.name}`),
    removed: (r) => heard.push(`-${r.name}`),
  };
  return { rows, heard, edit: new TaskListEditor(() => rows, log) };
}

describe('TaskListEditor', () => {
  it('adds at the end and refuses a row its duplicate rule finds, telling the log only of what it took', () => {
    const { rows, heard, edit } = editor([row('lamp')]);
    expect(edit.add(row('fan'), sameName)).toBe(true);
    expect(edit.add(row('lamp'), sameName)).toBe(false);
    expect(edit.add(row('lamp'))).toBe(true);
    expect(names(rows)).toEqual(['lamp', 'fan', 'lamp']);
    expect(heard).toEqual(['+fan', '+lamp']);
  });

  it('puts an edited row in the place of the tapped one, and does nothing once that row has left', () => {
    const lamp = row('lamp');
    const { rows, heard, edit } = editor([row('fan'), lamp, row('tv')]);
    expect(edit.replace(lamp, undefined)).toBe(false);
    expect(edit.replace(lamp, row('lamp on'))).toBe(true);
    // Rows are found by object identity, and `lamp` lost its slot to the new object above, so
    // `indexOf` gives -1.
    expect(edit.replace(lamp, row('lamp off'))).toBe(false);
    expect(names(rows)).toEqual(['fan', 'lamp on', 'tv']);
    expect(heard).toEqual(['lamp>lamp on']);
  });

  it.each([
    { at: 1, left: ['fan', 'tv'], heard: ['-lamp'] },
    { at: 0, left: ['lamp', 'tv'], heard: ['-fan'] },
    { at: 3, left: ['fan', 'lamp', 'tv'], heard: [] },
    { at: -1, left: ['fan', 'lamp', 'tv'], heard: [] },
  ])('deleting row $at leaves $left', ({ at, left, heard: expected }) => {
    const { rows, heard, edit } = editor([row('fan'), row('lamp'), row('tv')]);
    // Index 3 or -1 reads undefined from three rows, which `remove` turns down before touching
    // list or log.
    edit.removeAt(at);
    expect(names(rows)).toEqual(left);
    expect(heard).toEqual(expected);
  });

  it('moves scenes picked again to the end in the order picked, leaving device rows in place', () => {
    const { rows, heard, edit } = editor([row('scene 1', 1), row('lamp'), row('scene 2', 2), row('fan')]);
    edit.putScenes([row('scene 2 again', 2), row('scene 3', 3), row('scene 1 again', 1)]);
    expect(names(rows)).toEqual(['lamp', 'fan', 'scene 2 again', 'scene 3', 'scene 1 again']);
    // Removals come first, in picked order: scene 2, then scene 1, with nothing listed for scene
    // 3.
    expect(heard).toEqual(['-scene 2', '-scene 1', '+scene 2 again', '+scene 3', '+scene 1 again']);
  });
});
