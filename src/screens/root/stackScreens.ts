import type { MessageKey } from '../../i18n';
import { colors, font, type Palette } from '../../ui/theme';
import type { Translate } from '../../locale';

interface StackScreen {
  /** Header title; without one the header is hidden. */
  title?: MessageKey;
  headerShown: boolean;
  /** The back swipe; off where leaving must go through the screen's own button. */
  gestureEnabled?: boolean;
  /** Shows a signed-in user's rows or lists: waits for the stored session, signed out goes to the gate. */
  signedIn?: true;
}

/**
 * The root stack's screens by route name. The tab group keeps its header hidden but has a
 * title, which is what the back button of a screen opened by a deep link reads.
 */
export const STACK_SCREENS: Readonly<Record<string, StackScreen>> = Object.freeze({
  onboarding: { headerShown: false },
  login: { headerShown: false },
  '(tabs)': { title: 'tabs.home', headerShown: false },
  'task/detail': { title: 'stack.taskDetail', headerShown: true, signedIn: true },
  'audit/start': { title: 'stack.auditStart', headerShown: true, signedIn: true },
  // The run screen draws its own top bar and is left only through its leave button or finish.
  'audit/run': { headerShown: false, gestureEnabled: false, signedIn: true },
  'audit/finish': { title: 'stack.auditFinish', headerShown: true, signedIn: true },
  'audit/detail': { title: 'stack.auditDetail', headerShown: true, signedIn: true },
  'knowledge/documents': { title: 'stack.documents', headerShown: true, signedIn: true },
  // The kit's gallery, present only in development and gallery builds, draws its own page.
  gallery: { headerShown: false },
  // An unknown address: the screen draws its own way home.
  '+not-found': { headerShown: false },
});

/** The subset of the stack navigator's screen options that the app sets. */
export interface StackOptions {
  headerShown?: boolean;
  title?: string;
  gestureEnabled?: boolean;
  headerStyle: { backgroundColor: string };
  headerTintColor: string;
  headerTitleStyle: { fontFamily: string; fontSize: number; color: string };
  headerShadowVisible: boolean;
  contentStyle: { backgroundColor: string };
  animation: 'slide_from_right';
}

function commonOptions(palette: Palette): StackOptions {
  return {
    headerStyle: { backgroundColor: palette.bg },
    headerTintColor: palette.text,
    headerTitleStyle: { fontFamily: font.extrabold, fontSize: 17, color: palette.text },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: palette.bg },
    animation: 'slide_from_right',
  };
}

function rowOf(routeName: string): StackScreen | undefined {
  return Object.hasOwn(STACK_SCREENS, routeName) ? STACK_SCREENS[routeName] : undefined;
}

/** Whether the route's screen needs a signed-in user (and waits for the stored session). */
export function needsSignedIn(routeName: string): boolean {
  return rowOf(routeName)?.signedIn === true;
}

/** The options of one stack screen, its title in the language of `t`, its colours of `palette`. */
export function stackOptions(routeName: string, t: Translate, palette: Palette = colors): StackOptions {
  const screen = rowOf(routeName);
  const common = commonOptions(palette);
  if (!screen) return common;
  return {
    ...common,
    headerShown: screen.headerShown,
    ...(screen.title ? { title: t(screen.title) } : {}),
    ...(screen.gestureEnabled === false ? { gestureEnabled: false } : {}),
  };
}
