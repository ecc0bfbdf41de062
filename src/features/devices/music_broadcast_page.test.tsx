/*
 * Checks with a simulated keyboard that the page's input bar rises and falls with it, and that the
 * page holds the keyboard only while it is open. The simulation is installed before the page is
 * pushed, so the page meets it from its first render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../models/device_info';
import { setKeyboardInsetsForTest, SimulatedKeyboard } from '../../platform/keyboard';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { MusicBroadcastPage } from './music_broadcast_page';

afterEach(() => setKeyboardInsetsForTest(undefined));

/**
 * Waits one animation frame inside `act`, so updates made in that frame are rendered before the
 * bar's style is read.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the broadcast page and the keyboard', () => {
  it('lays its input bar on the keyboard, keeps the page size while open, and lets go when closed', async () => {
    const keyboard = new SimulatedKeyboard();
    setKeyboardInsetsForTest(keyboard);
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>音乐</div>} />);
    act(() => void navigator.push(<MusicBroadcastPage device={DeviceInfo.fromJson({ prdSn: 'QZBGM0000001', isOnline: 1 })} />));
    const bar = () => screen.getByTestId('broadcast-field').parentElement!;
    expect(keyboard.holds).toBe(1);
    expect(bar().style.bottom).toBe('0px');

    act(() => keyboard.show(280));
    await nextFrame();
    expect(bar().style.bottom).toBe('280px');
    act(() => keyboard.hide());
    await nextFrame();
    expect(bar().style.bottom).toBe('0px');

    act(() => void navigator.pop());
    // The count was 1 while the page was open; 0 shows that closing it released the hold.
    expect(keyboard.holds).toBe(0);
  });
});
