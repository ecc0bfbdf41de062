/*
 * Renames wall switch keys through the settings page and follows each new name from the naming
 * page to the switch page, the cloud's store and a second opening. The row 语音设置 leads to different
 * pages: with the voice switch off it opens text fields, with it on a picker of commands. Both
 * tests confirm twice, first in the dialog for a key and then on the naming page, before they look
 * at the switch page. They close that page fully before opening it again, so the last checks
 * cannot be met by the old one.
 */
import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import type { APIRequestContext, Page } from './support/fixtures';
import { shot } from './support/shots';

/**
 * The app must be connected before a switch is opened, since the tests go on to change names on
 * the device.
 */
async function signedInLive(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
}

// Naming a wall switch's keys from its settings page: typed names while voice input is off,
// the family's voice commands while it is on. The switch page shows them, and so does the next
// opening, from what the device holds.
test.describe('naming the keys of a wall switch', () => {
  test('typed names of a two-key switch', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVS2K000001');
    const light = page.getByTestId('device-light-page');
    await expect(light.getByTestId('light-key-2')).toContainText('吊灯');
    await light.getByTestId('device-more').click();
    await expect(page.getByTestId('voice-enable-card').getByRole('switch')).not.toBeChecked();
    await shot(page, 'settings');
    await page.getByTestId('row-语音设置').click();

    const naming = page.getByTestId('device-light-input-page');
    await expect(naming.getByTestId('key-name-1')).toContainText('客厅灯');
    for (const [key, name] of [
      [1, '书房'],
      [2, '台灯'],
    ] as const) {
      await naming.getByTestId(`key-name-${key}`).click();
      const edit = page.getByRole('dialog', { name: '修改按键名称' });
      const field = edit.getByRole('textbox');
      await field.fill('');
      // Typed key by key, so the field handles every character as it comes. "书房#!" must end up as
      // "书房": the two signs are dropped.
      await field.pressSequentially(`${name}#!`);
      await expect(field).toHaveValue(name);
      if (key === 1) await shot(page, 'edit');
      await edit.getByText('确定').click();
      await expect(naming.getByTestId(`key-name-${key}`)).toContainText(name);
    }
    // A key beyond the count does not react.
    await naming.getByTestId('key-name-3').click();
    await expect(page.getByRole('dialog', { name: '修改按键名称' })).toHaveCount(0);
    await shot(page, 'typed');
    await naming.getByText('确定', { exact: true }).click();

    await expect(light.getByTestId('light-key-1')).toContainText('书房', { timeout: 10_000 });
    await expect(light.getByTestId('light-key-2')).toContainText('台灯');
    await shot(page, 'switch');
    // One read is enough here, because the switch page already shows both names. A serial number
    // missing from the account's devices would throw at this point.
    const stored = cloud.store.visibleDevices('10001').find((v) => v.dev.prdSn === 'QZVS2K000001')!.dev.attrs;
    expect([stored.key1_name, stored.key2_name]).toEqual(['书房', '台灯']);

    await light.getByRole('button', { name: '返回' }).first().click();
    // Waits until the page has left the document; the names seen after the next opening then come
    // from a newly built page.
    await expect(light).toHaveCount(0);
    await openDevice(page, 'QZVS2K000001');
    await expect(page.getByTestId('device-light-page').getByTestId('light-key-1')).toContainText('书房');
    await expect(page.getByTestId('device-light-page').getByTestId('light-key-2')).toContainText('台灯');
  });

  test('a voice command for the key of a one-key switch', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVS1K000001');
    const light = page.getByTestId('device-light-page');
    await expect(light.getByTestId('light-key-1')).toContainText('客厅灯');
    await light.getByTestId('device-more').click();
    // The opposite of the two-key switch: voice is on here, so the same row opens the picker page.
    await expect(page.getByTestId('voice-enable-card').getByRole('switch')).toBeChecked();
    await page.getByTestId('row-语音设置').click();

    const naming = page.getByTestId('device-light-key-two-page');
    await expect(naming.getByText('灯控语音设置')).toBeVisible();
    await naming.getByTestId('key-name-1').click();
    const picker = page.getByRole('dialog', { name: '语音名称' });
    // The wheel starts at the key's command and steps down the list, smallest number first.
    await expect(picker.getByRole('button', { name: '当前选择的是：客厅灯' })).toHaveCount(1);
    // Five steps from 客厅灯 end on 书房灯, the entry that is stored as "6" below.
    for (const next of ['卧室灯', '厨房灯', '餐厅灯', '走廊灯', '书房灯']) {
      const current = picker.getByRole('button', { name: `当前选择的是：${next}` });
      // A step taken while the wheel still settles from the last one may be dropped: step again.
      await expect(async () => {
        // Clicks only if the wheel has not arrived yet, so a retry after a slow step cannot run
        // past the entry. The short limits of 1000 ms return control to toPass quickly instead of
        // using up the test's time on one attempt.
        if ((await current.count()) === 0)
          await picker.getByRole('button', { name: `选择下一项：${next}` }).dispatchEvent('click', undefined, { timeout: 1000 });
        await expect(current).toHaveCount(1, { timeout: 1000 });
      }).toPass();
    }
    await shot(page, 'voice_picker');
    await picker.getByText('确定').click();
    await expect(naming.getByTestId('key-name-1')).toContainText('书房灯');
    await naming.getByText('确定', { exact: true }).click();

    await expect(light.getByTestId('light-key-1')).toContainText('书房灯');
    // In voice mode the attribute holds the command's number as text, not the name shown on the
    // key, so it is compared with "6".
    await expect.poll(() => cloud.store.visibleDevices('10001').find((v) => v.dev.prdSn === 'QZVS1K000001')!.dev.attrs.key1_name).toBe('6');

    await light.getByRole('button', { name: '返回' }).first().click();
    await expect(light).toHaveCount(0);
    await openDevice(page, 'QZVS1K000001');
    await expect(page.getByTestId('device-light-page').getByTestId('light-key-1')).toContainText('书房灯');
  });
});
