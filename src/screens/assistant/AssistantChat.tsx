/*
 * Lays out the assistant's conversation and joins its parts: header, message list, failure banner
 * and question box. The conversation's state lives in `useConversation`; typed text, suggestions,
 * follow-ups and retries reach it through the same `chat.ask`, and the resulting `messages`,
 * `busy` and `failure` come back to be drawn. Connection, loading and a running question decide
 * which buttons can be pressed. The screen also brings the end of the list into view when the
 * messages, the busy state or the keyboard change.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSyncState } from '../../data';
import { useI18n } from '../../locale';
import {
  Banner,
  Button,
  HIT_SLOP,
  IconBook,
  lookStyles,
  ScreenHeader,
  spacing,
  KeyboardSafeView,
  useKeyboardShown,
  useLook,
} from '../../ui';
import { answerBubbleOf } from './answerBubble';
import { AnswerMessage } from './AnswerMessage';
import { canSend, composerGap, followUpsShown } from './assistantRules';
import { Composer } from './Composer';
import { IdleBlock } from './IdleBlock';
import { QuestionBubble } from './QuestionBubble';
import { useConversation } from './useConversation';

/**
 * Wait before scrolling, so that new messages and the room taken by the keyboard can be laid out
 * first; scrolling at once could stop at the old end of the list.
 */
const SCROLL_DELAY_MS = 60;

/** The conversation of one signed-in user with the knowledge assistant. */
export function AssistantChat({ userId }: { userId: number }) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t, locale } = useI18n();
  const { online } = useSyncState();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const chat = useConversation(userId, locale, online);
  const { messages, busy, failure } = chat;
  const list = useRef<ScrollView>(null);
  // `loaded` counts too: a question sent before the stored conversation has been read could
  // overwrite it.
  const sendable = canSend({ input: chat.input, busy, online, loaded: chat.loaded });

  useEffect(() => {
    // An empty conversation shows the idle block, which should stay at its top instead of being
    // scrolled.
    if (messages.length === 0 && !busy) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    // Another change within the delay drops the pending scroll, so `messages` and `busy` changing
    // shortly after each other give one scroll. On unmount it stops the timer as well.
    return () => clearTimeout(timer);
  }, [messages, busy, keyboardShown]);

  // `keyboardShouldPersistTaps="handled"` lets a press on a follow-up or a source act while the
  // keyboard is open; otherwise the first press would only close it. Clearing is off while a
  // question runs, and the button is absent when there is nothing to clear. Retry asks
  // `failure.question`, not the text in the box, which may have been edited since. An empty
  // failure message falls back to the general error text.
  return (
    <KeyboardSafeView style={styles.screen} testID="assistant-screen">
      <View style={[styles.top, { paddingTop: insets.top + spacing.lg }]}>
        <ScreenHeader
          eyebrow={t('assistant.eyebrow')}
          title={t('assistant.title')}
          right={
            <View style={styles.actions}>
              <Pressable
                role="button"
                aria-label={t('assistant.documents')}
                hitSlop={HIT_SLOP}
                onPress={() => router.push('/knowledge/documents')}
                style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
              >
                <IconBook size={22} color={colors.text} />
              </Pressable>
              {messages.length > 0 ? (
                <Button
                  compact
                  variant="secondary"
                  title={t('assistant.clear')}
                  disabled={busy}
                  onPress={chat.clear}
                  style={styles.clear}
                />
              ) : null}
            </View>
          }
        />
        {online ? null : <Banner tone="warning" title={t('assistant.offlineTitle')} text={t('assistant.offlineText')} />}
      </View>

      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {messages.length === 0 ? (
          <IdleBlock enabled={online && chat.loaded} onAsk={chat.ask} />
        ) : (
          messages.map((message, index) =>
            message.role === 'user' ? (
              <QuestionBubble key={message.id} text={message.content} />
            ) : (
              <AnswerMessage
                key={message.id}
                message={message}
                copied={chat.copied === message.id}
                onCopy={() => chat.copy(message)}
                expanded={chat.expanded}
                onExpand={chat.setExpanded}
                followUps={followUpsShown(messages, index, busy)}
                online={online}
                onAsk={chat.ask}
              />
            ),
          )
        )}
        {busy ? (
          <View style={styles.thinking}>
            <ActivityIndicator size="small" color={colors.brand} />
            <Text style={styles.thinkingText}>{t('assistant.thinking')}</Text>
          </View>
        ) : null}
      </ScrollView>

      {failure ? (
        <View style={styles.failure}>
          <Banner
            tone="danger"
            title={t('assistant.failedTitle')}
            text={failure.message || t('common.error')}
            action={
              <Button
                compact
                variant="secondary"
                title={t('assistant.retry')}
                disabled={!online}
                onPress={() => chat.ask(failure.question)}
              />
            }
          />
        </View>
      ) : null}

      <Composer
        value={chat.input}
        onChange={chat.setInput}
        busy={busy}
        canSend={sendable}
        onSend={() => chat.ask(chat.input)}
        gap={composerGap(keyboardShown, insets.bottom)}
      />
    </KeyboardSafeView>
  );
}

/**
 * `flexGrow` in `listContent` stretches short content to the height of the list, while longer
 * content still scrolls. `thinking` spreads the answer bubble's style first, so the entries after
 * it win and the wait takes the look of an answer.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  top: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.sm },
  // Narrow enough to leave the display title its width; a longer label wraps below the book.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm, maxWidth: 156 },
  clear: { paddingHorizontal: spacing.md },
  round: {
    width: 46,
    height: 46,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPressed: { backgroundColor: colors.accentWash },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  thinking: { ...answerBubbleOf(colors), alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  thinkingText: { ...type.small, color: colors.textMuted },
  failure: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
}));
