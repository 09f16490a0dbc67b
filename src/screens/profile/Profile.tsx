/*
 * Shows the signed-in user, the language and contrast settings, the state of the sync queue and
 * the server address, and offers signing out or wiping the phone. Figures come from `useSyncState`
 * and stay a placeholder until the queue has been counted. Both ways out pass through a
 * confirmation dialog chosen by the `dialog` state, and both end in `signOut` and then the login
 * route. Signing out leaves the stored work alone, whereas the wipe first deletes the local data
 * and goes on only if that succeeded. The wording of the dialogs and of the role line is worked
 * out in `profileTexts`.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../auth';
import { CONFIG } from '../../config';
import { deleteLocalData, unsentOnPhone, useSyncState, type UnsentOnPhone } from '../../data';
import type { MessageKey } from '../../i18n';
import { useI18n } from '../../locale';
import { syncNow } from '../../sync';
import {
  Avatar,
  Badge,
  Button,
  Card,
  ConfirmDialog,
  ContrastSwitch,
  Divider,
  IconLogout,
  IconSync,
  IconTrash,
  LanguageSwitcher,
  lookStyles,
  spacing,
  TAB_BAR_SPACE,
  useLook,
} from '../../ui';
import { roleLine, signOutText, wipeText } from './profileTexts';

/**
 * One value for both dialogs, so they can never be open together; null means neither is.
 */
type Dialog = 'signOut' | 'wipe' | null;

/**
 * One line of the sync card. The label arrives as a key and is translated here, while the value
 * must come ready to show: a count, a placeholder or a formatted date.
 */
