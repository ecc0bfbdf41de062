/*
 * Checks the parts of the home page that decide without asking a service: which address a banner
 * tap gives, which portal address a health entry opens, and when the back-to-top button has a
 * size. The banner rule and the scroll rule are read from their results. The health entries are
 * read from the element handed to a mocked `push`, so no page is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { PageRegistry } from '../../core/page_registry';
import { UserInfo } from '../../models/user_info';
import { StackNavigator } from '../../ui/navigator';
import { bannerTapTarget, HomeHomeController } from './home_home_controller';
import { HomeHomeTool } from '../../ui/health/home_home_tool';

const SHOP = Config.shopWebUrl;

beforeEach(() => {
  AppTool.resetForTest();
  // Must follow the reset; the signed addresses below carry this phone number.
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001', phone: '13800000000' });
});

describe('the banner tap rule', () => {
  // The timestamp and signature are matched by shape alone, since they change from run to run. The
  // closing `$` also proves that nothing follows the last parameter.
  const signed = /&phone=13800000000&timestamp=\d+&sign=[0-9a-f]{32}&clientType=tzrApp&showHeaderBack=0&showShopBack=0$/;
  it.each([
    ['a shop banner gets the signed shop query', { picName: '好物', picAdress: `${SHOP}/#/goods?id=1` }, signed],
    ['even without a "?" of its own', { picName: '好物', picAdress: `${SHOP}/#/goods` }, signed],
    ['"voze" opens unchanged', { picName: 'voze', picAdress: `${SHOP}/#/voze` }, `${SHOP}/#/voze`],
    [
      'another host opens unchanged, unsigned',
      { picName: '活动', picAdress: 'https://ads.example.com/a?x=1' },
      'https://ads.example.com/a?x=1',
    ],
    ['an address without "http" does nothing', { picName: '预告', picAdress: '#/coming-soon' }, undefined],
    ['no address does nothing', { picName: '预告', picAdress: undefined }, undefined],
    ['a javascript: address with "http" in it does nothing', { picName: 'x', picAdress: 'javascript:location="http://evil"' }, undefined],
    ['a data: address does nothing', { picName: 'x', picAdress: 'data:text/html,http' }, undefined],
  ])('%s', (_name, b, expected) => {
    const target = bannerTapTarget({ picUrl: '', ...b });
    if (expected instanceof RegExp) {
      // The banner's address stays whole and "&" is added even where it has no "?": `/#/goods`
      // becomes `/#/goods&phone=...`.
      expect(target?.startsWith(`${b.picAdress}&phone=`)).toBe(true);
      expect(target).toMatch(expected);
    } else {
      expect(target).toBe(expected);
    }
  });
});

describe('the health entries', () => {
  let navigator: StackNavigator;
  beforeEach(() => {
    PageRegistry.resetForTest();
    PageRegistry.setFallback((name, props) => <div data-name={name} data-props={JSON.stringify(props)} />);
    navigator = new StackNavigator();
    vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => PageRegistry.resetForTest());

  it.each([
    ['健康科普', '/#/health?', ''],
    ['糖尿病计划', '/#/exclusive-program?', ''],
    ['十二时辰养生', '/#/twelveHours?', ''],
    ['疾病百科', '/#/diseaseSymptom?', ''],
    ['食物解析', '/#/food-nutrients?', ''],
    ['BMI', '/#/tool-bmi?', ''],
    ['腰臀比', '/#/tool-whr?', ''],
    ['健康筛查', '/#/healthFile?', '&activeTab=4'],
  ])('%s opens the portal page %s', (title, path, tail) => {
    HomeHomeTool._gotoWebByNext(title, navigator);
    const [page] = vi.mocked(navigator.push).mock.calls[0];
    const props = page.props as { 'data-name': string; 'data-props': string };
    const { url, title: given } = JSON.parse(props['data-props']) as { url: string; title: string };
    expect(props['data-name']).toBe('WebInHomePage');
    expect(given).toBe(title);
    // Each path ends in "?", so the phone is the first parameter here, unlike the shop query,
    // which begins with "&".
    expect(url.startsWith(`${Config.healthWebUrl}${path}phone=13800000000&timestamp=`)).toBe(true);
    expect(url).toMatch(/&sign=[0-9a-f]{32}&/);
    expect(url.endsWith(`clientType=tzrApp${tail}`)).toBe(true);
  });

  // 'toString' is a name that plain objects inherit, so a title lookup must not take it for an
  // entry. '阿澜问诊' is handled earlier, in `onShortcut`.
  it.each(['阿澜问诊', 'toString', '', '健康'])('"%s" opens nothing', (title) => {
    HomeHomeTool._gotoWebByNext(title, navigator);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe('the home page state', () => {
  it('shows the back-to-top button only past a third of the screen height', () => {
    const vm = new HomeHomeController(new StackNavigator());
    // A third of 667 is about 222.3, so 222 keeps the button hidden and 223 shows it.
    vm.onScroll(222, 667);
    expect(vm.backTopSize).toBe(0);
    vm.onScroll(223, 667);
    expect(vm.backTopSize).toBe(68);
    vm.onScroll(100, 667);
    expect(vm.backTopSize).toBe(0);
  });
});
