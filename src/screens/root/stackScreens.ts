import type { MessageKey } from '../../i18n';
import { colors, font } from '../../ui/theme';
import type { Translate } from '../../locale';

interface StackScreen {
  /** Header title; without one the header is hidden. */
  title?: MessageKey;
  headerShown: boolean;
  /** The back swipe; off where leaving must go through the screen's own button. */
  gestureEnabled?: boolean;
}

/**
 * The root stack's screens by route name. The tab group keeps its header hidden but has a
 * title, which is what the back button of a screen opened by a deep link reads.
 */
export const STACK_SCREENS: Readonly<Record<string, StackScreen>> = Object.freeze({
  index: { headerShown: false },
  onboarding: { headerShown: false },
  login: { headerShown: false },
  '(tabs)': { title: 'tabs.home', headerShown: false },
  'task/detail': { title: 'stack.taskDetail', headerShown: true },
  'audit/start': { title: 'stack.auditStart', headerShown: true },
  // The run screen draws its own top bar and is left only through its leave button or finish.
  'audit/run': { headerShown: false, gestureEnabled: false },
  'audit/finish': { title: 'stack.auditFinish', headerShown: true },
  'audit/detail': { title: 'stack.auditDetail', headerShown: true },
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

const COMMON: StackOptions = {
  headerStyle: { backgroundColor: colors.bg },
  headerTintColor: colors.text,
  headerTitleStyle: { fontFamily: font.extrabold, fontSize: 17, color: colors.text },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.bg },
  animation: 'slide_from_right',
};

/** The options of one stack screen, its title in the language of `t`. */
export function stackOptions(routeName: string, t: Translate): StackOptions {
  const screen = Object.hasOwn(STACK_SCREENS, routeName) ? STACK_SCREENS[routeName] : undefined;
  if (!screen) return COMMON;
  return {
    ...COMMON,
    headerShown: screen.headerShown,
    ...(screen.title ? { title: t(screen.title) } : {}),
    ...(screen.gestureEnabled === false ? { gestureEnabled: false } : {}),
  };
}
