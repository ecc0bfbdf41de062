/** The wallpaper theme of the home page. */
export class ThemeParam {
  constructor(
    /** Text and icon colour as an ARGB integer (0xFF000000 is opaque black). */
    public color: number = 0xff000000,
    /** Always 0.9. */
    public opacity: number = 0.9,
    /** Address of the wallpaper picture; may be absent. */
    public pictureUrl?: string,
  ) {}

  /** The colour as a CSS colour text. */
  get cssColor(): string {
    const a = ((this.color >>> 24) & 0xff) / 255;
    const r = (this.color >>> 16) & 0xff;
    const g = (this.color >>> 8) & 0xff;
    const b = this.color & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}

export class ThemeUtils {
  /** The default theme: black, opacity 0.9, no picture. */
  static getThemeByName(): ThemeParam {
    return new ThemeParam(0xff000000, 0.9, undefined);
  }
}
