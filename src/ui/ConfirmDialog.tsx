import { useContext, useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tStatic } from '../i18n';
import { Button } from './Button';
import { SheetGrabber } from './SheetGrabber';
import { spacing } from './theme';
import { lookStyles } from './LookProvider';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text?: string;
  /** Defaults to "common.confirm" in the active language. */
  confirmLabel?: string;
  /** Defaults to "common.cancel" in the active language. */
  cancelLabel?: string;
  /** Draws the confirm button in the danger variant. */
  destructive?: boolean;
  onConfirm: () => void;
  /** Called by the cancel button, a tap outside the sheet and the system back action. */
  onCancel: () => void;
}

const RISE = 28;

// Phones' screen readers stay inside the window while it is open. On the web the modal's own
// container is the dialog that says so, and aria-modal on a plain element is not allowed there.
const MODAL_WINDOW = Platform.OS === 'web' ? {} : { 'aria-modal': true };

/**
 * A confirmation sheet at the bottom of the screen. It never hides itself: the caller clears
 * `visible` in its handlers.
 */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const styles = useStyles();
  const cancel = cancelLabel ?? tStatic('common.cancel');
  const confirm = confirmLabel ?? tStatic('common.confirm');
  // Outside a safe-area provider (tests, previews) the sheet keeps only its own padding.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [rise] = useState(() => new Animated.Value(RISE));

  useEffect(() => {
    if (!visible) return;
    rise.setValue(RISE);
    Animated.spring(rise, {
      toValue: 0,
      friction: 10,
      tension: 90,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, rise]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      // The web build's modal container is a dialog of its own and needs the same name.
      aria-label={title}
    >
      <View style={styles.window} {...MODAL_WINDOW}>
        <Pressable style={styles.scrim} role="button" aria-label={cancel} onPress={onCancel} />
        <Animated.View
          role="alertdialog"
          aria-label={title}
          style={[
            styles.sheet,
            { paddingBottom: Math.max(bottomInset, spacing.lg) + spacing.sm, transform: [{ translateY: rise }] },
          ]}
        >
          <SheetGrabber />
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {text ? <Text style={styles.text}>{text}</Text> : null}
          <View style={styles.actions}>
            <Button title={confirm} variant={destructive ? 'danger' : 'primary'} onPress={onConfirm} />
            <Button title={cancel} variant="ghost" onPress={onCancel} />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    width: '100%',
    // The width of the web build's phone column.
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { ...type.h2, color: colors.text },
  text: { ...type.body, color: colors.textMuted, lineHeight: 23, marginTop: spacing.sm },
  actions: { marginTop: spacing.xl, gap: spacing.sm },
}));
