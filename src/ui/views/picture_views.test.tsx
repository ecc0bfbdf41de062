/*
 * Drives the picture views through a real render while the pieces jsdom cannot supply are
 * scripted: image loading, the gallery's paging and the screen orientation. Components create
 * images through the global constructor, each one lands in a shared list, and a test fires its
 * load or error handler by hand to move the view on. Orientation requests gather in a second list,
 * so their order can be compared. Both lists are emptied before each test, which is what lets the
 * tests use index 0 and exact arrays.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type * as AntdMobile from 'antd-mobile';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { LogUtil } from '../../core/log_util';
import { NavigatorView, StackNavigator } from '../navigator';
import { ImageSplitter } from './image_splitter';
import { PictureOverview } from './picture_overview';
import { QRCodeView } from './qr_code_view';

const orientations: string[] = [];
// Mock factories are hoisted above the imports, so this one may run before the array exists. The
// array is touched only inside the function, which is called later, during a render.
vi.mock('./orientation', () => ({
  allowOrientations: async (o: string) => void orientations.push(o),
}));

// The gallery itself is the library's; this stand-in lets the test turn its pages.
vi.mock('antd-mobile', async (importOriginal) => {
  const original = await importOriginal<typeof AntdMobile>();
  // Each click moves one page on and reports the new index, stopping at the last: with three
  // images the reports are 1, 2, 2.
  function Multi({
    images,
    defaultIndex = 0,
    onIndexChange,
  }: {
    images: string[];
    defaultIndex?: number;
    onIndexChange?: (i: number) => void;
  }) {
    const page = useRef(defaultIndex);
    return (
      <button type="button" onClick={() => onIndexChange?.((page.current = Math.min(page.current + 1, images.length - 1)))}>
        swipe
      </button>
    );
  }
  // Only the paging member is replaced; the rest of the library stays real, including the spinner
  // that other tests look for by its label.
  return { ...original, ImageViewer: Object.assign(original.ImageViewer, { Multi }) };
});

/** Pictures that load only when the test says so (jsdom loads none). */
const pictures: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
class ScriptedImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private address = '';
  get src() {
    return this.address;
  }
  /**
   * Setting the address is what starts a load, so this is the moment the image is recorded. The
   * instance itself is stored, not a copy, so a test calls whichever handler the component has on
   * it at that time.
   */
  set src(value: string) {
    this.address = value;
    pictures.push(this);
  }
}

beforeEach(() => {
  pictures.length = 0;
  orientations.length = 0;
  vi.stubGlobal('Image', ScriptedImage);
});
afterEach(() => {
  // The global constructor and the clock are shared by the tests here; a fake clock left running
  // would stall later tests that wait for asynchronous work.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ImageSplitter', () => {
  it.each([
    { name: 'a relative path is loaded from the resource server', url: 'ecg/1.png', loaded: `${Config.resourceBaseUrl}ecg/1.png` },
    { name: 'an address containing https:// anywhere is used unchanged', url: 'x?u=https://a/b.png', loaded: 'x?u=https://a/b.png' },
  ])('$name', ({ url, loaded }) => {
    render(<ImageSplitter url={url} />);
    // Comparing the whole list also proves that one render starts exactly one load.
    expect(pictures.map((p) => p.src)).toEqual([loaded]);
  });

  it('shows a spinner, then the left, middle and right thirds as three rows', () => {
    render(<ImageSplitter url="https://res/ecg.png" />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The handler sets React state, so it runs inside act to have the strips rendered before the
    // next query.
    act(() => pictures[0].onload?.());
    const rows = [...screen.getByTestId('ecg-strips').children] as HTMLElement[];
    expect(rows.map((r) => r.style.backgroundPosition)).toEqual(['0% 0%', '50% 0%', '100% 0%']);
    expect(rows.every((r) => r.style.backgroundImage === 'url("https://res/ecg.png")')).toBe(true);
  });

  it('a failed load calls onError and keeps the spinner', () => {
    const onError = vi.fn();
    render(<ImageSplitter url="https://res/missing.png" onError={onError} />);
    act(() => pictures[0].onerror?.());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  });
});

describe('PictureOverview', () => {
  function open(images: string[]) {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<p>record page</p>} />);
    // The viewer goes on top of the root page, so the stack holds two routes while it is open and
    // one after it has left.
    act(() => void navigator.push(<PictureOverview images={images} index={0} scrollDirection="horizontal" />));
    return navigator;
  }

  it('counts pages as they turn, in landscape', () => {
    open(['a', 'b', 'c']);
    expect(orientations).toEqual(['landscape']);
    expect(screen.getByTestId('picture-counter')).toHaveTextContent('1/3');
    fireEvent.click(screen.getByText('swipe'));
    fireEvent.click(screen.getByText('swipe'));
    // Two swipes take the index from 0 to 2, and the counter shows the index plus one.
    expect(screen.getByTestId('picture-counter')).toHaveTextContent('3/3');
  });

  it('restores portrait before the page closes, 500 ms later, and closes only once', () => {
    vi.useFakeTimers();
    const navigator = open(['a']);
    fireEvent.click(screen.getByLabelText('关闭'));
    // The second tap finds the leave timer already set and returns early, so it adds neither
    // another portrait request nor a second pop.
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(orientations).toEqual(['landscape', 'portrait']);
    act(() => void vi.advanceTimersByTime(499));
    expect(navigator.routes).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(navigator.routes).toHaveLength(1);
    // Closing unmounts the viewer, and its cleanup asks for portrait only if the leaving sequence
    // has not done so; a third entry here would mean that check was lost.
    expect(orientations).toEqual(['landscape', 'portrait']);
  });

  it('the back action starts the same leaving sequence', () => {
    vi.useFakeTimers();
    const navigator = open(['a']);
    act(() => void navigator.maybePop());
    // The back handler reports the action as handled, so the route stays until the 500 ms timer
    // pops it.
    expect(navigator.routes).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(500));
    expect(navigator.routes).toHaveLength(1);
  });

  it('restores portrait when the stack is replaced while the viewer is open', () => {
    const navigator = open(['a']);
    // Replacing the stack skips the leaving sequence, so the portrait request can come only from
    // the unmount cleanup.
    act(() => void navigator.replaceAll(<p>sign-in page</p>));
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(orientations).toEqual(['landscape', 'portrait']);
  });
});

describe('QRCodeView', () => {
  it('stays empty until the logo has loaded, then draws the code', async () => {
    render(<QRCodeView data="hello" />);
    expect(screen.getByTestId('qr-box')).toBeEmptyDOMElement();
    await act(async () => pictures[0].onload?.());
    // Drawing also waits for the encoder's dynamic import, which may settle after the logo, hence
    // a query that retries.
    const code = await screen.findByRole('img', { name: '二维码' });
    // "hello" fits version 1 at level L: 21 × 21 modules.
    expect(code.getAttribute('viewBox')).toBe('0 0 21 21');
  });

  it('leaves the box empty for data too long for a QR code', async () => {
    const warned = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    // Lowercase letters are encoded as bytes, and the largest code at level L holds 2953 of them,
    // so 4000 cannot fit.
    render(<QRCodeView data={'x'.repeat(4000)} />);
    await act(async () => pictures[0].onload?.());
    // The encoder has refused the data once the failure is logged.
    await waitFor(() => expect(warned).toHaveBeenCalledWith('QR code not drawn', expect.anything()));
    // The box is also empty before encoding, so this check means something only after the wait
    // above.
    expect(screen.getByTestId('qr-box')).toBeEmptyDOMElement();
  });
});
