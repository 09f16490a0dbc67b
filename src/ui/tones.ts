// The named tones of the kit, as tables of theme colours.
import { colors, shadow, type ShadowStyle } from './theme';

/**
 * Adding a name here makes the compiler demand a matching row in BUTTON_VARIANTS.
 */
export type ButtonVariant = 'primary' | 'accent' | 'secondary' | 'ghost' | 'danger' | 'success';

/**
 * A null shadow means the button lies flat, so code that spreads or reads it must allow for null.
 */
export interface ButtonLook {
  background: string;
  foreground: string;
  border: string;
  shadow: ShadowStyle | null;
}

/**
 * The filled variants repeat their background as the border colour, so the edge does not show,
 * while ghost and danger use a transparent one. Danger is the soft one: tinted background with red
 * text, where success is solid green with white text.
 */
export const BUTTON_VARIANTS: Readonly<Record<ButtonVariant, ButtonLook>> = Object.freeze({
  primary: { background: colors.ink, foreground: colors.onInk, border: colors.ink, shadow: shadow.ink },
  accent: { background: colors.accent, foreground: colors.onAccent, border: colors.accent, shadow: shadow.lime },
  secondary: { background: colors.surface, foreground: colors.text, border: colors.border, shadow: shadow.card },
  ghost: { background: 'transparent', foreground: colors.textMuted, border: 'transparent', shadow: null },
  danger: { background: colors.dangerSoft, foreground: colors.danger, border: 'transparent', shadow: null },
  success: { background: colors.success, foreground: '#ffffff', border: colors.success, shadow: shadow.ink },
});

/** Every variant looks the same when disabled. */
export const BUTTON_DISABLED: ButtonLook = Object.freeze({
  background: colors.raised,
  foreground: colors.textDim,
  border: colors.border,
  shadow: null,
});

/**
 * Wider than the theme's Tone, which has no neutral, brand, ink or lime.
 */
export type BadgeTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info' | 'brand' | 'violet' | 'ink' | 'lime';

export interface ToneLook {
  background: string;
  foreground: string;
}

/**
 * The tones from success to violet put a strong colour on its own translucent wash, so what lies
 * behind a badge shows through. Neutral, ink and lime have opaque backgrounds.
 */
export const BADGE_TONES: Readonly<Record<BadgeTone, ToneLook>> = Object.freeze({
  neutral: { background: colors.raised, foreground: colors.textMuted },
  success: { background: colors.successSoft, foreground: colors.success },
  warning: { background: colors.warningSoft, foreground: colors.warning },
  danger: { background: colors.dangerSoft, foreground: colors.danger },
  info: { background: colors.infoSoft, foreground: colors.info },
  brand: { background: colors.brandSoft, foreground: colors.brand },
  violet: { background: colors.violetSoft, foreground: colors.violet },
  ink: { background: colors.ink, foreground: colors.onInk },
  lime: { background: colors.accent, foreground: colors.onAccent },
});

export type BannerTone = 'info' | 'warning' | 'danger' | 'success';

/**
 * Each pair equals the badge pair of the same name; a change to one table does not reach the
 * other.
 */
export const BANNER_TONES: Readonly<Record<BannerTone, ToneLook>> = Object.freeze({
  info: { background: colors.infoSoft, foreground: colors.info },
  warning: { background: colors.warningSoft, foreground: colors.warning },
  danger: { background: colors.dangerSoft, foreground: colors.danger },
  success: { background: colors.successSoft, foreground: colors.success },
});
