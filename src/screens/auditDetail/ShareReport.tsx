import { useState } from 'react';
import { View } from 'react-native';
import { shareAuditReport, useLoadGate } from '../../data';
import { useI18n } from '../../locale';
import type { ShownAnalysis } from '../../report';
import { Banner, Button, spacing } from '../../ui';

/**
 * "Share the report": the inspection's report from what the phone holds, with the analysis the
 * screen holds (if any), in the current language.
 */
export function ShareReport({ localId, analysis }: { localId: string; analysis: ShownAnalysis | null }) {
  const { t, locale } = useI18n();
  const { shown } = useLoadGate();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const share = () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    shareAuditReport({ localId, locale, analysis }).then(
      () => shown() && setBusy(false),
      () => {
        if (!shown()) return;
        setBusy(false);
        setFailed(true);
      },
    );
  };

  return (
    <View style={{ gap: spacing.sm }}>
      <Button title={t('report.share')} variant="secondary" loading={busy} onPress={share} />
      {failed ? <Banner tone="danger" title={t('report.shareFailed')} /> : null}
    </View>
  );
}
