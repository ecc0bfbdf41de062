import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool342 } from '../../cloud/api/api_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { OtherTools } from '../../state/other_tools';
import { PageRegistry } from '../../core/page_registry';
import { FamilyPerTool } from '../../ui/kit';
import type { StackNavigator } from '../../ui/navigator';
import { schemeRule } from '../../ui/web/web_tool';
import { HomeHomeTool, type JsonMap } from '../../ui/health/home_home_tool';
import type { HomeBanner } from '../../models/home_banner';

export type { HomeBanner };

/** The back-to-top button's size when shown. */
export const BACK_TOP_SIZE = 68;
/** The pull-to-refresh indicator always shows this long. */
export const HOME_REFRESH_MS = 2000;

/** An article of the featured list. */
export interface HomeArticle {
  cover: string;
  title: string;
  updatedAt: string;
  id: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function readArticle(json: unknown): HomeArticle | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const m = json as JsonMap;
  const updated = m.updated_at;
  return {
    cover: text(m.cover),
    title: text(m.title),
    updatedAt: updated === undefined || updated === null ? '' : typeof updated === 'object' ? JSON.stringify(updated) : String(updated),
    id: text(m.id),
  };
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The address a banner opens in the shop page, or undefined when the tap does nothing. A banner
 * named "voze" opens its address unchanged; a banner on the shop's own host gets "&" and the
 * signed shop query appended; any other web address opens unchanged, so the phone and the
 * signature never reach another host. Addresses that are not http or https open nothing.
 */
export function bannerTapTarget(banner: HomeBanner): string | undefined {
  const address = banner.picAdress;
  if (address === undefined || !address.includes('http')) return undefined;
  if (schemeRule(address) !== 'inside' || address.trim() === 'about:blank') return undefined;
  if (banner.picName === 'voze') return address;
  const shopHost = hostOf(Config.shopWebUrl);
  if (shopHost !== undefined && hostOf(address) === shopHost) return `${address}&${OtherTools.getCommonParam()}`;
  return address;
}

/**
 * The home page's state: the banners, the featured articles and the back-to-top button. Its
 * loads are not serialised: an answer that arrives later replaces what an earlier one set.
 */
export class HomeHomeController {
  banners: HomeBanner[] = [];
  articles: HomeArticle[] = [];
  /** 0 (hidden) or 68. */
  backTopSize = 0;
  /** Counts the times the banner carousel was (re)started. */
  carouselRun = 0;
  private eventSub: (() => void) | undefined;

  constructor(private readonly navigator: StackNavigator) {
    makeObservable(this, {
      banners: observableRef,
      articles: observableRef,
      backTopSize: observable,
      carouselRun: observable,
      setBanners: action,
      setArticles: action,
      onScroll: action,
      restartCarousel: action,
    });
  }

  /** Loads the banners; the articles follow "getUserInfo", once the user record is there. */
  start(): void {
    this.eventSub = eventBus.on((e) => {
      if (e.type === EventTypes.getUserInfo) void this.getDatas();
    });
    void this.getBannerList();
  }

  dispose(): void {
    this.eventSub?.();
    this.eventSub = undefined;
  }

  setBanners(list: HomeBanner[]): void {
    this.banners = list;
  }

  setArticles(list: HomeArticle[]): void {
    this.articles = list;
  }

  restartCarousel(): void {
    this.carouselRun += 1;
  }

  async getBannerList(): Promise<void> {
    const answer = await ApiTool342.getHomeBannerList();
    if (answer.ok) this.setBanners(answer.value);
  }

  async getDatas(): Promise<void> {
    await HomeHomeTool.getKePuList((answer) => {
      const data = answer.data;
      if (typeof data !== 'object' || data === null) return;
      const list = (data as JsonMap).list;
      if (!Array.isArray(list)) return;
      this.setArticles(list.map(readArticle).filter((a): a is HomeArticle => a !== undefined));
    });
  }

  /** Articles first, then banners. */
  async getAllData(): Promise<void> {
    await Promise.all([this.getDatas(), this.getBannerList()]);
  }

  /** Pull-to-refresh: the loads start, and the indicator ends after 2 s whatever they do. */
  refresh(): Promise<void> {
    void this.getAllData().catch((error: unknown) => LogUtil.e('home page: reload failed', error));
    return new Promise((resolve) => setTimeout(resolve, HOME_REFRESH_MS));
  }

  onScroll(offset: number, screenHeight: number): void {
    this.backTopSize = offset > screenHeight / 3 ? BACK_TOP_SIZE : 0;
  }

  onBannerTap(banner: HomeBanner): void {
    const url = bannerTapTarget(banner);
    if (url === undefined) return;
    void this.navigator.push(PageRegistry.create('WebShopPage', { url }), { name: 'WebShopPage' });
  }

  /** The add button: ordinary members are stopped; a device added switches to the devices tab. */
  async onAdd(): Promise<void> {
    if (!FamilyPerTool.showPerTip()) return;
    const result = await this.navigator.push(PageRegistry.create('DeviceAddPage'), { name: 'DeviceAddPage' });
    this.restartCarousel();
    if (result === 1) eventBus.fire(new EventFn({ name: 'addDevice' }, EventTypes.appTabChangeAddDevice));
  }

  openWeb(name: 'WebPage' | 'WebShopPage' | 'WebHomePage', url: string, title?: string): void {
    void this.navigator.push(PageRegistry.create(name, { url, title }), { name });
  }

  onShortcut(label: string): void {
    switch (label) {
      case '阿澜问诊':
        this.openWeb('WebPage', OtherTools.getALanUrl(), '阿澜问诊');
        break;
      case '阿澜商城':
        this.openWeb('WebShopPage', OtherTools.getShopUrl());
        break;
      default:
        HomeHomeTool._gotoWebByNext(label, this.navigator);
    }
  }

  onVr(): void {
    this.openWeb('WebShopPage', `${Config.mobileSiteUrl}/#/vr`);
  }

  onArticle(article: HomeArticle): void {
    this.openWeb('WebHomePage', OtherTools.getJKDetailUrl(article.id), article.title);
  }
}
