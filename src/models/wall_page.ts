import { parseIntStrict } from '../core/number_util';
import { readListOf, RecordReadError, text } from './read_rules';
import { writtenRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  name: text,
  manageUrl: text,
  id: z.string(),
  font: text,
  useUrl: text,
});

const pictureSchema = z.object({ id: z.int(), pictureUrl: text, pictureUrlBig: text });

/** A wallpaper theme (or a scene background picture, whose page fills the picture fields). */
export class WallPage extends writtenRecord<{ id: number }>([
  'name',
  'manageUrl',
  ['id', (page) => String(page.id)],
  'font',
  'useUrl',
  'pictureUrl',
  'pictureUrlBig',
]) {
  /** The theme's name; a member's stored choice is matched by it. */
  name = '';
  /** The picture on the theme's tile. */
  manageUrl?: string;
  /** The theme's id; sent back as text. */
  id = 0;
  /** The theme colour: a 32-bit ARGB value written as a decimal integer. */
  font?: string;
  /** The background picture the home page uses for the theme. */
  useUrl?: string;
  pictureUrl?: string;
  pictureUrlBig?: string;

  constructor(fields: Partial<WallPage> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** One theme of the theme list; an "id" that is not the text of an integer fails it. */
  static fromThemeJson(json: unknown): WallPage {
    const fields = schema.parse(json);
    const id = parseIntStrict(fields.id);
    if (id === undefined) throw new RecordReadError('id: not the text of an integer');
    return new WallPage({ name: fields.name ?? '', manageUrl: fields.manageUrl, id, font: fields.font, useUrl: fields.useUrl });
  }

  /** A scene picture of the picture list: its id and its small and big addresses. */
  static fromPictureJson(json: unknown): WallPage {
    const fields = pictureSchema.parse(json);
    return new WallPage({ id: fields.id, pictureUrl: fields.pictureUrl, pictureUrlBig: fields.pictureUrlBig });
  }

  /** The theme list's payload; a theme that fails is skipped and logged, the others stay in order. */
  static readThemes(value: unknown): WallPage[] {
    return readListOf(value, WallPage.fromThemeJson, 'WallPage');
  }
}
