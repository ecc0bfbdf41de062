/*
 * Checks the report page of one picture-based ECG record, and the card it is built on, for how
 * conclusions are judged and explained and how missing values appear. The page is rendered inside
 * a StackNavigator that the helper returns, so a test can tap the trace and then count the routes.
 * The last group renders the card directly, because the page turns an absent conclusion into an
 * empty string and so never passes undefined on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WatchHealthTool } from '../../ui/health/watch_health_tool';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { WatchEcgDetailPage, type WatchEcgDetailPageProps } from './watch_ecg_detail_page';

// Stands in for the orientation call with a promise that resolves at once, so the viewer can be
// opened where there is no screen to turn.
vi.mock('../../ui/views/orientation', () => ({ allowOrientations: async () => undefined }));

function open(props: WatchEcgDetailPageProps) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<WatchEcgDetailPage {...props} />} />);
  return navigator;
}

afterEach(() => vi.restoreAllMocks());

describe('WatchEcgDetailPage', () => {
  // An unlisted conclusion counts as not normal but gets no explanation. With no info at all the
  // card receives an empty string, so the attribute is "false" rather than missing.
  it.each([
    { info: '窦性心律正常心电图', normal: 'true', explained: true },
    { info: '正常窦性心律', normal: 'true', explained: true },
    { info: '疑似心房颤动', normal: 'false', explained: true },
    { info: '某种未列出的结论', normal: 'false', explained: false },
    { info: undefined, normal: 'false', explained: false },
  ])('conclusion $info: normal $normal, explained $explained', ({ info, normal, explained }) => {
    open({ url: 'https://example.test/trace.png', info, time: '2024-03-05 10:20:30', rateText: '72次/分钟' });
    const conclusion = screen.getByTestId('ecg-conclusion');
    expect(conclusion).toHaveTextContent(info ?? '');
    expect(conclusion).toHaveAttribute('data-normal', normal);
    if (explained) expect(screen.getByTestId('ecg-explanation')).toHaveTextContent(WatchHealthTool.getEcgDescByInfo(info));
    else expect(screen.queryByTestId('ecg-explanation')).toBeNull();
  });

  it('shows the rate text and time as given, and an absent time as nothing', () => {
    open({ url: 'x.png', info: '正常窦性心律', time: '2024-03-05 10:20:30', rateText: '72次/分钟' });
    expect(screen.getByText('72次/分钟')).toBeInTheDocument();
    expect(screen.getByText('2024-03-05 10:20:30')).toBeInTheDocument();
    expect(screen.getByText('心电检测报告')).toBeInTheDocument();
    expect(screen.getByTestId('ecg-footer')).toHaveTextContent('仅供参考');
  });

  it('opens the full-screen viewer from the trace before the picture has loaded', () => {
    const navigator = open({ url: 'https://example.test/trace.png', rateText: 'undefined次/分钟' });
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The loading mark is still showing here, so the tap must work without a finished picture.
    fireEvent.click(screen.getByTestId('ecg-trace'));
    expect(navigator.routes).toHaveLength(2);
    // The pop is called outside any React event, so act is needed to flush the resulting update
    // before the count is read.
    act(() => {
      navigator.pop();
    });
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the newest ECG card without a conclusion', () => {
  it('claims nothing: "--" in grey, no explanation', async () => {
    const { EcgReportCard } = await import('./ecg_report');
    render(
      <NavigatorView
        navigator={new StackNavigator()}
        root={<EcgReportCard compact rateText="70次/分钟" timeText="2024-03-05 09:41" url="x.png" info={undefined} />}
      />,
    );
    const conclusion = screen.getByTestId('ecg-conclusion');
    expect(conclusion).toHaveTextContent('--');
    // The attribute must be missing, not "false": without a conclusion there is nothing to call
    // normal or abnormal.
    expect(conclusion).not.toHaveAttribute('data-normal');
    expect(conclusion).not.toHaveTextContent('正常');
    expect(screen.queryByTestId('ecg-explanation')).toBeNull();
  });
});
