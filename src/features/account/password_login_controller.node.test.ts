/*
 * Checks that closing the password sign-in page during an attempt makes the controller drop the
 * service's answer. Both tests run the same sign-in against the local test cloud and differ in
 * what the showInfo spy does: in the first it disposes the controller, in the second nothing.
 * Stored keys, user database and registry are shared state, so the set-up resets or seeds them
 * before a test.
 */
import { createElement } from 'react';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { SqlManager, UserDbProvider } from '../../core/user_db_provider';
import { setSecretCipherForTest } from '../../platform/secure';
import { StackNavigator } from '../../ui/navigator';
import { PasswordLoginController } from './password_login_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const local = installHttpTestCloud();

beforeEach(async () => {
  KvStore.setBool('first', true);
  PageRegistry.resetForTest();
  // Gives the name HomeTabs a plain div, so a route to it needs no real page.
  PageRegistry.register('HomeTabs', () => createElement('div'));
  Http.resetForTest();
  await SqlManager.resetForTest();
  setSecretCipherForTest();
});

afterEach(async () => {
  await SqlManager.resetForTest();
});

describe('a sign-in attempt whose page closed', () => {
  it('stores nothing and routes nowhere, though the service signs the account in', async () => {
    const navigator = new StackNavigator();
    navigator.ensureRoot(createElement('div'));
    const controller = new PasswordLoginController(navigator);
    controller.start();
    controller.phoneController.text = '13800000000';
    controller.passwordController.text = '123456';
    // The user leaves (e.g. for the SMS-code sign-in) while the request is on its way.
    vi.spyOn(ToastTool, 'showInfo').mockImplementation(() => controller.dispose());
    // The spy runs inside login(), so the dispose falls in the middle of the attempt; the test
    // depends on login() calling showInfo.
    await controller.login();

    const asked = local.cloud.control.requests().map((r) => r.path);
    // Proves the request went out; without this, the empty storage below could simply mean that
    // nothing was sent.
    expect(asked.some((p) => p.endsWith('user/login'))).toBe(true);
    expect(['token', 'userId', 'phoneKey', 'lang'].map((k) => KvStore.getString(k))).toEqual([undefined, undefined, undefined, undefined]);
    // Accepts an unset token as well as an empty one.
    expect(AppTool.token ?? '').toBe('');
    expect(await new UserDbProvider().getAllUsersTwo()).toEqual([]);
    expect(asked.some((p) => p.includes('send_user_disconnect'))).toBe(false);
    // The one route is the root from ensureRoot, so nothing was pushed on top.
    expect(navigator.routes).toHaveLength(1);
  });

  it('the same attempt on a page still open signs in (the check above is not vacuous)', async () => {
    const navigator = new StackNavigator();
    navigator.ensureRoot(createElement('div'));
    const controller = new PasswordLoginController(navigator);
    controller.start();
    controller.phoneController.text = '13800000000';
    controller.passwordController.text = '123456';
    vi.spyOn(ToastTool, 'showInfo').mockImplementation(() => undefined);
    await controller.login();
    expect(KvStore.getString('token')).toBeTruthy();
    expect((await new UserDbProvider().getAllUsersTwo()).map((u) => u.phone)).toEqual(['13800000000']);
    controller.dispose();
  });
});
