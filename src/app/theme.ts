/**
 * The app's one (light) theme: its colours, also set as CSS variables by theme.css, and its
 * text styles. There is no dark theme.
 */

export class ColorConstants {
  static readonly lightScaffoldBackgroundColor = '#F6F6F6';
  static readonly lightGray = '#F6F6F6';
  static readonly black = '#000000';
  static readonly secondaryAppColor = '#000000';
}

/** Primary colour of controls, cursor and selection. */
export const GRAY_MAIN = '#ADADAD';
/** Every text and icon. */
export const BLACK_MAIN = '#323D46';
/** Unselected check boxes and radios. */
export const UNCHECKED_COLOR = '#DADCDD';

export const colors = {
  /** "#RRGGBB" to an opaque ARGB integer; NaN when the text is not of that form. */
  hexToColor(text: string): number {
    const m = /^#([0-9a-fA-F]{6})$/.exec(text);
    if (!m) return Number.NaN;
    return (0xff000000 | parseInt(m[1], 16)) >>> 0;
  },
};

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
}

/** The theme's text styles in design px. */
export const textTheme = {
  displayLarge: { fontSize: 34, fontWeight: 700 },
  displayMedium: { fontSize: 22, fontWeight: 700 },
  displaySmall: { fontSize: 20, fontWeight: 600 },
  headlineMedium: { fontSize: 18, fontWeight: 600 },
  headlineSmall: { fontSize: 16, fontWeight: 700 },
  titleLarge: { fontSize: 14, fontWeight: 700 },
  titleMedium: { fontSize: 16, fontWeight: 700 },
  titleSmall: { fontSize: 11, fontWeight: 500 },
  bodyLarge: { fontSize: 15, fontWeight: 400 },
  bodyMedium: { fontSize: 12, fontWeight: 400 },
  bodySmall: { fontSize: 11, fontWeight: 300 },
  labelLarge: { fontSize: 12, fontWeight: 700 },
  labelSmall: { fontSize: 11, fontWeight: 500 },
} as const satisfies Record<string, TextStyle>;

export class ThemeConfig {
  static readonly lightTheme = ThemeConfig.createTheme();

  static createTheme() {
    return {
      scaffoldBackground: ColorConstants.lightScaffoldBackgroundColor,
      divider: ColorConstants.black,
      primary: GRAY_MAIN,
      text: BLACK_MAIN,
      unchecked: UNCHECKED_COLOR,
      error: '#FF0000',
      iconSize: 16,
      buttonPadding: 16,
      textTheme,
    } as const;
  }
}
