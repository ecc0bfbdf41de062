/*
 * Renders the two text pages of a voice scene in a navigator and checks which characters survive
 * typing, which toast refuses an empty text and what a page gives back when it closes. `open`
 * pushes a page and returns the promise of that push, `type` changes the field, and `finish` taps
 * 完成, after which the promise holds the result. Toasts land in `toasts`, which is emptied before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { ZkTextInputPage } from '../scenes/zk_text_input_page';
import { ZkAddVoicePage } from './zk_add_voice_page';

const panel = DeviceInfo.fromJson({ id: '3013', prdSn: 'ZK1', prdName: '客厅面板', isOnline: 1 });
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastTool, 'showTip').mockImplementation((text: string) => void toasts.push(text));
});

/**
 * The promise is returned unawaited because it settles when the page pops; awaiting it before
 * `finish` would hang the test.
 */
function open(page: React.ReactElement) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>list</div>} />);
  let closed!: Promise<unknown>;
  act(() => void (closed = navigator.push(page)));
  return closed;
}

const field = (id = 'voice-input') => screen.getByTestId<HTMLInputElement>(id);
const type = (value: string, id?: string) => fireEvent.change(field(id), { target: { value } });
/**
 * The async `act` lets promise work started by the tap settle before the next assertion reads the
 * screen.
 */
const finish = () => act(async () => void fireEvent.click(screen.getByText('完成')));

describe('the phrase and reply input', () => {
  it.each([
    ['a 21st character', '一二三四五六七八九十一二三四五六七八九十', '廿', '一二三四五六七八九十一二三四五六七八九十'],
    ['25 characters pasted', '', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['spaces, punctuation and Latin', '', '早上好, world!', '早上好world'],
    ['spaces only', '', '    ', ''],
    ['emoji and another script', '', '晚安😀こんにちは；|;', '晚安；|;'],
  ])('%s', (_name, before, typed, kept) => {
    void open(<ZkAddVoicePage device={panel} initialText={before} />);
    // A change event carries the whole new value, so the text already there is put in front of
    // what is typed.
    type(before + typed);
    expect(field().value).toBe(kept);
    // The counter shows the kept text, not the typed one: '早上好, world!' keeps 3 + 5 characters and
    // shows 8/20.
    expect(screen.getByTestId('voice-counter')).toHaveTextContent(`${kept.length}/20`);
  });

  it('lets a composition run past the rules, and applies them once committed', () => {
    void open(<ZkAddVoicePage device={panel} />);
    // Composition has to start before the change; otherwise the spaces in 'wan an ' would be
    // dropped, as in the rows above.
    fireEvent.compositionStart(field());
    type('wan an ');
    expect(field().value).toBe('wan an ');
    // Set on the element without a change event, so the end of the composition has to pick the
    // text up.
    field().value = '晚安';
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('晚安');
  });

  it('refuses an empty text with "请填写指令"', async () => {
    void open(<ZkAddVoicePage device={panel} />);
    await finish();
    expect(toasts).toEqual(['请填写指令']);
    expect(screen.getByTestId('zk-add-voice-page')).toBeInTheDocument();
  });

  it('the 13-character chip fills the field and comes back as the reply', async () => {
    const closed = open(<ZkAddVoicePage device={panel} showExample={1} isPhrase={0} initialText="场景执行成功" />);
    expect(screen.getByTestId('voice-counter')).toHaveTextContent('6/20');
    fireEvent.click(screen.getByText('早上好，祝你今天有个好心情'));
    expect(field().value).toBe('早上好，祝你今天有个好心情');
    expect(screen.getByTestId('voice-counter')).toHaveTextContent('13/20');
    await finish();
    const reply = (await closed) as LinkAction;
    expect(reply.toJson()).toMatchObject({
      actionMode: 0,
      devId: '3013',
      funcTag: 'send_info',
      funcInput: [{ tag: 'value', valueType: 'text', value: '早上好，祝你今天有个好心情' }],
    });
  });

  it('gives back the phrase 开灯 on the panel', async () => {
    const closed = open(<ZkAddVoicePage device={panel} showExample={0} isPhrase={1} />);
    expect(screen.queryByText('比如：')).toBeNull();
    type('开灯');
    await finish();
    const phrase = (await closed) as LinkEvent;
    expect(phrase).toMatchObject({ value: '开灯', devId: '3013', tag: 'voiceinfo_report', rule: '==', showName: '客厅面板:语音' });
  });

  it('the text page refuses an empty text with "请填写文本"', async () => {
    void open(<ZkTextInputPage text="" flag={1} />);
    await finish();
    expect(toasts).toEqual(['请填写文本']);
  });

  it('the text page applies the same rules and gives back the bare text', async () => {
    const closed = open(<ZkTextInputPage text="" flag={1} />);
    // The comma, the space and the full-width exclamation mark are dropped, which leaves 关灯please.
    type('关灯, please！', 'zk-text-input');
    await finish();
    expect(await closed).toBe('关灯please');
  });
});
