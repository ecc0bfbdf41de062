/*
 * Plays through the member pages as a signed-in account, in two tests. The first is a chain: an
 * administrator is added, another member's role goes up and back down, that member is handed the
 * family, and the result is read over the HTTP API as the added account. Its steps build on the
 * page and the roles left by the step before, so they cannot be reordered or run alone. The second
 * starts from a scenario with two families and checks that viewing the other one leaves the app's
 * current family as it was.
 */
import { expect, test, type Page } from './support/fixtures';
import { form, postForm } from './support/session';
import { expectToastLasted, expectToastShown, recordToasts } from './support/toasts';
import { openFromMine, openSignedInAs } from './support/sign_in_as';
import { shot } from './support/shots';

// The member pages, from the family detail page, and the my-family page.

const memberRow = (page: Page, name: string) => page.getByTestId('member-row').filter({ hasText: name });

test('the creator adds an administrator, promotes and demotes a member, and hands the family over', async ({ page, request }) => {
  // The session's user id and token are needed for the API call below, which goes through
  // `request` and not through the page.
  const session = await openSignedInAs(page, request, '13800000000');
  // With one family only, the creator could not hand it over.
  const created = await request.post('/api-user/tFamily/createFamily', {
    data: { name: '别墅', userId: session.userId, token: session.token },
  });
  // The outcome is taken from `code` in the body, not from the HTTP status.
  expect(((await created.json()) as { code: number }).code).toBe(200);
  await openFromMine(page, '家庭管理');
  await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
  // The promotion step relies on this starting role, because the role sheet's preset depends on
  // it.
  await expect(memberRow(page, '李秀英')).toContainText('普通成员');

  await test.step('add 13700000000 as administrator with the SMS code', async () => {
    await page.getByText('添加成员').click();
    await page.getByTestId('add-role').filter({ hasText: '管理员' }).click();
    await page.getByLabel('手机号').fill('13700000000');
    await page.getByTestId('code-button').click();
    // The countdown is the sign that a code was asked for, so the step waits for it before filling
    // one in.
    await expect(page.getByTestId('code-button')).toContainText('s后获取');
    await page.getByLabel('验证码').fill('123456');
    await shot(page, '1-add');
    // Started before the tap, as the check further down measures how long the toast stayed and
    // needs its beginning.
    await recordToasts(page);
    // The same words also name the entry tapped at the start of this step; `last` takes the final
    // match in the document.
    await page.getByText('添加成员', { exact: true }).last().click();
    await expect(memberRow(page, '王小明')).toContainText('管理员');
    await shot(page, '1-added');
    // The family's reload right after it leaves the confirmation its full time.
    await expectToastLasted(page, '添加成功', 2000);
  });

  await test.step('promote 李秀英 to administrator and back', async () => {
    await memberRow(page, '李秀英').click();
    await expect(page.getByText('成员信息')).toBeVisible();
    await expect(page.getByText('移交家庭权限')).toBeVisible();
    await page.getByTestId('row-role').click();
    await expect(page.getByRole('dialog', { name: '选择家庭权限' })).toBeVisible();
    await shot(page, '2-sheet');
    // Confirmed without choosing a role: the sheet is preset to the one the member does not have.
    // An ordinary member becomes an administrator here, and the second round offers 普通成员 and turns
    // the role back.
    await page.getByRole('dialog', { name: '选择家庭权限' }).getByText('确定').click();
    await expect(page.getByTestId('row-role')).toContainText('管理员');
    await page.getByTestId('row-role').click();
    await expect(page.getByRole('dialog', { name: '选择家庭权限' })).toContainText('普通成员');
    await page.getByRole('dialog', { name: '选择家庭权限' }).getByText('确定').click();
    await expect(page.getByTestId('row-role')).toContainText('普通成员');
    await shot(page, '3-member');
  });

  await test.step('hand the family over to 李秀英', async () => {
    await page.getByText('移交家庭权限').click();
    await page.getByText('确定移交').click();
    await expect(page.getByText('栖澜居账号安全验证')).toBeVisible();
    await expect(page.getByText('验证码已发送至：86-13900000000')).toBeVisible();
    await expect(page.getByTestId('code-button')).toContainText('s后获取');
    await page.getByLabel('验证码').fill('123456');
    await shot(page, '4-verify');
    // The code request's loading overlay clears the overlay on its own timer, which may cut the
    // success toast short: wait, from before the tap, for it to appear at all.
    await recordToasts(page);
    await page.getByText('确认', { exact: true }).click();
    await expectToastShown(page, '移交成功');
    // The handover changes more than one row: the receiver is now the creator, and an
    // administrator's row stands beside it. The signed-in account is no longer the creator and is
    // offered the way out of the family.
    await expect(memberRow(page, '李秀英')).toContainText('创建者');
    await expect(memberRow(page, '张建国')).toContainText('管理员');
    await expect(page.getByText('退出家庭', { exact: true })).toBeVisible();
  });

  await test.step('the added account lists the family', async () => {
    // Signs in over the API as the added account, so the check does not lean on what the first
    // account's page shows.
    const login = await postForm(
      request,
      '/api-user/mobile/user/login',
      form({ phone: '13700000000', phoneArea: '86', passwd: 'e10adc3949ba59abbe56e057f20f883e' }),
    );
    const list = await request.post(`/api-user/tFamily/getFamilyList`, { data: { userId: login.result!.id, token: login.result!.token } });
    const names = ((await list.json()) as { data: { name: string }[] }).data.map((f) => f.name);
    expect(names).toContain('我的家');
  });
});

test('the my-family page switches between families, leaving the current one alone', async ({ page, request }) => {
  // Loaded before signing in, so that the page's first load already finds both families.
  await request.post('/__control/reset?scenario=two_families');
  await openSignedInAs(page, request, '13800000000');
  await openFromMine(page, '我的家人');
  await expect(page.getByTestId('family-header')).toContainText('我的家');
  await expect(memberRow(page, '李秀英')).toBeVisible();
  await shot(page, '5-my-family');
  await page.getByTestId('family-header').click();
  await page.getByText('小明的家').click();
  await shot(page, '6-picker');
  // Tapping a name in the picker just selects it; the header changes after this confirmation.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('family-header')).toContainText('小明的家');
  await expect(memberRow(page, '王小明')).toContainText('创建者');
  await expect(page.getByText('添加成员')).toBeVisible();
  // The header already shows the other family, yet the id held by the app is still the first
  // one's: the page keeps its choice to itself.
  expect(await page.evaluate(() => window.__e2e!.currentFamilyId())).toBe('1001');
  await memberRow(page, '王小明').click();
  await expect(page.getByText('成员信息')).toBeVisible();
  // Checked after the member page has shown, so that a count of zero cannot come from a page still
  // loading. The member opened is this family's creator, and the handover is not offered there.
  await expect(page.getByText('移交家庭权限')).toHaveCount(0);
});
