import type { Company, Role, User } from '../../api';
import type { MessageKey } from '../../i18n';
import type { UnsentOnPhone } from '../../store';
import type { SyncState } from '../../sync';
import type { Translate } from '../../locale';

type Counts = Pick<SyncState, 'drafts' | 'queued' | 'errors' | 'pendingMedia'>;

/** Everything on this device that the server does not have yet. */
export function unsentCount({ drafts, queued, errors, pendingMedia }: Counts): number {
  return drafts + queued + errors + pendingMedia;
}

/** Not counted yet, the dialog claims neither that everything is sent nor how much is not. */
export function signOutText(counts: Counts & Pick<SyncState, 'counted'>, t: Translate): string {
  if (!counts.counted) return t('profile.signOutUncounted');
  const count = unsentCount(counts);
  return count > 0 ? t('profile.signOutPending', { count }) : t('profile.signOutClean');
}

/**
 * The wipe dialog's text: how much unsent work the wipe takes, everyone's on the phone, and
 * how much of it is other users'; the plain warning when nothing is unsent.
 */
export function wipeText({ mine, others }: UnsentOnPhone, t: Translate): string {
  const count = mine + others;
  if (count === 0) return t('profile.wipeText');
  const pending = t('profile.wipePending', { count });
  return others > 0 ? `${pending} ${t('profile.wipeOthers', { count: others })}` : pending;
}

const ROLE_LABELS: Readonly<Record<Role, MessageKey>> = {
  superadmin: 'roleLabel.superadmin',
  admin: 'roleLabel.admin',
  supervizor: 'roleLabel.supervizor',
  auditor: 'roleLabel.auditor',
  izvrsilac: 'roleLabel.izvrsilac',
};

/** A role's label; a role the catalogues do not know yet shows as its key. */
function roleLabel(role: string, t: Translate): string {
  return Object.hasOwn(ROLE_LABELS, role) ? t(ROLE_LABELS[role as Role]) : `roleLabel.${role}`;
}

/** The role's label (nothing without a role), " · " and the company's name (nothing without one). */
export function roleLine(user: Pick<User, 'role'> | null, company: Company | null, t: Translate): string {
  const role = user?.role ? roleLabel(user.role, t) : '';
  return `${role} · ${company?.name ?? ''}`;
}
