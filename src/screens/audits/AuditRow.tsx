/*
 * Draws one inspection as a pressable list row. The badge, time and score come from the helpers in
 * `auditRows`, and texts go through the current language. The row keeps no state of its own:
 * presses, holds and retries are passed to the parent together with the record, and a changed
 * status shows once the parent passes a new one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import type { AuditRecord } from '../../store';
import {
  Badge,
  Button,
  ListRow,
  lookStyles,
  spacing,
  type,
  useLook,
} from '../../ui';
import { rowScore, rowTime, statusBadge } from './auditRows';

export interface AuditRowProps {
  /**
   * The status steers the row: it picks the badge, and `error` adds both the message and the retry
   * button.
   */
  audit: AuditRecord;
  /**
   * Called for whichever status the row has; choosing the screen to open is left to the parent.
   */
  onOpen(audit: AuditRecord): void;
  /** Holding a row; only drafts react. */
  onHold(audit: AuditRecord): void;
  /**
   * Reachable only while the status is `error`, as the button is not drawn otherwise.
   */
  onRetry(audit: AuditRecord): void;
}

/** One inspection of the list: name and status, where and when, then its score or its error. */
export function AuditRow({ audit, onOpen, onHold, onRetry }: AuditRowProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const { t, dateTime } = useI18n();
  const badge = statusBadge(audit.status);
  // May be empty, in which case the whole score line, findings included, is left out.
  const score = rowScore(audit, colors);

  // The retry sits in the row's card but outside its button, as its own control.
  const retry =
    audit.status === 'error' ? (
      <Button title={t('common.retry')} variant="secondary" compact onPress={() => onRetry(audit)} />
    ) : undefined;
  // A failed inspection without a stored `last_error` falls back to a general message, so the
  // error line is never blank for null.
  return (
    <ListRow onPress={() => onOpen(audit)} onLongPress={() => onHold(audit)} footer={retry}>
      <View style={styles.top}>
        <Text style={styles.name}>
          {audit.template_name}
        </Text>
        <Badge label={t(badge.label)} tone={badge.tone} />
      </View>
      <Text style={styles.meta}>
        {`${audit.location_name ?? t('common.noLocation')} · ${dateTime(rowTime(audit))}`}
      </Text>
      {score ? (
        <View style={styles.score}>
          <Text style={[styles.percent, { color: score.colour }]}>{score.label}</Text>
          <Text style={styles.findings}>{t('audits.findings', { count: score.findings })}</Text>
        </View>
      ) : null}
      {audit.status === 'error' ? <Text style={styles.errorText}>{audit.last_error ?? t('audits.sendFailed')}</Text> : null}
    </ListRow>
  );
}

/**
 * `flex: 1` gives the name the width the badge leaves over, so a long name wraps instead of
 * pushing the badge out. `flex-start` keeps the badge at the first line of a wrapped name, and
 * `baseline` lines up the large percentage with the smaller findings text.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { ...type.bodyStrong, color: colors.text, flex: 1, lineHeight: 22 },
  meta: { ...type.small, color: colors.textMuted, marginTop: spacing.xs },
  score: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, marginTop: spacing.sm },
  percent: { ...type.h2 },
  findings: { ...type.small, color: colors.textMuted },
  errorText: { ...type.small, color: colors.danger, lineHeight: 19, marginTop: spacing.sm },
}));
