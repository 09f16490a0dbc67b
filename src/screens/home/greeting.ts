import type { MessageKey } from '../../i18n';

/** By the phone's local hour: morning until 11, afternoon until 18, evening after. */
export function greetingKey(hour: number): MessageKey {
  if (hour < 11) return 'home.greetingMorning';
  if (hour < 18) return 'home.greetingDay';
  return 'home.greetingEvening';
}

/** The text before the first space; nothing without a name. */
export function firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').split(' ')[0];
}
