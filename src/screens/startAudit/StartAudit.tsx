/*
 * Lets the user pick a template and, if wanted, a location, then saves a draft and replaces itself
 * with the run screen. The route's params only give the first choice; after that the two ids live
 * in state. The rest is derived while rendering: assignments are brought up to today, reduced to
 * the nearest one per template, and used to order the list and to find the assignment the draft is
 * linked to. Read-only users are redirected before any of this is mounted.
 */
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../auth';
import { startInspection, useLocations, useMyAssignments, useTemplates } from '../../data';
import { useI18n } from '../../locale';
import {
  Banner,
  Button,
  Chip,
  IconPin,
  lookStyles,
  spacing,
  type,
  useLook,
} from '../../ui';
import { numberParam } from '../routeParams/numberParam';
import { StepMarker } from './StepMarker';
import { TemplateOption } from './TemplateOption';
import {
  activeAssignment,
  assignmentsAsOf,
  awaitingOrder,
  dueText,
  footerSummary,
  nearestAssignments,
  orderTemplates,
} from './startAuditRules';

/**
 * Route values arrive as text and may be absent; numberParam turns them into ids, with null
 * standing for none.
 */
type StartParams = { templateId?: string; assignmentId?: string; locationId?: string };

/** Step 1 a template, step 2 a location; the start creates a draft on the phone and opens it. */
export default function StartAudit() {
  const { isReadOnly } = useAuth();
  // Reviewers record nothing; no control leads them here, an address typed by hand neither.
  if (isReadOnly) return <Redirect href="/(tabs)" />;
  return <StartAuditScreen />;
}

/**
 * Kept apart from the role check because hooks must not follow an early return. A read-only user
 * therefore never runs the loading hooks below.
 */
function StartAuditScreen() {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<StartParams>();
  // Read from the route and not kept in state: choosing another template sets this assignment
  // aside, and choosing its own template again brings it back.
  const assignmentId = numberParam(params.assignmentId);

  const { templates, loading, fromCache } = useTemplates();
  const locations = useLocations();
  const { assignments: listed, fetchedAt, cacheRead, loading: assignmentsLoading } = useMyAssignments();

  // The initialiser runs on the first render only, so later changes of the params do not overwrite
  // what the user has picked.
  const [templateId, setTemplateId] = useState(() => numberParam(params.templateId));
  const [locationId, setLocationId] = useState(() => numberParam(params.locationId));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap lands before the busy state renders: the ref makes the start act once.
  const starting = useRef(false);

  // The date is read only when the list or its fetch time changes. A new date on each render would
  // give a new array and defeat the two memos below, and with them the memoised options.
  const assignments = useMemo(() => assignmentsAsOf(listed, fetchedAt, new Date()), [listed, fetchedAt]);
  // Built from the adjusted assignments, so the badges show the same day counts as the banner.
  const nearest = useMemo(() => nearestAssignments(assignments), [assignments]);
  const ordered = useMemo(() => orderTemplates(templates, nearest), [templates, nearest]);
  const ordering = awaitingOrder(assignmentsLoading, cacheRead, listed, fetchedAt);
  // While the order is not settled the list stays empty. Otherwise templates could change places
  // when the assignments arrive, and a tap would select a different one from the one aimed at.
  const shown = ordering ? [] : ordered;
  // Undefined while the templates load, and also when the list does not hold the id. In both cases
  // there is no summary and the start button is disabled, even if the route named a template.
  const selected = templateId === null ? undefined : templates.find((one) => one.id === templateId);
  // Null is passed until the template is really found, so no banner shows for a template that
  // cannot be started.
  const active = activeAssignment(assignments, assignmentId, selected ? templateId : null, nearest);

  // Saves the draft first and navigates with the local id it gets back. A failure leaves the user
  // on this screen with the choices intact.
  const start = async () => {
    if (!selected || starting.current) return;
    starting.current = true;
    setBusy(true);
    setError(null);
    // An id missing from the list gives undefined and is stored as null, which agrees with the
    // footer saying there is no location.
    const location = locationId === null ? undefined : locations.find((one) => one.id === locationId);
    let localId: string;
    try {
      // The name, version and questions are handed over along with the id; a template whose
      // questions are not an array starts with an empty list. The active assignment may be null,
      // and then the draft is not linked.
      localId = await startInspection(
        {
          template_id: selected.id,
          template_name: selected.name,
          template_version: selected.version,
          questions: Array.isArray(selected.questions) ? selected.questions : [],
          location_id: location?.id ?? null,
          location_name: location?.name ?? null,
        },
        active,
      );
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      // The || also covers an empty message, so a thrown value without usable text still gives the
      // banner something to show.
      setError(message || t('auditStart.createFailed'));
      setBusy(false);
      // Released only after a failure, to allow another try. After a success it stays set, so taps
      // made while the screen is being replaced do nothing.
      starting.current = false;
      return;
    }
    // Replacing instead of pushing means that going back from the run screen does not return to
    // this form, where a second start would create another draft.
    router.replace({ pathname: '/audit/run', params: { id: localId } });
  };

  // The loading text and the no-templates text exclude each other: the first needs loading or
  // ordering to be true, the second needs both false. The footer sits outside the scroll view, so
  // the summary and the start button stay in view under a long list.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {error ? <Banner tone="danger" title={t('common.error')} text={error} /> : null}
        {fromCache ? <Banner tone="info" title={t('auditStart.offlineTitle')} text={t('auditStart.offlineText')} /> : null}
        {active ? (
          <Banner
            tone={active.is_overdue ? 'danger' : 'warning'}
            title={t('auditStart.assignedTitle', { due: dueText(t, active.days_left) })}
            text={active.note ?? t('auditStart.assignedText')}
          />
        ) : null}

        <StepMarker step={1} label={t('auditStart.step1')} />
        {(loading || ordering) && shown.length === 0 ? <Text style={styles.hint}>{t('auditStart.loading')}</Text> : null}
        {!loading && !ordering && templates.length === 0 ? <Text style={styles.hint}>{t('auditStart.noTemplates')}</Text> : null}
        <View role="radiogroup" aria-label={t('auditStart.step1')} style={styles.options}>
          {shown.map((template) => (
            <TemplateOption
              key={template.id}
              template={template}
              nearest={nearest.get(template.id)}
              selected={template.id === selected?.id}
              onSelect={setTemplateId}
            />
          ))}
        </View>

        <StepMarker step={2} label={t('auditStart.step2')} />
        <View style={styles.chips}>
          <Chip label={t('auditStart.noLocationChip')} active={locationId === null} onPress={() => setLocationId(null)} />
          {locations.map((location) => (
            <Chip
              key={location.id}
              label={location.name}
              active={location.id === locationId}
              onPress={() => setLocationId(location.id)}
            />
          ))}
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: spacing.md + insets.bottom }]}>
        {selected ? (
          <View style={styles.summary}>
            <IconPin size={16} color={colors.textMuted} />
            <Text style={styles.summaryText}>
              {footerSummary(t, selected, locations, locationId)}
            </Text>
          </View>
        ) : null}
        <Button title={t('auditStart.start')} disabled={!selected} loading={busy} onPress={() => void start()} />
        <Text style={styles.footnote}>{t('auditStart.footnote')}</Text>
      </View>
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  hint: { ...type.small, color: colors.textMuted, lineHeight: 20 },
  options: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  summaryText: { ...type.smallStrong, color: colors.text, flexShrink: 1 },
  footnote: { ...type.small, color: colors.textMuted, textAlign: 'center', fontSize: 12.5 },
}));
