/*
 * Draws the kit's components on one long scrolling page, in sections that each carry a test id.
 * The outer component waits for the fonts and settles where the locale context comes from; the
 * inner one draws the samples and holds the little state they need. The constant lists at the top
 * drive the repeated samples, so a new variant, tone, score or name is shown by adding it there,
 * while icons are picked up from their module. Sample texts come largely from the app's
 * translations and colours from the current look, so the page follows both.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { I18nProvider, useI18n } from '../../locale';
import {
  Avatar,
  Badge,
  type BadgeTone,
  Banner,
  type BannerTone,
  BrandMark,
  Button,
  type ButtonVariant,
  Card,
  Chip,
  ConfirmDialog,
  ContrastSwitch,
  Divider,
  EmptyState,
  FloatingTabBar,
  IconAlert,
  IconCamera,
  IconChat,
  IconCheck,
  IconClipboard,
  IconClock,
  type IconComponent,
  IconFlag,
  IconHome,
  IconPlus,
  IconSync,
  IconUser,
  LanguageSwitcher,
  ListRow,
  Loading,
  lookStyles,
  ScoreRing,
  ScreenHeader,
  SheetGrabber,
  Stat,
  type TabItem,
  TextField,
  useLook,
} from '../../ui';
import * as icons from '../../ui/icons';
import { useAppFonts } from '../../ui/fonts';

/**
 * The type rejects an unknown name but does not notice a missing one, so a variant added to the
 * kit has to be added here too. Each entry also looks up its icon colour in buttons[variant].
 */
const VARIANTS: ButtonVariant[] = ['primary', 'accent', 'secondary', 'ghost', 'danger', 'success'];
/**
 * Each tone serves as the React key and as the start of its badge's label, so an entry must not
 * appear twice.
 */
const BADGE_TONES: BadgeTone[] = ['neutral', 'success', 'warning', 'danger', 'info', 'brand', 'violet', 'ink', 'lime'];
/**
 * The danger entry is the one drawn with an action button. A further banner after the list has
 * neither tone nor text, which shows the defaults.
 */
const BANNER_TONES: BannerTone[] = ['info', 'warning', 'danger', 'success'];
/**
 * Runs past both ends of a percentage, with 130 above 100 and -5 below 0, and includes the
 * fractions 84.6 and 64.9. Each value goes unchanged to scoreColor and to the ring, and the
 * caption beneath prints the raw number, so what the ring makes of it can be compared with the
 * input.
 */
const SCORES = [130, 92, 84.6, 70, 64.9, -5];
/**
 * Awkward input for the avatar: lower case with an accented letter, three words, spaces around the
 * name, no name, empty text, and a leading digit. The order counts, because the entry at index 1
 * is drawn at size 64 and the others at 52. The index is also the key, since an undefined name
 * could not serve as one.
 */
const NAMES: (string | undefined)[] = ['ana marić', 'Jovan Petar Ilić', '  Milica  ', undefined, '', '3D Studio'];

/**
 * Picks the icons by export name, so a new one appears in the grid and in the section's count
 * without being listed. IconCamera passes and is labelled Camera once its first four letters are
 * cut, while the bare Icon is left out. The cast rests on the name alone, so every other runtime
 * export with this prefix must be a component. The const assertion keeps each entry a pair, which
 * lets the grid destructure it with the right types.
 */
const ICON_SET = Object.entries(icons)
  .filter(([name]) => name.startsWith('Icon') && name !== 'Icon')
  .map(([name, glyph]) => [name, glyph as IconComponent] as const);

/**
 * Every kit component in every variant and tone, and every icon at 24 and 44 points. It uses
 * the app's locale context when there is one above it and brings its own otherwise, and it
 * loads the faces itself, so it also works as the only route of a bare build.
 */
export function Gallery() {
  const fontsReady = useAppFonts();
  // This only creates the element. GalleryPage runs its hooks where the element is finally placed,
  // so its useI18n call finds the provider that the next line may wrap around it.
  const page = fontsReady ? <GalleryPage /> : <Loading />;
  // The hook sits in the condition, not in a branch, so it is called on each render and the hook
  // order holds.
  return useHasLocaleContext() ? page : <I18nProvider>{page}</I18nProvider>;
}

