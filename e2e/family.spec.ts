/*
 * Plays the family pages with two accounts: a creator, who may change everything, and an ordinary
 * member, who is refused an edit and can leave. The creator's steps share one page and build on
 * each other, as the family made in the first is renamed, made default, themed and then deleted,
 * so they cannot be reordered or run alone. Toast recording starts before the tap that raises the
 * toast.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { openFromMine, openSignedInAs } from './support/sign_in_as';
import { expectToastShown, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The family pages, from the Mine tab's "家庭管理".

async function postJson(request: APIRequestContext, path: string, body: Record<string, unknown>, token: string): Promise<{ code: number }> {
  // The token goes into both the query and the body, and being spread last it wins over a token in
  // `body`. Callers check the `code` inside the answer, not the HTTP status.
  const answer = await request.post(`${path}?token=${token}`, { data: { ...body, token } });
  return (await answer.json()) as { code: number };
}

/**
 * The locator is looked up anew at each use, so it also finds the name after a rename.
 */
const detail = (page: Page) => page.getByTestId('row-name');

test('the creator creates, renames, makes default, picks a theme and deletes a family', async ({ page, request }) => {
  const session = await openSignedInAs(page, request, '13800000000');
  // A second family, so that the one created below is not the last.
  expect((await postJson(request, '/api-user/tFamily/createFamily', { name: '别墅', userId: session.userId }, session.token)).code).toBe(
    200,
  );
  // Opened after the second family exists, so the list's first load already holds both.
  await openFromMine(page, '家庭管理');

  // The entry on the Mine tab has the same words, so more than one element can match; last()
  // leaves the single one that toBeVisible needs.
  await expect(page.getByText('家庭管理', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('family-card')).toHaveCount(2);
  await expect(page.getByTestId('family-card').first()).toContainText('个房间｜');
  await shot(page, '1-list');

  await test.step('create "新家" (characters outside the set are dropped)', async () => {
    await page.getByText('创建家庭').click();
    const field = page.getByPlaceholder('请输入家庭名称');
    await field.fill('新家!');
    await expect(field).toHaveValue('新家');
    await shot(page, '2-create');
    await page.getByRole('dialog', { name: '创建家庭' }).getByText('确定').click();
    await expect(detail(page)).toContainText('新家');
    await expect(page.getByText('删除家庭')).toBeVisible();
    await shot(page, '3-detail');
  });

  await test.step('rename it', async () => {
    await detail(page).click();
    const field = page.getByRole('dialog', { name: '家庭名称' }).getByPlaceholder('请输入家庭名称');
    await field.fill('海边小屋');
    await shot(page, '4-rename');
    await page.getByRole('dialog', { name: '家庭名称' }).getByText('确定').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail(page)).toContainText('海边小屋');
  });

  await test.step('make it the default family', async () => {
    const sw = page.getByRole('switch', { name: '设为默认' });
    // Checked first, because a click on a switch that was already on would turn it off.
    await expect(sw).not.toBeChecked();
    await sw.click();
    await expect(sw).toBeChecked();
  });

  await test.step('pick the second theme', async () => {
    await page.getByTestId('theme-tile').nth(1).click();
    // nth counts from 0, so this is the second tile; two images in it are taken as the sign that
    // it is picked.
    await expect(page.getByTestId('theme-tile').nth(1).locator('img')).toHaveCount(2);
    await page.getByTestId('theme-tile').nth(1).scrollIntoViewIfNeeded();
    await shot(page, '5-theme');
  });

  await test.step('delete it; the list shows the two families again', async () => {
    await page.getByText('删除家庭').click();
    await shot(page, '6-delete');
    await recordToasts(page);
    await page.getByText('确定删除').click();
    await expectToastShown(page, '删除成功');
    await expect(page.getByText('家庭管理', { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('family-card')).toHaveCount(2);
    // Two cards alone would not tell which family was deleted, so the name is looked for as well.
    await expect(page.getByTestId('family-card').filter({ hasText: '海边小屋' })).toHaveCount(0);
  });
});

test('an ordinary member gets the role dialog and leaves the family', async ({ page, request }) => {
  await openSignedInAs(page, request, '13900000000');
  await openFromMine(page, '家庭管理');
  await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
  await expect(detail(page)).toContainText('我的家');
  // These absences count only because the family's name was awaited first; on a page still loading
  // they would pass at once.
  await expect(page.getByText('默认家庭')).toHaveCount(0);
  await expect(page.getByText('添加成员')).toHaveCount(0);
  await expect(page.getByTestId('member-row').filter({ hasText: '(我)' })).toContainText('普通成员');
  await shot(page, '7-member');

  // The tap that opens the rename dialog for the creator brings up the refusal here.
  await detail(page).click();
  await expect(page.getByText('普通成员不可操作')).toBeVisible();
  await shot(page, '8-role-dialog');
  await page.getByText('我知道了').click();
  await expect(page.getByText('普通成员不可操作')).toHaveCount(0);

  await page.getByText('退出家庭', { exact: true }).click();
  await expect(page.getByText('退出家庭后，将不能操作家庭内的设备与智能场景')).toBeVisible();
  await recordToasts(page);
  await page.getByText('确定退出').click();
  await expectToastShown(page, '退出成功');
  await expect(page.getByText('家庭管理', { exact: true }).last()).toBeVisible();
  // The title is awaited first, so the zero is read on the list and not on the detail page, which
  // has no cards either way.
  await expect(page.getByTestId('family-card')).toHaveCount(0);
});