function Row({ label, value }: { label: MessageKey; value: string | number }) {
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{t(label)}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The account tab: who is signed in, language, the local queue, the server, and the ways out. */
export default function Profile() {
  const { colors } = useLook();
  const styles = useStyles();
  // `user` and `company` can be missing, so the render below reads the user with `?.`, and
  // `roleLine` accepts null for either.
  const { user, company, signOut } = useAuth();
  const { t, dateTime } = useI18n();
  // Feeds both the rows and the sign-out dialog, so the two work from the same counts. With 3
  // drafts and 2 waiting files the rows show 3 and 2, and the dialog speaks of 5.
  const sync = useSyncState();
  // Until the queue is counted its rows would read 0 for work that is waiting.
  const figure = (count: number) => (sync.counted ? count : t('common.figurePending'));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Starts closed. Cancelling either dialog, or confirming it, sets this back to null.
  const [dialog, setDialog] = useState<Dialog>(null);
  // Counted when the wipe dialog opens: the wipe takes every user's work, not only the counts above.
  const [unsent, setUnsent] = useState<UnsentOnPhone | null>(null);

  // Counts first and opens the dialog afterwards, so its text is final when it appears and does
  // not change while the user reads it.
  const openWipe = async () => {
    // A failed count must not block the wipe. Null makes the dialog use its general text without
    // figures, and it also replaces a number left from an earlier opening.
    const counted = await unsentOnPhone().catch(() => null);
    setUnsent(counted);
    setDialog('wipe');
  };

  // The dialog closes before the wait, so it cannot be confirmed a second time while the sign-out
  // runs. The route changes only after `signOut` has resolved.
  const confirmSignOut = async () => {
    setDialog(null);
    await signOut();
    // Replaces the route, so the account screen is not left behind sign-in for the back gesture.
    router.replace('/login');
  };

  // The order matters: data first, session second. Signing out first would leave a user whose
  // deletion then failed outside the account with the data still on the phone.
  const confirmWipe = async () => {
    setDialog(null);
    try {
      // Covers the work of every user of the phone, which is why the dialog counts other people's
      // items separately.
      await deleteLocalData();
    } catch {
      // Nothing was signed out: the user stays here with the data as it is.
      return;
    }
    // Reached only when the deletion succeeded. From here on the steps are the same as for a plain
    // sign-out.
    await signOut();
    router.replace('/login');
  };

  // The dialogs are siblings of the scroll view, so they do not move with its content. The top
  // inset is added inline because it is known only at run time, unlike the static styles. "Sync
  // now" swallows a rejected pass, so a failed press raises no unhandled rejection. The wipe
  // dialog gives figures only when `unsent` is set, and the general warning otherwise.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.identity}>
          <Avatar name={user?.full_name} size={72} />
          <Text style={styles.name} role="heading">
            {user?.full_name}
          </Text>
          <Text style={styles.email}>{user?.email}</Text>
          <View>
            <Badge tone="brand" label={roleLine(user, company, t)} />
          </View>
        </View>

        <Card style={styles.card}>
          <Text style={styles.cardTitle} role="heading" aria-level={2}>
            {t('language.label')}
          </Text>
          <View style={styles.switcher}>
            <LanguageSwitcher />
          </View>
          <Text style={styles.hint}>{t('language.hint')}</Text>
        </Card>

        <Card style={styles.card}>
          <Text style={styles.cardTitle} role="heading" aria-level={2}>
            {t('look.highContrast')}
          </Text>
          <ContrastSwitch />
          <Text style={styles.hint}>{t('look.highContrastHint')}</Text>
        </Card>

        <Card style={styles.card}>
          <Text style={styles.cardTitle} role="heading" aria-level={2}>
            {t('profile.syncTitle')}
          </Text>
          <Row label="profile.connection" value={t(sync.online ? 'profile.connectionOn' : 'profile.connectionOff')} />
          <Row label="profile.drafts" value={figure(sync.drafts)} />
          <Row label="profile.queued" value={figure(sync.queued)} />
          <Row label="profile.errors" value={figure(sync.errors)} />
          <Row label="profile.pendingMedia" value={figure(sync.pendingMedia)} />
          <Row label="profile.refusedMedia" value={figure(sync.refusedMedia)} />
          <Row label="profile.lastSync" value={dateTime(sync.lastSyncAt)} />
          <Divider />
          <Button
            variant="secondary"
            title={t('profile.syncNow')}
            icon={<IconSync size={20} color={colors.text} />}
            onPress={() => void syncNow(true).catch(() => undefined)}
          />
        </Card>

        <Card style={styles.card}>
          <Text style={styles.cardTitle} role="heading" aria-level={2}>
            {t('profile.serverTitle')}
          </Text>
          <Text style={styles.server} selectable>
            {CONFIG.apiUrl}
          </Text>
          <Text style={styles.hint}>{t('profile.serverHint')}</Text>
        </Card>

        <Button
          variant="secondary"
          title={t('profile.signOut')}
          icon={<IconLogout size={20} color={colors.text} />}
          onPress={() => setDialog('signOut')}
          style={styles.action}
        />
        <Button
          variant="danger"
          title={t('profile.wipe')}
          icon={<IconTrash size={20} color={colors.danger} />}
          onPress={() => void openWipe()}
          style={styles.action}
        />
        <Text style={styles.version}>{t('profile.version')}</Text>
      </ScrollView>

      <ConfirmDialog
        visible={dialog === 'signOut'}
        destructive
        title={t('profile.signOutTitle')}
        text={signOutText(sync, t)}
        confirmLabel={t('profile.signOut')}
        onConfirm={() => void confirmSignOut()}
        onCancel={() => setDialog(null)}
      />
      <ConfirmDialog
        visible={dialog === 'wipe'}
        destructive
        title={t('profile.wipeTitle')}
        text={unsent ? wipeText(unsent, t) : t('profile.wipeText')}
        confirmLabel={t('profile.wipeConfirm')}
        onConfirm={() => void confirmWipe()}
        onCancel={() => setDialog(null)}
      />
    </View>
  );
}

/**
 * `spacing` in here is the argument of the factory and hides the imported one, which the inline
 * top padding uses. The content ends with `TAB_BAR_SPACE`, so the version line can scroll clear of
 * the tab bar. Tabular digits keep a value's width steady while its figures change.
 */
const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_SPACE },
  identity: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xl },
  name: { ...type.h2, color: colors.text, marginTop: spacing.md, textAlign: 'center' },
  email: { ...type.body, color: colors.textMuted, marginBottom: spacing.sm, textAlign: 'center' },
  card: { marginBottom: spacing.lg },
  cardTitle: { ...type.h3, color: colors.text, marginBottom: spacing.md },
  switcher: { alignItems: 'flex-start' },
  hint: { ...type.small, color: colors.textMuted, lineHeight: 20, marginTop: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.md },
  // A long label wraps; the value (a count, a date and time) stays on one line.
  rowLabel: { ...type.body, color: colors.textMuted, flex: 1 },
  rowValue: { ...type.bodyStrong, color: colors.text, fontVariant: ['tabular-nums'], flexShrink: 0 },
  server: { ...type.bodyStrong, color: colors.text },
  action: { marginBottom: spacing.md },
  version: { ...type.small, color: colors.textDim, textAlign: 'center', marginTop: spacing.md },
}));
