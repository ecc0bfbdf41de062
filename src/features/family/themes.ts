import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import type { WallPage } from '../../models/wall_page';

/** Reads the theme list; the chosen index is the first theme named `wanted`, else `current`. */
export async function loadThemes(wanted: string | undefined, current: number): Promise<{ themes: WallPage[]; index: number } | undefined> {
  const res = await ApiTool.getFamilyTopList();
  if (!res.ok) return undefined;
  const themes = res.value;
  const match = wanted === undefined ? -1 : themes.findIndex((t) => t.name === wanted);
  return { themes, index: match >= 0 ? match : current };
}

/**
 * Stores the chosen theme for the current family. On success the app-wide theme values change and
 * the theme message goes out; resolves whether it was stored.
 */
export async function storeCurrentTheme(theme: WallPage, index: number): Promise<boolean> {
  const res = await ApiTool.setFamilyTop(String(theme.id));
  if (!res.ok) return false;
  const app = AppTool.getInstance();
  app.wallpaperIndex = index;
  app.themeName = theme.name;
  eventBus.fire(new EventFn({ name: 'theme', data: theme, id: AppTool.currentFamilyId }, EventTypes.appThemeChange));
  return true;
}
