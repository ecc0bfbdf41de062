/**
 * The least the app-wide lists and their look-ups need of the scene and voice-command records.
 * Their full classes come with the scene pages and must satisfy these shapes.
 */

/** A scene (the look-ups compare the decimal text of `id`). */
export interface SceneLinkShape {
  id?: number | string;
  /** 0 for a manual scene. */
  mode?: number;
  /** Shown on the home page. */
  common?: boolean;
}

/** A voice command of a voice panel. */
export interface VoiceNameShape {
  id?: unknown;
  mode?: number;
  name?: string;
}
