// The app's whole look as named tokens. One light theme, fixed at build time; plain values so
// that the core and tests can read them without React Native.

export const colors = Object.freeze({
  bg: '#ffffff',
  surface: '#ffffff',
  surfaceAlt: '#f5f7fa',
  raised: '#f1f4f8',
  active: '#e7ecf3',
  border: '#e2e7ee',
  borderStrong: '#cdd5e0',
  text: '#111d35',
  textMuted: '#56627a',
  textDim: '#8a93a6',
  ink: '#1d4fd8',
  inkSoft: '#1a43b5',
  inkDim: '#5b6782',
  onInk: '#ffffff',
  onInkMuted: 'rgba(255, 255, 255, 0.68)',
  accent: '#c4d8ff',
  accentStrong: '#9fbefa',
  accentWash: '#f0f5ff',
  onAccent: '#111d35',
  onAccentMuted: 'rgba(17, 29, 53, 0.62)',
  brand: '#1d4fd8',
  brandDark: '#19388f',
  brandSoft: 'rgba(37, 99, 235, 0.12)',
  onBrand: '#ffffff',
  danger: '#d63c4a',
  dangerSoft: 'rgba(214, 60, 74, 0.12)',
  warning: '#c27410',
  warningSoft: 'rgba(194, 116, 16, 0.14)',
  success: '#23955a',
  successSoft: 'rgba(35, 149, 90, 0.13)',
  info: '#3b6fd4',
  infoSoft: 'rgba(59, 111, 212, 0.12)',
  violet: '#6d5ce0',
  violetSoft: 'rgba(109, 92, 224, 0.13)',
  scrim: 'rgba(17, 29, 53, 0.38)',
} as const);

export type ColorToken = keyof typeof colors;

/** The tones of badges and banners; each has a soft background named `<tone>Soft`. */
export type Tone = 'success' | 'warning' | 'danger' | 'info' | 'violet';

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 18, xl: 24, xxl: 32, xxxl: 44 } as const);

export const radius = Object.freeze({ sm: 14, md: 18, lg: 24, xl: 32, xxl: 40, pill: 999 } as const);

/** Family names of the loaded faces; text names a family, never a numeric weight. */
export const font = Object.freeze({
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extrabold: 'PlusJakartaSans_800ExtraBold',
} as const);

export interface TypeStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly letterSpacing: number;
}

const style = (fontFamily: string, fontSize: number, letterSpacing: number): TypeStyle =>
  Object.freeze({ fontFamily, fontSize, letterSpacing });

/** The type scale; line height is left to each use. */
export const type = Object.freeze({
  display: style(font.extrabold, 44, -2.2),
  h1: style(font.extrabold, 31, -1.1),
  h2: style(font.extrabold, 24, -0.7),
  h3: style(font.bold, 18, -0.36),
  body: style(font.medium, 16, -0.1),
  bodyStrong: style(font.bold, 16, -0.2),
  small: style(font.medium, 14, -0.05),
  smallStrong: style(font.bold, 14, -0.1),
  tiny: style(font.bold, 11.5, 0.9),
});

export interface ShadowStyle {
  readonly shadowColor: string;
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  /** Android draws elevation instead of the shadow fields. */
  readonly elevation: number;
}

const shadowOf = (shadowColor: string, shadowOpacity: number, shadowRadius: number, height: number, elevation: number): ShadowStyle =>
  Object.freeze({ shadowColor, shadowOpacity, shadowRadius, shadowOffset: Object.freeze({ width: 0, height }), elevation });

export const shadow = Object.freeze({
  card: shadowOf('#111d35', 0.06, 10, 2, 1),
  lifted: shadowOf('#111d35', 0.14, 24, 12, 6),
  ink: shadowOf('#1d4fd8', 0.34, 18, 8, 8),
  lime: shadowOf('#2563eb', 0.3, 20, 10, 8),
  float: shadowOf('#111d35', 0.28, 32, 16, 16),
});

/** How far outside their drawn edge small controls accept touches. */
export const HIT_SLOP = Object.freeze({ top: 10, bottom: 10, left: 10, right: 10 } as const);

/** The height counted for the floating tab bar by what sits just above it. */
export const TAB_BAR_HEIGHT = 72;

/** Space kept below scrolling tab content so its last row clears the floating bar. */
export const TAB_BAR_SPACE = TAB_BAR_HEIGHT + spacing.xxl;

/** The colour of a score percentage; each bound belongs to the better colour. */
export function scoreColor(percent: number): string {
  if (percent >= 85) return colors.success;
  if (percent >= 65) return colors.warning;
  return colors.danger;
}
