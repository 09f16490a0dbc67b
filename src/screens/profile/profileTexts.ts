import type { Company, User } from '../../api';
import type { MessageKey } from '../../i18n';
import type { SyncState } from '../../sync';
import type { Translate } from '../../locale';

type Counts = Pick<SyncState, 'drafts' | 'queued' | 'errors' | 'pendingMedia'>;

/** Everything on this device that the server does not have yet. */
export function unsentCount({ drafts, queued, errors, pendingMedia }: Counts): number {
  return drafts + queued + errors + pendingMedia;
}

export function signOutText(counts: Counts, t: Translate): string {
  const count = unsentCount(counts);
  return count > 0 ? t('profile.signOutPending', { count }) : t('profile.signOutClean');
}

/** The role's label (nothing without a role), " · " and the company's name (nothing without one). */
export function roleLine(user: Pick<User, 'role'> | null, company: Company | null, t: Translate): string {
  const role = user?.role ? t(`roleLabel.${user.role}` as MessageKey) : '';
  return `${role} · ${company?.name ?? ''}`;
}
