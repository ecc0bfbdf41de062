import { loadJsonData } from '../../core/asset_tool';
import { LogUtil } from '../../core/log_util';

/** The asset with every dialling area: [{city, code, length?, lang?}]. */
export const COUNTRY_ASSET = 'assets/files/country.json';
/** The phone length of an area whose entry gives none. */
export const DEFAULT_PHONE_LENGTH = 11;

/** One dialling area of the country picker. */
export class CountryModel {
  /** Display name ("中国大陆"). */
  city = '';
  /** The dialling code as the asset writes it ("+86"); callers remove the "+". */
  code = '';
  /** Characters of a phone number of this area; absent means 11. */
  length?: number;
  /** Language tag; "chs" unless the entry says otherwise. */
  lang = 'chs';
  /** Set by the picker from the name's pinyin. */
  tagIndex = '';
  /** Set by the picker on the first entry of each index letter. */
  isShowSuspension = false;

  static fromJson(json: unknown): CountryModel {
    const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const model = new CountryModel();
    model.city = typeof map.city === 'string' ? map.city : '';
    model.code = typeof map.code === 'string' ? map.code : '';
    model.length = typeof map.length === 'number' && Number.isInteger(map.length) && map.length > 0 ? map.length : undefined;
    model.lang = typeof map.lang === 'string' ? map.lang : 'chs';
    return model;
  }

  toJson(): { name: string } {
    return { name: this.city };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** What a phone-number page takes from a chosen area. */
export interface DiallingArea {
  areaName: string;
  /** Without "+". */
  areaCode: string;
  phoneLength: number;
  lang: string;
}

export function diallingAreaOf(model: CountryModel): DiallingArea {
  return {
    areaName: model.city,
    areaCode: model.code.replaceAll('+', ''),
    phoneLength: model.length ?? DEFAULT_PHONE_LENGTH,
    lang: model.lang,
  };
}

/** Reads the asset; a missing or malformed asset gives an empty list. */
export async function loadCountries(path: string = COUNTRY_ASSET): Promise<CountryModel[]> {
  const data = await loadJsonData(path);
  if (!Array.isArray(data)) {
    if (data !== undefined) LogUtil.e('country list: the asset is not an array');
    return [];
  }
  return data.map((entry) => CountryModel.fromJson(entry));
}
