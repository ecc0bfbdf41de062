/*
 * Drives the family switcher through a real navigator: tests tap its header, then check the texts
 * drawn, the `AppTool` values, the route stack and the events fired. Those values, the page
 * registry and the event bus are shared by the whole module, so the setup resets and fills them
 * before each test, and must do so before the view is rendered. The open drop-down counts as a
 * route, which is how the tests tell open from closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rpx } from '../../core/layout';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { PageRegistry } from '../../core/page_registry';
import { FamilyHomeData } from '../../models/family_home_data';
import { setAppLifecycleForTest, type ConnectivityResult } from '../../platform/app_lifecycle';
import { NavigatorView, StackNavigator } from '../navigator';
import { FamilySelectView } from './family_select_view';

/**
 * Read by the stubbed check at call time, so a test can go offline by assigning it before the tap.
 */
let connectivity: ConnectivityResult[] = ['wifi'];
const fired: EventFn[] = [];
let stopListening: () => void = () => undefined;

/**
 * Index 1 alone carries the default mark; index 2 has a 13-character name, long enough to be cut
 * in both the list and the header.
 */
function families(count: number) {
  return Array.from({ length: count }, (_, i) =>
    FamilyHomeData.fromJson({
      id: `f${i}`,
      name: i === 2 ? '一二三四五六七八九十甲乙丙' : `家${i}`,
      isDefaultFromUser: i === 1 ? 1 : 0,
    }),
  );
}

function show() {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<FamilySelectView />} />);
  return navigator;
}

beforeEach(() => {
  AppTool.resetForTest();
  PageRegistry.resetForTest();
  PageRegistry.register('FamilyManagerPage', () => <p>family manager</p>);
  connectivity = ['wifi'];
  setAppLifecycleForTest({
    checkConnectivity: async () => connectivity,
    onConnectivityChanged: () => () => undefined,
    onLifecycleChanged: () => () => undefined,
  });
  AppTool.getInstance().families.replace(families(7));
  AppTool.currentFamilyId = 'f0';
  // Differs from the list's `家0` for the same id, so a match on the header's text cannot come from
  // a row.
  AppTool.currentFamilyName = '七个字的家庭名';
  AppTool.locationText = '浦东新区';
  // Emptied in place, as the array is a constant shared by the tests.
  fired.length = 0;
  stopListening = eventBus.on((e) => void fired.push(e));
});
afterEach(() => {
  stopListening();
  setAppLifecycleForTest(undefined);
  AppTool.resetForTest();
});

describe('FamilySelectView', () => {
  it('shortens the header name, lists the families and switches the whole app to one', async () => {
    const navigator = show();
    expect(screen.getByText('七个字的家...')).toBeInTheDocument();
    expect(screen.getByText('浦东新区')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('family-name-button'));
    const dropDown = screen.getByTestId('family-drop-down');
    // Seven families: five rows show and the rest scroll.
    expect(screen.getByTestId('family-list').style.height).toBe(rpx(280));
    expect(within(dropDown).getAllByText('默认')).toHaveLength(1);
    expect(within(dropDown).getByText('家1').parentElement).toHaveTextContent('家1默认');

    await act(async () => fireEvent.click(within(dropDown).getByText('一二三四五六七八九十甲...')));
    // The switch passes through the asynchronous connectivity check, hence the wait. Comparing the
    // whole array also proves that the event fired just once.
    await waitFor(() => expect(fired.map((e) => [e.type, e.id])).toEqual([['family_otherSwitchChange', 'f2']]));
    expect(AppTool.currentFamilyId).toBe('f2');
    // The stored name is the row's cut text, 11 characters and dots; the header cuts that again to
    // five.
    expect(AppTool.currentFamilyName).toBe('一二三四五六七八九十甲...');
    expect(AppTool.getInstance().familyIndex).toBe(2);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('一二三四五...')).toBeInTheDocument();
  });

  it('with two families the list box is 130 high', () => {
    AppTool.getInstance().families.replace(families(2));
    show();
    fireEvent.click(screen.getByTestId('family-name-button'));
    expect(screen.getByTestId('family-list').style.height).toBe(rpx(130));
  });

  it('without a network keeps the family, shows the toast, fires nothing and stays open', async () => {
    connectivity = ['none'];
    const navigator = show();
    fireEvent.click(screen.getByTestId('family-name-button'));
    await act(async () => fireEvent.click(screen.getByText('家3')));
    expect(await screen.findByText('网络不畅通，请检查网络')).toBeInTheDocument();
    expect(AppTool.currentFamilyId).toBe('f0');
    expect(AppTool.currentFamilyName).toBe('七个字的家庭名');
    // Root plus the drop-down, still open.
    expect(navigator.routes).toHaveLength(2);
    // Checked after the toast has appeared, when the refused switch has already run its course.
    expect(fired).toEqual([]);
  });

  it('a rename of another family changes the list, not the header; of the current one, both', async () => {
    show();
    fireEvent.click(screen.getByTestId('family-name-button'));
    await act(async () => eventBus.fire(new EventFn({ id: 'f4', name: '新名字' }, 'family_change', undefined, 'family_nameChange')));
    expect(screen.getByText('新名字')).toBeInTheDocument();
    expect(screen.getByText('七个字的家...')).toBeInTheDocument();

    await act(async () => eventBus.fire(new EventFn({ id: 'f0', name: '老家' }, 'family_change', undefined, 'family_nameChange')));
    expect(AppTool.currentFamilyName).toBe('老家');
    // The open list and the header can both show the new name, and `getByText` would throw on two
    // matches.
    expect(screen.getAllByText('老家').length).toBeGreaterThan(0);
  });

  it('the family manager entry closes the drop-down and opens the manager', () => {
    const navigator = show();
    fireEvent.click(screen.getByTestId('family-name-button'));
    act(() => {
      fireEvent.click(screen.getByText('家庭管理'));
    });
    // Root plus the manager; a drop-down left open would make three.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('family manager')).toBeInTheDocument();
  });
});
