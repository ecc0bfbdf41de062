/*
 * Checks the exact JSON text that a visit to an edit page produces. Each case replays adds,
 * changes and deletions on two saved rows, keeping the visible rows and the change list in step as
 * a page would, and compares the resulting text. Since whole strings are compared, key order and
 * omitted fields are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import { SceneChangeList, type ChangeRule } from './scene_change_list';

/** A device task of the socket as the picker returns it (its in-memory fields are never sent). */
const task = (mode: string, devId = '3007', funcTag = 'relay_set') =>
  LinkAction.fromJson({
    actionMode: 0,
    devId,
    funcTag,
    tagName: '开关',
    devType: 'smart_socket',
    funcInput: [{ tag: 'mode', valueType: 'text', value: mode }],
  });

/**
 * `devName` is set here but missing from the expected texts, which shows that it is not sent.
 */
const saved = (id: number, mode: string) => Object.assign(task(mode), { id, devName: '电视插座' });

/**
 * The number is the row's position at that moment, not its id; a deletion shifts the rows behind
 * it.
 */
type Step = ['add', LinkAction] | ['change', number, LinkAction] | ['delete', number];

/** Plays the steps on the rows shown as an edit page does; the text the page sends. */
function visit(rule: ChangeRule, steps: Step[]): string {
  // Positions 0 and 1 are the saved rows 57 and 58, so the first added row is at position 2.
  const shown: LinkAction[] = [saved(57, '0'), saved(58, '1')];
  const changes = new SceneChangeList<LinkAction>(rule);
  for (const step of steps) {
    // The returned object must be the one shown, because a row without an id is later found by
    // identity, not by its content.
    if (step[0] === 'add') shown.push(changes.added(step[1]));
    else if (step[0] === 'change') shown[step[1]] = changes.changed(shown[step[1]], step[2]);
    else changes.removed(shown.splice(step[1], 1)[0]);
  }
  return changes.wireText();
}

const added = (mode: string) =>
  `{"actionMode":0,"devId":"3007","funcTag":"relay_set","modifyType":2,"tagName":"开关","devType":"smart_socket","funcInput":[{"tag":"mode","valueType":"text","value":"${mode}"}]}`;
const changed = (id: number, mode: string) =>
  `{"actionMode":0,"devId":"3007","funcTag":"relay_set","modifyType":1,"id":${id},"tagName":"开关","devType":"smart_socket","funcInput":[{"tag":"mode","valueType":"text","value":"${mode}"}]}`;
/**
 * A deleted task writes `modifyType` before `id`; a deleted condition, tested last, writes them
 * the other way round.
 */
const deleted = (id: number) => `{"modifyType":0,"id":${id}}`;

describe('the changes an edit page sends', () => {
  // Take the saved task changed twice under `replace`: changing 57 makes record 0, deleting 58
  // makes record 1, and the second change finds id 57 and overwrites record 0. Under `append` that
  // lookup is skipped, so each change of a saved row adds a record. Rows without an id are handled
  // before the rule is looked at, so both rules give the same result for them.
  it.each<[string, ChangeRule, Step[], string]>([
    ['nothing changed', 'replace', [], '[]'],
    ['a saved task deleted', 'replace', [['delete', 0]], `[${deleted(57)}]`],
    ['a task added', 'replace', [['add', task('1')]], `[${added('1')}]`],
    [
      'a saved task changed twice: the later change in its place',
      'replace',
      [
        ['change', 0, task('1')],
        ['delete', 1],
        ['change', 0, task('0')],
      ],
      `[${changed(57, '0')},${deleted(58)}]`,
    ],
    [
      'a saved task changed twice on the timer page: one record per change',
      'append',
      [
        ['change', 0, task('1')],
        ['change', 0, task('0')],
      ],
      `[${changed(57, '1')},${changed(57, '0')}]`,
    ],
    [
      'a task added, then changed: one addition with the new value',
      'replace',
      [
        ['add', task('1')],
        ['change', 2, task('0')],
      ],
      `[${added('0')}]`,
    ],
    [
      'a task added, then changed on the timer page',
      'append',
      [
        ['add', task('1')],
        ['change', 2, task('0')],
        ['change', 2, task('1')],
      ],
      `[${added('1')}]`,
    ],
    [
      'a task added, then deleted: nothing',
      'replace',
      [
        ['add', task('1')],
        ['delete', 2],
      ],
      '[]',
    ],
    [
      'a task added, then deleted on the timer page: nothing',
      'append',
      [
        ['add', task('0')],
        ['delete', 2],
      ],
      '[]',
    ],
    [
      'a saved task changed, then deleted: the deletion in its place',
      'replace',
      [
        ['change', 0, task('1')],
        ['add', task('0')],
        ['delete', 0],
      ],
      `[${deleted(57)},${added('0')}]`,
    ],
    [
      'a saved task changed, then deleted on the timer page',
      'append',
      [
        ['change', 0, task('1')],
        ['delete', 0],
      ],
      `[${changed(57, '1')},${deleted(57)}]`,
    ],
    [
      'records keep the order they were first made in',
      'replace',
      [
        ['delete', 1],
        ['add', task('1')],
        ['change', 0, task('1')],
      ],
      `[${deleted(58)},${added('1')},${changed(57, '1')}]`,
    ],
  ])('%s', (_, rule, steps, sent) => {
    expect(visit(rule, steps)).toBe(sent);
  });

  it('sends a deleted condition as its id and mark only', () => {
    // The deletion record is a new object built from the id alone, so `showName` and the
    // condition's other fields never reach the text.
    const changes = new SceneChangeList<LinkEvent>();
    changes.removed(
      Object.assign(LinkEvent.fromJson({ eventMode: 2, devId: '3025', tag: 'presence_status', rule: '==', value: '1', id: 61 }), {
        showName: '卧室人体传感器',
      }),
    );
    expect(changes.wireText()).toBe('[{"id":61,"modifyType":0}]');
  });
});
