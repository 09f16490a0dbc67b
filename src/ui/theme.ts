// The app's whole look as named tokens: the designed light look and a high-contrast one for
// bright sun, both fixed at build time. Plain values, so that the core and tests can read them
// without React Native; screens take the set in force from the kit's look context.
import { flatten } from './contrast';

/** The designed look's colours. */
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
  /** The faint pills on the blue stages and their outline. */
  inkPill: 'rgba(255, 255, 255, 0.12)',
  inkPillBorder: 'rgba(255, 255, 255, 0.24)',
  /** A score figure drawn on `ink`: the score colours where they read there, white where they do not. */
  successOnInk: '#23955a',
  warningOnInk: '#c27410',
  dangerOnInk: '#ffffff',
} as const);

export type ColorToken = keyof typeof colors;

/** One look's colours, token by token. */
export type Palette = { readonly [Token in ColorToken]: string };

/**
 * The high-contrast look: every text and meaningful icon at 4.5:1 or more on what it stands on
 * (3:1 for large text and control outlines), solid fills where the designed look tints, darker
 * secondary texts; the brand blues stay.
 */
export const highContrastColors: Palette = Object.freeze({
  bg: '#ffffff',
  surface: '#ffffff',
  surfaceAlt: '#eef1f6',
  raised: '#e4e9f0',
  active: '#c5cedb',
  border: '#6b7890',
  borderStrong: '#4a566e',
  text: '#0b1428',
  textMuted: '#333e55',
  textDim: '#46526b',
  ink: '#1d4fd8',
  inkSoft: '#1a43b5',
  inkDim: '#3f4a63',
  onInk: '#ffffff',
  onInkMuted: 'rgba(255, 255, 255, 0.95)',
  accent: '#c4d8ff',
  accentStrong: '#1d4fd8',
  accentWash: '#dde8ff',
  onAccent: '#0b1428',
  onAccentMuted: '#2a3650',
  brand: '#1d4fd8',
  brandDark: '#15338a',
  brandSoft: '#dfe8fb',
  onBrand: '#ffffff',
  danger: '#b3202f',
  dangerSoft: '#fbe3e5',
  warning: '#8a4d00',
  warningSoft: '#fbebd5',
  success: '#14693c',
  successSoft: '#dcf1e4',
  info: '#1f4fb5',
  infoSoft: '#e1e9fa',
  violet: '#4f3bc4',
  violetSoft: '#e8e4fb',
  scrim: 'rgba(11, 20, 40, 0.6)',
  inkPill: '#15338a',
  inkPillBorder: 'rgba(255, 255, 255, 0.7)',
  successOnInk: '#ffffff',
  warningOnInk: '#ffffff',
  dangerOnInk: '#ffffff',
});

export type LookName = 'standard' | 'highContrast';

/** A keyboard focus ring drawn by the app instead of the browser's own. */
export interface FocusRing {
  readonly width: number;
  readonly color: string;
  /** The gap between the control and the ring, filled with `gapColor` so the ring shows on any ground. */
  readonly offset: number;
  readonly gapColor: string;
}

export interface Look {
  readonly name: LookName;
  readonly colors: Palette;
  /** Null: the platform's own focus indicator. */
  readonly focusRing: FocusRing | null;
  /** Whether a colour's faint tint is drawn solid (the tint as it looks over white) rather than see-through. */
  readonly solidTints: boolean;
}

export const LOOKS: Readonly<Record<LookName, Look>> = Object.freeze({
  standard: Object.freeze({ name: 'standard', colors, focusRing: null, solidTints: false }),
  highContrast: Object.freeze({
    name: 'highContrast',
    colors: highContrastColors,
    focusRing: Object.freeze({ width: 3, color: highContrastColors.text, offset: 2, gapColor: '#ffffff' }),
    solidTints: true,
  }),
});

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
export function scoreColor(percent: number, palette: Palette = colors): string {
  if (percent >= 85) return palette.success;
  if (percent >= 65) return palette.warning;
  return palette.danger;
}

/** A "#rrggbb" colour's 10 % tint (the alpha byte 1A) behind a pill of that colour: see-through, or solid in a look that wants it. */
export function tintOf(colour: string, look: Look): string {
  if (!look.solidTints) return `${colour}1A`;
  const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');
  return `#${flatten([`${colour}1A`]).map(hex).join('')}`;
}

/** The colour of a score figure drawn on `ink` (the blue stages), by the same bounds. */
export function scoreColorOnInk(percent: number, palette: Palette = colors): string {
  if (percent >= 85) return palette.successOnInk;
  if (percent >= 65) return palette.warningOnInk;
  return palette.dangerOnInk;
}
