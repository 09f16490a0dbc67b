/*
 * Shows the documents that the data hook supplies and passes a tapped row's id to `openDocument`.
 * The hook's two nullable values decide what is drawn: a spinner while both are null, otherwise
 * the list, with a banner in its header when there is an error. Pulling down and the banner's
 * button call the same `refresh`.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openDocument, useKnowledgeDocuments } from '../../data';
import { useI18n } from '../../locale';
import { Banner, Button, EmptyState, IconBook, lookStyles, spacing, useLook } from '../../ui';
import { DocumentRow } from './DocumentRow';

/** The company's knowledge-base documents that are ready for use; a tap opens one. */
export default function KnowledgeDocuments() {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { documents, error, refreshing, refresh } = useKnowledgeDocuments();

  // Null means that no list has arrived, while an empty array is a loaded list without entries. A
  // failed first load sets `error`, so it passes this check and reaches the banner instead of
  // spinning on.
  if (documents === null && error === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }

  // `error` is compared with null because an empty string is also a failure, one without its own
  // text; the banner then uses the common message. The empty state needs a null `error` for the
  // same reason.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
      data={documents ?? []}
      keyExtractor={(document) => String(document.id)}
      renderItem={({ item }) => <DocumentRow document={item} onOpen={() => openDocument(item.id)} />}
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.brand} colors={[colors.brand]} />}
      ListHeaderComponent={
        <View style={styles.head}>
          <Text style={styles.lead}>{t('documents.lead')}</Text>
          {error !== null ? (
            <Banner
              tone="danger"
              title={t('documents.failed')}
              text={error || t('common.error')}
              // Pull-to-refresh does nothing on the web build; this keeps a failure from being a dead end there.
              action={<Button compact variant="secondary" title={t('common.retry')} disabled={refreshing} onPress={refresh} />}
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={
        error === null ? <EmptyState icon={IconBook} title={t('documents.emptyTitle')} text={t('documents.emptyText')} /> : null
      }
    />
  );
}

/**
 * Defined at module level so that its identity stays the same between renders and the list need
 * not remount its separators.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg },
  head: { gap: spacing.md, marginBottom: spacing.lg },
  lead: { ...type.body, color: colors.textMuted, lineHeight: 22 },
  separator: { height: spacing.sm },
}));
