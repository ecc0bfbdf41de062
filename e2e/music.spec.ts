/*
 * Drives the background-music speaker's pages in a browser, with three separate tests that share
 * one way in: sign in, wait for the MQTT link, open the speaker. From the speaker's page they go
 * on to the player with its volume popup, the song history or the text broadcast. What happened is
 * read back from the page, and the history test also checks the command that the local cloud
 * recorded.
 */
import { expect, openDevice, test, type APIRequestContext, type Page } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

// The background-music speaker against the local cloud: a command goes to the stand-in speaker,
// which reports the song it plays over MQTT and keeps it in its history.

const SPEAKER = 'QZBGM0000001';
async function openSpeaker(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  // A report that arrives before the page is connected could be missed, and the song shown would
  // then stay the old one, so the device is opened after the link is up.
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  await openDevice(page, SPEAKER);
}

test.describe('the background-music speaker', () => {
  test('next plays the next song, shown once the speaker reports it', async ({ page, request }) => {
    await openSpeaker(page, request);
    const speaker = page.getByTestId('device-music-page');
    await expect(speaker.getByText('客厅背景音乐')).toBeVisible();
    await expect(speaker.getByTestId('music-song')).toHaveText('月光');
    await expect(speaker.getByTestId('music-singer')).toHaveText('钢琴曲');
    await shot(page, 'music_page');
    await speaker.getByRole('button', { name: '下一首' }).click();
    await expect(speaker.getByTestId('music-song')).toHaveText('童年');
    await expect(speaker.getByTestId('music-singer')).toHaveText('罗大佑');
    await expect(speaker.getByTestId('music-playing')).toBeVisible();
    await speaker.getByTestId('music-volume').click();
    await expect(page.getByRole('slider', { name: '音量' })).toBeVisible();
    await shot(page, 'music_volume');
    // The position counts from the layer's top left corner. Without it the click would land in the
    // centre of the layer, which the popup's own panel may cover.
    await page.getByTestId('popup-layer').click({ position: { x: 20, y: 100 } });
    await expect(page.getByRole('slider', { name: '音量' })).toHaveCount(0);
    // Closing the popup must leave the page beneath it open.
    await expect(speaker).toBeVisible();
  });

  test('a song of "历史歌单" plays again', async ({ page, request, cloud }) => {
    await openSpeaker(page, request);
    await page.getByTestId('device-music-page').getByRole('button', { name: '历史歌单' }).click();
    const list = page.getByTestId('music-list-page');
    await expect(list.getByText('最近播放')).toBeVisible();
    const first = list.getByTestId('music-list-row').first();
    await expect(first).toBeVisible();
    await shot(page, 'music_list');
    // Read before the click, because this label is the value that the recorded command must carry.
    const label = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(page.getByText('播放成功')).toBeVisible();
    // Other requests are dropped by path. The outer array holds one entry, so a command sent twice
    // fails too, as does one whose two items are swapped.
    const sent = cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc'));
    expect(sent.map((r) => JSON.parse((r.body as Record<string, string>).inputData) as { tag: string; value: string }[])).toEqual([
      [
        { tag: 'mode', value: '4', valueType: 'text' },
        { tag: 'value', value: label, valueType: 'text' },
      ],
    ]);
  });

  test('a text sent from "语音播报" is listed under its time', async ({ page, request }) => {
    await openSpeaker(page, request);
    await page.getByTestId('device-music-page').getByRole('button', { name: '语音播报' }).click();
    const broadcast = page.getByTestId('music-broadcast-page');
    await expect(broadcast.getByText('播放指定内容')).toBeVisible();
    await broadcast.getByTestId('broadcast-field').fill('晚饭做好了');
    await broadcast.getByRole('button', { name: '播放' }).click();
    await expect(page.getByText('执行成功')).toBeVisible();
    const item = broadcast.getByTestId('broadcast-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('晚饭做好了');
    // The clock is not fixed in this test, so the shape of the time is checked and not its value;
    // 2026-03-11 15:00 would match.
    await expect(item).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await expect(broadcast.getByTestId('broadcast-field')).toHaveValue('');
    await shot(page, 'music_broadcast');
  });
});