/**
 * Answers for the place it is called from. Gallery calls it above its own provider, so the
 * provider it adds does not change the answer on the next render.
 */
function useHasLocaleContext(): boolean {
  try {
    // The returned value is dropped; what counts is whether the call throws, which is how useI18n
    // reports that no provider is above.
    useI18n();
    return true;
  } catch {
    return false;
  }
}

/**
 * Needs a locale context above it, which Gallery guarantees. It is mounted only once the fonts are
 * ready, so its state starts fresh at that point.
 */
function GalleryPage() {
  const { colors, buttons, scoreColor } = useLook();
  const styles = useStyles();
  const { t, locale } = useI18n();
  // One value for both dialogs, so at most one can be open; null closes both. Confirm and cancel
  // each just set it back to null, so the destructive sample wipes nothing.
  const [dialog, setDialog] = useState<'plain' | 'destructive' | null>(null);
  // An index rather than a label, so the choice survives a change of language: with 2 selected,
  // the third filter stays active whatever its text becomes.
  const [chip, setChip] = useState(0);
  // An index into the tabs below. The bar reports a selection and this state moves the highlight;
  // nothing navigates.
  const [tab, setTab] = useState(0);

  // Built on each render because the labels come from t. The order matters, since the active tab
  // is known only by position: 0, the starting value, is the home entry.
  const tabs: TabItem[] = [
    { key: 'index', label: t('tabs.home'), icon: IconHome },
    { key: 'audits', label: t('tabs.audits'), icon: IconClipboard },
    { key: 'tasks', label: t('tabs.tasks'), icon: IconFlag },
    { key: 'assistant', label: t('tabs.assistant'), icon: IconChat },
    { key: 'profile', label: t('tabs.profile'), icon: IconUser },
  ];
  // The labels double as the chips' React keys, so the four translations must differ from each
  // other in every language.
  const filters = [t('audits.filterAll'), t('audits.filterDraft'), t('audits.filterQueued'), t('audits.filterSent')];

  // Many samples are deliberately inert: the rows get a handler that returns undefined, which
  // makes them pressable without an effect, and several buttons have no handler at all. Inverted
  // and hero versions stand on a dark stage because they are drawn for that background. The stats
  // mix numbers, a zero and a text dash, to show the value slot with each. In the icon grid a
  // glyph is drawn once without props, for its default size, and once at 44.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gallery">
      <ScreenHeader
        eyebrow={`Kit gallery · ${locale}`}
        title={t('tabs.home')}
        subtitle={t('home.heroText')}
        right={<Avatar name="ana marić" size={44} />}
      />

      <Section name="LanguageSwitcher" testID="gallery-language">
        <LanguageSwitcher />
        <View style={styles.inkStage}>
          <LanguageSwitcher inverted />
        </View>
      </Section>

      <Section name="ContrastSwitch" testID="gallery-contrast">
        <ContrastSwitch />
      </Section>

      <Section name="BrandMark · SheetGrabber" testID="gallery-brand">
        <BrandMark />
        <View style={styles.inkStage}>
          <BrandMark variant="hero" caption={t('login.eyebrow')} />
        </View>
        <SheetGrabber />
      </Section>

      <Section name="Button" testID="gallery-buttons">
        {VARIANTS.map((variant) => (
          <View key={variant} style={styles.variant}>
            <Caption>{variant}</Caption>
            <Button variant={variant} title={t('auditStart.start')} icon={<IconPlus size={20} color={buttons[variant].foreground} strokeWidth={2.3} />} />
            <View style={styles.wrap}>
              <Button variant={variant} compact title={t('common.retry')} />
              <Button variant={variant} compact loading title={t('common.loading')} />
              <Button variant={variant} compact disabled title={t('common.delete')} />
            </View>
          </View>
        ))}
      </Section>

      <Section name="Chip" testID="gallery-chips">
        <View style={styles.wrap}>
          {filters.map((label, index) => (
            <Chip key={label} label={label} active={index === chip} onPress={() => setChip(index)} />
          ))}
        </View>
      </Section>

      <Section name="TextField" testID="gallery-fields">
        <View style={styles.column}>
          <TextField aria-label={t('login.email')} placeholder={t('login.emailPlaceholder')} />
          <TextField multiline sunken minHeight={96} aria-label={t('auditFinish.notesTitle')} placeholder={t('auditFinish.notesPlaceholder')} />
        </View>
      </Section>

      <Section name="Badge" testID="gallery-badges">
        <View style={styles.wrap}>
          {BADGE_TONES.map((tone) => (
            <Badge key={tone} tone={tone} label={`${tone} · ${t('auditStatus.queued')}`} />
          ))}
        </View>
        <View style={styles.narrow}>
          <Badge tone="warning" label={t('profile.signOutClean')} />
        </View>
      </Section>

      <Section name="Banner" testID="gallery-banners">
        {BANNER_TONES.map((tone) => (
          <Banner
            key={tone}
            tone={tone}
            title={`${tone} · ${t('assistant.offlineTitle')}`}
            text={t('assistant.offlineText')}
            action={tone === 'danger' ? <Button compact variant="secondary" title={t('common.retry')} /> : undefined}
          />
        ))}
        <Banner title={t('tasks.offlineText')} />
      </Section>

      <Section name="Card · Divider" testID="gallery-card">
        <Card>
          <Text style={styles.cardTitle}>{t('profile.syncTitle')}</Text>
          <Divider />
          <Text style={styles.cardText}>{t('profile.signOutClean')}</Text>
        </Card>
      </Section>

      <Section name="ListRow" testID="gallery-rows">
        <ListRow accent={colors.danger} onPress={() => undefined}>
          <RowText title={t('home.focusLateEyebrow')} text={t('tasks.emptyText')} />
        </ListRow>
        <ListRow accent={colors.warning} onPress={() => undefined}>
          <RowText title={t('home.dueToday')} text={t('auditStart.assignedText')} />
        </ListRow>
        <ListRow onPress={() => undefined} showChevron={false}>
          <RowText title={t('home.noDeadline')} text={t('home.canDoText')} />
        </ListRow>
      </Section>

      <Section name="Stat" testID="gallery-stats">
        <View style={styles.row}>
          <Stat label={t('home.statSentToday')} value={12} tone={colors.success} icon={IconCheck} />
          <Stat label={t('home.statQueued')} value={3} tone={colors.info} icon={IconSync} />
          <Stat label={t('home.statMyTasks')} value={7} tone={colors.warning} icon={IconClock} />
        </View>
        <View style={styles.row}>
          <Stat label={t('profile.errors')} value={0} />
          <Stat label={t('profile.pendingMedia')} value="—" tone={colors.danger} icon={IconAlert} />
        </View>
      </Section>

      <Section name="ScoreRing" testID="gallery-scores">
        <View style={styles.wrap}>
          {SCORES.map((score) => (
            <View key={score} style={styles.scoreCell}>
              <ScoreRing percent={score} tone={scoreColor(score)} caption={t('auditDetail.scoreCaption')} />
              <Caption>{String(score)}</Caption>
            </View>
          ))}
          <ScoreRing percent={84.5} size={88} />
        </View>
      </Section>

      <Section name="Avatar" testID="gallery-avatars">
        <View style={styles.wrap}>
          {NAMES.map((name, index) => (
            <View key={index} style={styles.avatarCell}>
              <Avatar name={name} size={index === 1 ? 64 : 52} />
              <Caption>{name === undefined ? 'undefined' : JSON.stringify(name)}</Caption>
            </View>
          ))}
          <Avatar name="Ana" size={32} />
        </View>
      </Section>

      <Section name="EmptyState" testID="gallery-empty">
        <Card>
          <EmptyState
            icon={IconClipboard}
            title={t('audits.emptyTitle')}
            text={t('audits.emptyText')}
            action={<Button variant="accent" title={t('audits.emptyAction')} />}
          />
        </Card>
        <Card>
          <EmptyState title={t('documents.emptyTitle')} />
        </Card>
      </Section>

      <Section name="Loading" testID="gallery-loading">
        <View style={styles.loadingBox}>
          <Loading />
        </View>
        <View style={styles.loadingBox}>
          <Loading label={t('auditRun.loading')} />
        </View>
      </Section>

      <Section name="ConfirmDialog" testID="gallery-dialog">
        <Button compact variant="secondary" title={t('auditRun.leave')} onPress={() => setDialog('plain')} />
        <Button compact variant="danger" title={t('profile.wipe')} onPress={() => setDialog('destructive')} />
        <ConfirmDialog
          visible={dialog === 'plain'}
          title={t('auditRun.leaveTitle')}
          text={t('auditRun.leaveText')}
          onConfirm={() => setDialog(null)}
          onCancel={() => setDialog(null)}
        />
        <ConfirmDialog
          visible={dialog === 'destructive'}
          destructive
          title={t('profile.wipeTitle')}
          text={t('profile.wipeText')}
          confirmLabel={t('profile.wipeConfirm')}
          onConfirm={() => setDialog(null)}
          onCancel={() => setDialog(null)}
        />
      </Section>

      <Section name="FloatingTabBar" testID="gallery-tabbar">
        <View style={styles.tabStage}>
          <FloatingTabBar items={tabs} activeIndex={tab} onSelect={(_item, index) => setTab(index)} />
        </View>
      </Section>

      <Section name={`Icons · ${ICON_SET.length}`} testID="gallery-icons">
        <View style={styles.iconGrid}>
          {ICON_SET.map(([name, Glyph]) => (
            <View key={name} style={styles.iconCell}>
              <View style={styles.iconPair}>
                <Glyph />
                <Glyph size={44} />
              </View>
              <Text style={styles.iconName} numberOfLines={1}>
                {name.slice(4)}
              </Text>
            </View>
          ))}
        </View>
        <View style={[styles.inkStage, styles.iconStrip]}>
          {ICON_SET.slice(0, 8).map(([name, Glyph]) => (
            <Glyph key={name} size={24} color={colors.onInkMuted} />
          ))}
          <IconCamera size={44} color={colors.accent} strokeWidth={1.7} />
        </View>
      </Section>
    </ScrollView>
  );
}


