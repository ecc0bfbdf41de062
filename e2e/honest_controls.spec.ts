/*
 * Puts faults into the local cloud, taps a control and checks the page before and after the fault
 * has played out. refuse arms an error answer for the command path, while sends and rereads count
 * requests in the cloud's log, so a test can tell a fresh read from a value that merely stayed on
 * screen. The checks follow one pattern: a refused control shows its former state, and a command
 * whose report is dropped ends on the state the device holds. Dropped reports stay on until the
 * test ends, so that case comes last in the tests that use it.
 */
import type { LocalCloud } from '../local-cloud/server';
import { expect, openDevice, test, type APIRequestContext, type Page } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// Every kind of control against the local cloud under three faults: the command refused, no answer
// within the request's time-out, and an accepted command whose report never comes. What a control
// shows is what the device reported, or a change shown as pending that goes back.

const SEND_FUNC = 'api-mqtt/mobile/mqtt/sendFunc';
/** The request's time-out (30 s) with room for the re-read that follows. */
const PAST_TIME_OUT = 45_000;
/** The wait for a lost report (10 s) with room for the re-read. */
const PAST_REPORT_WAIT = 20_000;

/**
 * Shared start of these tests. It waits for the live connection before any command is sent, so
 * that a missing report comes from the fault being tested and not from a connection still being
 * set up. Toast recording begins before the first tap, ahead of the later expectToastShown calls.
 */
async function signedInLive(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  await recordToasts(page);
}

/**
 * Code 0 stands for refusal here, and the message is the text the toast must show. The tests call
 * this again before each tap that is to be refused and expect the next tap without it to be
 * accepted.
 */
const refuse = (cloud: LocalCloud, message: string) => cloud.control.answerCode({ path: SEND_FUNC, code: 0, message });
/**
 * Counts commands that reached the cloud, refused ones included. The dimmer test relies on that:
 * one accepted switch-on plus one refused brightness makes 2.
 */
const sends = (cloud: LocalCloud) => cloud.control.requests().filter((r) => r.path === SEND_FUNC).length;
/**
 * Opening pages may read the devices too, so the number means little by itself; the socket tile
 * test compares it with a count taken before the tap.
 */
const rereads = (cloud: LocalCloud) => cloud.control.requests().filter((r) => r.path.endsWith('get_user_device')).length;

