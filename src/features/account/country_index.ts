import { pinyin } from 'pinyin-pro';
import type { CountryModel } from './country_model';

/** The index letter of names that do not start with a letter A to Z; it sorts after Z. */
export const OTHER_LETTER = '#';

/** The upper-case initial of the name's pinyin when it is a letter A to Z, else "#". */
export function indexLetterOf(city: string): string {
  const first = pinyin(city, { toneType: 'none', nonZh: 'consecutive' }).trim().charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER_LETTER;
}

function letterRank(letter: string): number {
  return letter === OTHER_LETTER ? 26 : letter.charCodeAt(0) - 65;
}

/**
 * The full list for display: every entry gets its index letter, the list is sorted A to Z with
 * "#" last (asset order kept within a letter), and the first entry of each letter is marked.
 */
export function resetShownList(all: readonly CountryModel[]): CountryModel[] {
  const shown = [...all];
  for (const model of shown) model.tagIndex = indexLetterOf(model.city);
  shown.sort((a, b) => letterRank(a.tagIndex) - letterRank(b.tagIndex));
  let previous: string | undefined;
  for (const model of shown) {
    model.isShowSuspension = model.tagIndex !== previous;
    previous = model.tagIndex;
  }
  return shown;
}

/**
 * The entries whose name contains the text (Latin letters in any case), in asset order. Letters
 * and header marks stay as the last reset left them.
 */
export function searchShownList(all: readonly CountryModel[], text: string): CountryModel[] {
  const needle = text.toLowerCase();
  return all.filter((model) => model.city.toLowerCase().includes(needle));
}

/** The index letters of a shown list, in the order they first occur there. */
export function indexLettersOf(shown: readonly CountryModel[]): string[] {
  const letters: string[] = [];
  for (const model of shown) if (model.tagIndex !== '' && !letters.includes(model.tagIndex)) letters.push(model.tagIndex);
  return letters;
}
