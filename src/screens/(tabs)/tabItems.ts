import type { MessageKey } from '../../i18n';

/** The tabs in their order, with their titles; each tab's glyph is chosen by the bar adapter. */
export const TAB_ROUTES: readonly { name: string; title: MessageKey }[] = Object.freeze([
  { name: 'index', title: 'tabs.home' },
  { name: 'audits', title: 'tabs.audits' },
  { name: 'tasks', title: 'tabs.tasks' },
  { name: 'assistant', title: 'tabs.assistant' },
  { name: 'profile', title: 'tabs.profile' },
]);

/** A tab's label: its title, or the route's name when it has none. */
export function tabLabel(title: unknown, routeName: string): string {
  return typeof title === 'string' && title !== '' ? title : routeName;
}

/** Whether a press on the tab at `index` moves the navigator: not the active tab, not cancelled. */
export function movesTo(index: number, activeIndex: number, cancelled: boolean): boolean {
  return index !== activeIndex && !cancelled;
}