test.describe('controls that show what the device did', () => {
  // The tile test alone may wait 45 s for the time-out and 20 s for the lost report, 65 s
  // together, which is beyond Playwright's default of 30 s per test.
  test.describe.configure({ timeout: 120_000 });

  test('the socket tile of the devices tab: refused, unanswered, report lost', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await page.getByRole('button', { name: '设备', exact: true }).click();
    const tab = page.getByTestId('home-device-page');
    const socket = tab.getByTestId('socket-switch-QZSK00000001').first();
    const icon = socket.locator('img');
    await expect(icon).toHaveAttribute('data-state', 'on');

    await test.step("refused: back to on with the service's message", async () => {
      refuse(cloud, '插座忙，请稍后再试');
      await socket.click();
      await expectToastShown(page, '插座忙，请稍后再试');
      await expect(icon).toHaveAttribute('data-state', 'on');
      await expect(icon).not.toHaveAttribute('data-pending', '1');
    });

    await test.step('no answer: pending until the time-out, then the socket is read again', async () => {
      // Counted before the tap, so the comparison at the end of the step can only be met by a read
      // made after this point.
      const reads = rereads(cloud);
      // Just one command is left hanging, so the command of the next step gets its answer.
      cloud.control.fail({ count: 1, mode: 'hang', path: SEND_FUNC });
      await socket.click();
      await expect(icon).toHaveAttribute('data-pending', '1');
      // While pending, the tile already shows the state asked for, not the one the socket has.
      await expect(icon).toHaveAttribute('data-state', 'off');
      await shot(page, 'honest_tile_pending');
      await expect(icon).not.toHaveAttribute('data-pending', '1', { timeout: PAST_TIME_OUT });
      // The hanging command never switched the socket, so the fresh read brings back "on".
      await expect(icon).toHaveAttribute('data-state', 'on');
      expect(rereads(cloud)).toBeGreaterThan(reads);
    });

    await test.step('accepted, report lost: 10 s later the tile shows what the socket holds', async () => {
      cloud.control.dropReports(true);
      await socket.click();
      await expect(icon).toHaveAttribute('data-pending', '1');
      await expect(icon).not.toHaveAttribute('data-pending', '1', { timeout: PAST_REPORT_WAIT });
      // The command itself was carried out and only its report was lost, so the tile stays off,
      // unlike after the time-out above.
      await expect(icon).toHaveAttribute('data-state', 'off');
      await shot(page, 'honest_tile_after');
    });
  });

  test('the socket page: code 1 shows the new state; a lost report reads the socket again', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZSK00000001');
    const picture = page.getByTestId('device-socket-page').getByTestId('socket-picture');
    const power = page.getByTestId('device-socket-page').getByTestId('socket-power');
    await expect(picture).toHaveAttribute('data-on', '1');

    refuse(cloud, '插座忙');
    await power.click();
    await expectToastShown(page, '插座忙');
    await expect(picture).toHaveAttribute('data-on', '1');

    cloud.control.dropReports(true);
    await power.click();
    await expect(picture).toHaveAttribute('data-on', '0');
    await expect(picture).toHaveAttribute('data-pending', '1');
    await shot(page, 'honest_socket_pending');
    await expect(picture).not.toHaveAttribute('data-pending', '1', { timeout: PAST_REPORT_WAIT });
    // Same value as while pending, but now it is no longer marked as a guess: the page has settled
    // on what the socket holds.
    await expect(picture).toHaveAttribute('data-on', '0');
  });

  test('the wall switch: two quick taps send "1" then "0"; a refused key goes back; a lost report reads the switch', async ({
    page,
    request,
    cloud,
  }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVS2K000001');
    const key = page.getByTestId('device-light-page').getByTestId('light-key-2');
    const image = key.locator('img');
    await expect(image).toHaveAttribute('data-on', '0');

    // The second tap comes without waiting for the first to settle. It must act on the state
    // shown, not the last one reported; otherwise both taps would send "1".
    await key.click();
    await key.click();
    await expect.poll(() => sends(cloud)).toBe(2);
    // Takes the value of the first entry in each command's inputData, in the order the cloud
    // logged them.
    const modes = cloud.control
      .requests()
      .filter((r) => r.path === SEND_FUNC)
      .map((r) => (JSON.parse(String((r.body as Record<string, unknown>).inputData)) as { value: string }[])[0].value);
    expect(modes).toEqual(['1', '0']);
    await expect(image).toHaveAttribute('data-on', '0');
    // The key must be settled before the next fault, so that the refused tap starts from a known
    // "off".
    await expect(image).not.toHaveAttribute('data-pending', '1');

    refuse(cloud, '开关忙');
    await key.click();
    await expectToastShown(page, '开关忙');
    await expect(image).toHaveAttribute('data-on', '0');

    cloud.control.dropReports(true);
    await key.click();
    await expect(image).toHaveAttribute('data-pending', '1');
    await shot(page, 'honest_switch_pending');
    await expect(image).not.toHaveAttribute('data-pending', '1', { timeout: PAST_REPORT_WAIT });
    // The switch did run the command, so the key goes from "0" to "1" even though no report came.
    await expect(image).toHaveAttribute('data-on', '1');
  });

  test('the air-conditioning unit: refused "+" and power, an unanswered mode, a lost report', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZCAC0000001');
    const air = page.getByTestId('air-control-page');
    const top = air.getByTestId('air-top');
    const temp = air.getByTestId('air-set-temp');
    await expect(top).toHaveAttribute('data-state', 'on');
    await expect(temp).toHaveText('25℃');

    refuse(cloud, '空调未响应');
    await air.getByRole('button', { name: '升高温度' }).click();
    await expectToastShown(page, '空调未响应');
    // A refused step up must not leave 26 on the display; the set temperature is 25 again.
    await expect(temp).toHaveText('25℃');

    refuse(cloud, '空调未响应');
    await air.getByTestId('air-power').click();
    await expect(top).toHaveAttribute('data-state', 'on');
    await expect(air.getByText('已关机')).toHaveCount(0);

    cloud.control.fail({ count: 1, mode: 'hang', path: SEND_FUNC });
    await air.getByTestId('air-mode-制热').click();
    // The page takes the heating colour at once, while the command is still unanswered. Colour is
    // the sign watched in this case, so its return to the first one marks the end of the wait.
    await expect(air).toHaveAttribute('data-color', '#FF9737');
    await shot(page, 'honest_air_pending');
    await expect(air).toHaveAttribute('data-color', '#2D8DFF', { timeout: PAST_TIME_OUT });

    cloud.control.dropReports(true);
    await air.getByRole('button', { name: '升高温度' }).click();
    // 25 plus one step is 26, shown as pending first and kept after the re-read, because the unit
    // accepted the command.
    await expect(temp).toHaveText('26℃');
    await expect(temp).toHaveAttribute('data-pending', '1');
    await expect(temp).not.toHaveAttribute('data-pending', '1', { timeout: PAST_REPORT_WAIT });
    await expect(temp).toHaveText('26℃');
    await shot(page, 'honest_air_after');
  });

  test('the speaker: a refused play stays "播放"; a lost report reads the speaker', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZBGM0000001');
    const music = page.getByTestId('device-music-page');
    const play = music.getByTestId('music-play');
    // The accessible name tells what a tap would do: "播放" means the speaker is silent, "暂停" that
    // it is playing.
    await expect(play).toHaveAccessibleName('播放');

    refuse(cloud, '音箱忙');
    await play.click();
    await expectToastShown(page, '音箱忙');
    await expect(play).toHaveAccessibleName('播放');

    cloud.control.dropReports(true);
    await play.click();
    await expect(play).toHaveAccessibleName('暂停');
    await shot(page, 'honest_music_pending');
    // No pending mark is checked on this button, so the device reads in the log show when the wait
    // is over. The name is then checked again, to see that it survived the re-read.
    await expect.poll(() => rereads(cloud), { timeout: PAST_REPORT_WAIT }).toBeGreaterThan(1);
    await expect(play).toHaveAccessibleName('暂停');
  });

  test('the curtain: follows its report, and a refused "打开" goes back', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVC00000001');
    const curtain = page.getByTestId('device-curtain-page');
    const percent = curtain.getByTestId('curtain-percent');
    await expect(percent).toHaveText('100%');

    // A report sent without any command moves the curtain to 30%. That value differs from both
    // ends, so going back after a refusal cannot be mistaken for a finished move to 0% or 100%.
    cloud.control.deviceReport({ prdSn: 'QZVC00000001', pro: 'attr', param: [{ tag: 'curtain_status', value: '30' }] });
    await expect(percent).toHaveText('30%', { timeout: 15_000 });

    refuse(cloud, '电机故障');
    await curtain.getByTestId('curtain-button-0').click();
    await expectToastShown(page, '电机故障');
    await expect(percent).toHaveText('30%');
    await expect(percent).not.toHaveAttribute('data-pending', '1');

    cloud.control.dropReports(true);
    await curtain.getByTestId('curtain-button-2').click();
    await expect(percent).toHaveAttribute('data-pending', '1');
    await shot(page, 'honest_curtain_pending');
    // The curtain holds "drawn" once the command ran: the picture ends there.
    await expect(percent).not.toHaveAttribute('data-pending', '1', { timeout: PAST_REPORT_WAIT });
    // The pending mark may go before the picture has finished moving, so the percentage gets its
    // own 15 s.
    await expect(percent).toHaveText('0%', { timeout: 15_000 });
  });

  test('the dimmer: a refused brightness puts the bar back beside its text', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZDMZG000001');
    const dimmer = page.getByTestId('dimming-light-page');
    await dimmer.getByTestId('dimmer-switch').click();
    await expect(dimmer.getByTestId('dimmer-state')).toHaveText('开启');
    // The sliders take gestures once the lamp reports "1" (the colour scale is then drawn full).
    await expect(dimmer.getByTestId('colortemp-box')).toHaveCSS('opacity', '1');
    const percent = dimmer.getByTestId('dimmer-percent');
    await expect(percent).toHaveText('71%');
    const slider = dimmer.getByRole('slider', { name: '亮度' });
    // Read after the lamp has reported on, so this is the settled position that the bar has to
    // return to.
    const before = await slider.getAttribute('aria-valuenow');

    refuse(cloud, '调光失败');
    // A tap near the far end: one gesture, one command.
    const box = (await slider.boundingBox())!;
    // The position is relative to the slider: on a bar 300 wide, 0.9 puts the tap at 270, away
    // from the present 71%, so a bar left at the tapped place would be noticed.
    await slider.click({ position: { x: box.width * 0.9, y: box.height / 2 } });
    // The switch-on was the first command and this tap is the second. A gesture that sent several
    // commands would push the count past 2.
    await expect.poll(() => sends(cloud)).toBe(2);
    await expectToastShown(page, '调光失败');
    await expect(slider).toHaveAttribute('aria-valuenow', before!);
    await expect(percent).toHaveText('71%');
    await shot(page, 'honest_dimmer_after');
  });
});
