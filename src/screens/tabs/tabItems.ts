import type { MessageKey } from '../../i18n';
import { IconChat, IconClipboard, IconFlag, IconHome, IconUser, type IconComponent } from '../../ui';

export interface TabRoute {
  /** The route's file name under the tab group. */
  name: string;
  title: MessageKey;
  icon: IconComponent;
}

/** The tabs in their order: a new tab needs its route file, its screen, a row here and its texts. */
export const TAB_ROUTES: readonly TabRoute[] = Object.freeze([
  { name: 'index', title: 'tabs.home', icon: IconHome },
  { name: 'audits', title: 'tabs.audits', icon: IconClipboard },
  { name: 'tasks', title: 'tabs.tasks', icon: IconFlag },
  { name: 'assistant', title: 'tabs.assistant', icon: IconChat },
  { name: 'profile', title: 'tabs.profile', icon: IconUser },
]);

/** The table's row of a tab route, if it has one. */
export function tabRoute(routeName: string): TabRoute | undefined {
  return TAB_ROUTES.find((route) => route.name === routeName);
}

/** A tab's label: its title, or the route's name when it has none. */
export function tabLabel(title: unknown, routeName: string): string {
  return typeof title === 'string' && title !== '' ? title : routeName;
}

/** Whether a press on the tab at `index` moves the navigator: not the active tab, not cancelled. */
export function movesTo(index: number, activeIndex: number, cancelled: boolean): boolean {
  return index !== activeIndex && !cancelled;
}