/**
 * Frames one group of samples under its name. The capitals of the heading come from the style, so
 * the text itself keeps its case: a search for Button has to use that spelling. The test id sits
 * on the outer view and so covers both heading and samples.
 */
function Section({ name, testID, children }: { name: string; testID: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionName}>{name}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Accepts text only, so callers convert first. A score goes through String, which turns -5 into
 * "-5". A name goes through JSON.stringify, whose quotes make empty text and outer spaces visible;
 * undefined is handled apart, because JSON.stringify returns undefined for it and not a string.
 */
function Caption({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.caption}>{children}</Text>;
}

function RowText({ title, text }: { title: string; text: string }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Where a type style is spread and then given a fontSize or letterSpacing, the order matters: the
 * later value wins. The narrow box holds a badge to 160 points to show a long label under
 * pressure. The loading boxes have a fixed height, so the loader has an area to fill inside a
 * scrolling page. The minimum width of an avatar cell equals the largest avatar in the list, 64,
 * so the smaller ones at 52 take up the same room.
 */
const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.xl },
  section: { gap: spacing.md },
  sectionName: { ...type.tiny, color: colors.textDim, textTransform: 'uppercase' },
  sectionBody: { gap: spacing.md },
  variant: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  column: { gap: spacing.md },
  narrow: { width: 160 },
  inkStage: {
    backgroundColor: colors.ink,
    borderRadius: 24,
    padding: spacing.lg,
  },
  caption: { ...type.tiny, fontSize: 10, color: colors.textDim },
  cardTitle: { ...type.h3, color: colors.text },
  cardText: { ...type.body, color: colors.textMuted },
  rowTitle: { ...type.bodyStrong, color: colors.text },
  rowText: { ...type.small, color: colors.textMuted, marginTop: 2 },
  scoreCell: { alignItems: 'center', gap: spacing.xs },
  avatarCell: { alignItems: 'center', gap: spacing.xs, minWidth: 64 },
  loadingBox: { height: 160, borderRadius: 24, overflow: 'hidden', borderWidth: 1, borderColor: colors.border },
  // As wide as the screen, so the bar has the room it has on a tab screen.
  tabStage: { height: 110, marginHorizontal: -spacing.lg, backgroundColor: colors.surfaceAlt },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  iconCell: {
    width: 104,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: 18,
    backgroundColor: colors.surfaceAlt,
  },
  iconPair: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconName: { ...type.tiny, fontSize: 10, letterSpacing: 0.2, color: colors.textMuted },
  iconStrip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
}));
