// The named tones of the kit, as tables of one look's colours.
import { colors, shadow, type Palette, type ShadowStyle } from './theme';

/**
 * A new variant also needs a row in `tonesOf`, or the `Record` types below stop compiling.
 */
export type ButtonVariant = 'primary' | 'accent' | 'secondary' | 'ghost' | 'danger' | 'success';

export interface ButtonLook {
  background: string;
  foreground: string;
  /**
   * 'transparent' where no outline shows, as for ghost and danger; filled variants such as primary
   * repeat their background.
   */
  border: string;
  /**
   * Null for no shadow. The values come from the shared `shadow` table rather than the palette, so
   * they are the same in every look.
   */
  shadow: ShadowStyle | null;
}

/**
 * `lime` has no colour token of its own: it takes `accent` and `onAccent`, as the accent button
 * does.
 */
export type BadgeTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info' | 'brand' | 'violet' | 'ink' | 'lime';

export interface ToneLook {
  background: string;
  foreground: string;
}

/**
 * Each of these is also a badge tone, and `tonesOf` gives both the same pair of colours.
 */
export type BannerTone = 'info' | 'warning' | 'danger' | 'success';

export interface KitTones {
  buttons: Readonly<Record<ButtonVariant, ButtonLook>>;
  /** Every variant looks the same when disabled. */
  buttonDisabled: ButtonLook;
  badges: Readonly<Record<BadgeTone, ToneLook>>;
  banners: Readonly<Record<BannerTone, ToneLook>>;
}

/** The tone tables of one look. */
export function tonesOf(c: Palette): KitTones {
  // Each call builds new tables, so two calls with one palette give equal colours but different
  // objects; keep the result where identity matters. Colours are copied as strings from `c`: a
  // danger badge is #d63c4a on a see-through tint with `colors`, and #b3202f on solid #fbe3e5 with
  // `highContrastColors`.
  return Object.freeze({
    buttons: Object.freeze({
      primary: { background: c.ink, foreground: c.onInk, border: c.ink, shadow: shadow.ink },
      accent: { background: c.accent, foreground: c.onAccent, border: c.accent, shadow: shadow.lime },
      secondary: { background: c.surface, foreground: c.text, border: c.border, shadow: shadow.card },
      ghost: { background: 'transparent', foreground: c.textMuted, border: 'transparent', shadow: null },
      danger: { background: c.dangerSoft, foreground: c.danger, border: 'transparent', shadow: null },
      success: { background: c.success, foreground: c.onInk, border: c.success, shadow: shadow.ink },
    }),
    buttonDisabled: Object.freeze({ background: c.raised, foreground: c.textDim, border: c.border, shadow: null }),
    badges: Object.freeze({
      neutral: { background: c.raised, foreground: c.textMuted },
      success: { background: c.successSoft, foreground: c.success },
      warning: { background: c.warningSoft, foreground: c.warning },
      danger: { background: c.dangerSoft, foreground: c.danger },
      info: { background: c.infoSoft, foreground: c.info },
      brand: { background: c.brandSoft, foreground: c.brand },
      violet: { background: c.violetSoft, foreground: c.violet },
      ink: { background: c.ink, foreground: c.onInk },
      lime: { background: c.accent, foreground: c.onAccent },
    }),
    banners: Object.freeze({
      info: { background: c.infoSoft, foreground: c.info },
      warning: { background: c.warningSoft, foreground: c.warning },
      danger: { background: c.dangerSoft, foreground: c.danger },
      success: { background: c.successSoft, foreground: c.success },
    }),
  });
}

/** The designed look's button variants. */
export const BUTTON_VARIANTS = tonesOf(colors).buttons;
