/*
 * Mounts the two recommendation pages in a real navigator and checks what a family without usable
 * devices sees: placeholder rows that cannot be swiped, an empty task list, and the create
 * button's completeness flag. Before the tests run their pages, the app state is reset and given
 * one unbound switch, so no template finds a device to act on. The flag is read from the button's
 * data-complete attribute rather than from its colour.
 */
import { act, render, screen, within } from '@testing-library/react';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { SceneLink } from '../../models/scene/scene_link';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { SceneRecommendOnePage, SceneRecommendPage } from './scene_recommend_pages';

/**
 * The navigator is rendered first with a plain root and the page is pushed on top, because the
 * page asks its navigator for a host. The `void` drops what push returns, so act gets a
 * synchronous callback.
 */
function show(page: React.ReactElement): void {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
  act(() => void navigator.push(page));
}

beforeEach(() => {
  AppTool.resetForTest();
  // An unbound switch does not count.
  AppTool.getInstance().familyDevices.replace([
    DeviceInfo.fromJson({ id: '1', prdType: 'smart_voice_switch_2way', prdName: '开关', isBind: 0, isOnline: 1 }),
  ]);
});

describe('the placeholder rows', () => {
  it.each([
    { id: '1000', word: '开启' },
    { id: '1001', word: '关闭' },
  ])('"$id" without switches: the placeholder reads "$word", cannot be swiped, and the button is pale', ({ id, word }) => {
    // "1000" gives kind 0 and "1001" kind 1, but the expected word depends on the scene's id, not
    // on kind.
    show(<SceneRecommendPage kind={Number(id) - 1000} scene={new SceneLink({ id, name: '全屋', mode: 0 })} />);
    const row = screen.getByTestId('scene-task-row');
    expect(row).toHaveTextContent(`智能语音开关智能语音开关 ${word}`);
    expect(row.closest('.adm-swipe-action')).toBeNull();
    expect(screen.getByTestId('recommend-create')).toHaveAttribute('data-complete', 'false');
  });

  it('a template without rows shows "暂无任务" and an empty "当"', () => {
    show(<SceneRecommendOnePage scene={new SceneLink({ id: '1010', name: '新模板' })} />);
    expect(within(screen.getByTestId('task-card')).getByText('暂无任务')).toBeInTheDocument();
    // The heading carries no matching test id, so zero matches means no timer or watch row was
    // drawn.
    expect(within(screen.getByTestId('condition-card')).queryAllByTestId(/scene-/)).toHaveLength(0);
    expect(screen.getByTestId('recommend-create')).toHaveAttribute('data-complete', 'true');
  });

  it('"1006" without watches or speakers: both placeholders, neither swipeable', () => {
    show(<SceneRecommendOnePage scene={new SceneLink({ id: '1006', name: '儿童守护' })} />);
    // The name appears twice because a watch row without a device id takes its title from the
    // event as well.
    expect(screen.getByTestId('scene-condition-row')).toHaveTextContent('离开安全区域提醒离开安全区域提醒');
    expect(screen.getByTestId('scene-task-row')).toHaveTextContent('背景音乐发送文本信息:您的小孩离开安全栅栏');
    expect(document.querySelectorAll('.adm-swipe-action')).toHaveLength(0);
    expect(screen.getByTestId('recommend-create')).toHaveAttribute('data-complete', 'false');
  });
});
