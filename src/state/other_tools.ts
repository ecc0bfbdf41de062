import { encodeComponent } from '../core/uri_component';
import SparkMD5 from 'spark-md5';
import { Config } from '../core/config';
import { AppTool } from './app_tool';
import { decimalText } from '../core/number_util';
import { Utils } from '../core/text/utils';

/**
 * Addresses of the web pages shown inside the app: the health portal, the shop and the
 * assistant. The health and shop ones carry the user's phone, a timestamp and a signature over
 * both. Every inserted value is percent-encoded so that a name or address holding "&", "#" or
 * "=" cannot break the query or add parameters; the signature itself is computed over the raw
 * values. An absent value is written as the text null.
 */

/**
 * The signature: MD5 (32 lower-case hex digits) of the reversed URI-component encoding of
 * "id@secret@timestamp@phone" in lower case. Letter case of the inputs does not matter.
 */
export function webSign(clientId: string, clientSecret: string, timestamp: number, phone: string): string {
  const text = `${clientId}@${clientSecret}@${timestamp}@${phone}`.toLowerCase();
  const reversed = Array.from(encodeComponent(text)).reverse().join('');
  return SparkMD5.hash(reversed);
}

/** A value for a query: percent-encoded, or the text null when absent. */
function q(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : encodeComponent(String(value));
}

function user() {
  return AppTool.getInstance().userInfo;
}

export class OtherTools {
  /** The health signature (portal pages and the health-management service). */
  static getJKManagerSign(timestamp: number, phone: string): string {
    return webSign(Config.healthClientId, Config.healthClientSecret, timestamp, phone);
  }

  static _getShopSign(timestamp: number, phone: string): string {
    return webSign(Config.shopClientId, Config.shopClientSecret, timestamp, phone);
  }

  /** The common query of the health portal. */
  static _getCommonData(): string {
    const timestamp = Date.now();
    const u = user();
    const phone = u.phone ?? '';
    return (
      `phone=${q(phone)}&timestamp=${timestamp}&sign=${OtherTools.getJKManagerSign(timestamp, phone)}` +
      `&message_id=null&top=${q(decimalText(Utils.topSafeHeightTwo()))}` +
      `&birthday=${q(u.age)}&gender=${q(u.gender)}&clientType=tzrApp`
    );
  }

  /** The common query of the shop pages (the home page's banners append it to shop addresses). */
  static getCommonParam(): string {
    const timestamp = Date.now();
    const phone = user().phone ?? '';
    return (
      `phone=${q(phone)}&timestamp=${timestamp}&sign=${OtherTools._getShopSign(timestamp, phone)}` +
      '&clientType=tzrApp&showHeaderBack=0&showShopBack=0'
    );
  }

  /** The shop's home page. */
  static getShopUrl(): string {
    const timestamp = Date.now();
    const phone = AppTool.currentPhone ?? user().phone ?? '';
    return (
      `${Config.shopWebUrl}/#/home?sign=${OtherTools._getShopSign(timestamp, phone)}` +
      `&phone=${q(phone)}&timestamp=${timestamp}&showHeaderBack=0`
    );
  }

  private static health(path: string, suffix = ''): string {
    return `${Config.healthWebUrl}${path}${OtherTools._getCommonData()}${suffix}`;
  }

  static getJKDetailUrl(id: string | number | null | undefined): string {
    return OtherTools.health('/#/health/detail?', `&id=${q(id)}`);
  }

  static getJKSCUrl(): string {
    return OtherTools.health('/#/healthFile?', '&activeTab=4');
  }

  /** Waist-to-hip tool. */
  static getYTBUrl(): string {
    return OtherTools.health('/#/tool-whr?');
  }

  static getBMIUrl(): string {
    return OtherTools.health('/#/tool-bmi?');
  }

  static getYYFXUrl(): string {
    return OtherTools.health('/#/food-nutrients?');
  }

  static getBKUrl(): string {
    return OtherTools.health('/#/diseaseSymptom?');
  }

  static getYSUrl(): string {
    return OtherTools.health('/#/twelveHours?');
  }

  static getYSUrl1(): string {
    return OtherTools.health('/#/evaluation-finish?');
  }

  static getTNBJHUrl(): string {
    return OtherTools.health('/#/exclusive-program?');
  }

  static getJKKPUrl(): string {
    return OtherTools.health('/#/health?');
  }

  /** The assistant page; it carries no signature. */
  static getALanUrl(): string {
    const u = user();
    const avatar = u.avatarUrl?.replaceAll('http:', 'https:');
    return (
      `${Config.assistantWebUrl}/#/?phone=${q(u.phone)}&client_type=app&name=${q(u.name)}` +
      `&avatar=${q(avatar)}&birthday=${q(u.age)}&gender=${q(u.gender)}`
    );
  }
}
