/*
 * Collects an e-mail and a password and passes them to the auth hook's `signIn`. The form does not
 * navigate: the route gate is asked on each render, and whatever it returns replaces the form.
 * During an attempt a ref blocks a second one while the `busy` state drives the button; a failure
 * becomes a banner text. State is set after the wait only if the screen is still shown.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../auth';
import { CONFIG } from '../../config';
import { failureOf, useLoadGate } from '../../data';
import { useI18n } from '../../locale';
import {
  Banner,
  BrandMark,
  Button,
  HIT_SLOP,
  IconEye,
  IconEyeOff,
  KeyboardSafeScrollView,
  LanguageSwitcher,
  lookStyles,
  radius,
  SheetGrabber,
  spacing,
  TextField,
  type,
  useLook,
} from '../../ui';
import { useGate } from '../gate/useGate';
import { canSubmit, signInErrorText } from './signInRules';


/**
 * Used twice: as the width of the show/hide button laid over the password field and as that
 * field's right padding. Sharing the number keeps typed text from running under the icon.
 */
const REVEAL_WIDTH = 52;

/** Sign-in with the e-mail and password an administrator issued; switches language in place. */
export default function Login() {
  const { colors } = useLook();
  const styles = useStyles();
  const { signIn } = useAuth();
  const gate = useGate('/login');
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no failure and draws no banner, so a failure needs a text that is not
  // empty to be seen.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // A ref changes at once, whereas `busy` changes with the next render. Two calls made from the
  // same render would both read `busy` as false, but the second finds this already true.
  const running = useRef(false);
  // The last hook stands above the early return below, because React needs the same hooks in the
  // same order on every render, whether the gate or the form is drawn.
  const screen = useLoadGate();

  // Also how a successful sign-in leaves: the auth state gains a user and the gate opens the tabs.
  if (gate) return gate;

  // Shared by the button and the password field's return key, so both paths pass the same check.
  const submit = async () => {
    // The return key follows the button's rule; the ref guards against a second press in the same frame.
    if (running.current || !canSubmit(email, password, busy)) return;
    running.current = true;
    // Removes the banner of an earlier attempt before the new one starts, so an old failure is not
    // shown beside a running sign-in.
    setError('');
    setBusy(true);
    try {
      await signIn(email, password);
    } catch (failure) {
      // Signing in takes time and the screen may have gone by then, so it is asked again here and
      // not once at the start. The server address is passed along because the offline text names
      // it.
      if (screen.shown()) setError(signInErrorText(failureOf(failure), t, CONFIG.apiUrl));
    } finally {
      // Released after success and failure alike, and without asking whether the screen is shown,
      // since changing a ref causes no render. If it stayed true, every later press would be
      // ignored.
      running.current = false;
      if (screen.shown()) setBusy(false);
    }
  };

  // With `handled`, a tap on a button works while the keyboard is open; the default would spend
  // that first tap on closing the keyboard. The top inset is added inside the dark stage, so its
  // colour reaches behind the status bar.
  return (
    <KeyboardSafeScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <View style={[styles.stage, { paddingTop: insets.top + spacing.lg }]}>
        <View style={styles.decor} pointerEvents="none">
          <View style={[styles.ring, styles.ringLarge]} />
          <View style={[styles.ring, styles.ringSmall]} />
          <View style={styles.dot} />
        </View>
        <View style={styles.brandRow}>
          <BrandMark variant="hero" caption={t('login.eyebrow')} style={styles.brand} />
          <LanguageSwitcher inverted />
        </View>
        <Text style={styles.greeting} role="heading">
          {t('login.titleTop')}
          {'\n'}
          <Text style={styles.greetingAccent}>{t('login.titleAccent')}</Text>
        </Text>
        <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
      </View>

      <View style={styles.sheet}>
        <SheetGrabber style={styles.grabber} />
        {error ? (
          <View style={styles.banner}>
            <Banner tone="danger" title={t('login.failedTitle')} text={error} />
          </View>
        ) : null}

        <Text style={styles.label}>{t('login.email')}</Text>
        <TextField
          minHeight={56}
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder={t('login.emailPlaceholder')}
          aria-label={t('login.email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
        />

        <Text style={[styles.label, styles.labelGap]}>{t('login.password')}</Text>
        <View>
          <TextField
            minHeight={56}
            style={[styles.input, styles.passwordInput]}
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            aria-label={t('login.password')}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            // The web's autofill token for a sign-in password; phones call it "password".
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          <Pressable
            role="button"
            aria-label={t(passwordShown ? 'login.hidePassword' : 'login.showPassword')}
            hitSlop={HIT_SLOP}
            onPress={() => setPasswordShown((current) => !current)}
            style={styles.reveal}
          >
            {passwordShown ? <IconEyeOff size={22} color={colors.textMuted} /> : <IconEye size={22} color={colors.textMuted} />}
          </Pressable>
        </View>

        <Button
          title={t('login.submit')}
          loading={busy}
          disabled={!canSubmit(email, password, busy)}
          onPress={() => void submit()}
          style={styles.submit}
        />
        <Text style={styles.server}>{CONFIG.apiUrl}</Text>
      </View>
    </KeyboardSafeScrollView>
  );
}

/**
 * White at 14 percent opacity. It stands outside the style factory, so it does not vary with the
 * look.
 */
const ringColor = 'rgba(255, 255, 255, 0.14)';

/**
 * Both rings share one centre, on the stage's top edge and 30 in from the right: 300 / 2 - 120 =
 * 30 and 190 / 2 - 65 = 30. Each top offset is minus half the size, and the stage's `overflow`
 * cuts off the upper halves. To resize a ring, change its offsets too. The sheet's negative margin
 * pulls its rounded corners over the stage, whose bottom padding must stay larger than that
 * overlap to keep the subtitle clear.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  content: { flexGrow: 1 },
  stage: {
    backgroundColor: colors.ink,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxxl,
    overflow: 'hidden',
  },
  decor: { ...StyleSheet.absoluteFill },
  ring: { position: 'absolute', borderWidth: 1, borderColor: ringColor, borderRadius: radius.pill },
  ringLarge: { width: 300, height: 300, top: -150, right: -120 },
  ringSmall: { width: 190, height: 190, top: -95, right: -65 },
  dot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    top: 124,
    right: 54,
  },
  // The language switch moves above the brand when the caption's words do not fit beside it.
  brandRow: { flexDirection: 'row', flexWrap: 'wrap-reverse', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.md },
  brand: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  greeting: { ...type.display, color: colors.onInk, lineHeight: 48, marginTop: spacing.xxxl },
  greetingAccent: { color: colors.accent },
  subtitle: { ...type.body, color: colors.onInkMuted, lineHeight: 23, marginTop: spacing.md },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.bg,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    marginTop: -spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
  },
  grabber: { marginBottom: spacing.xl },
  banner: { marginBottom: spacing.lg },
  label: { ...type.tiny, color: colors.textDim, textTransform: 'uppercase', marginBottom: spacing.sm },
  labelGap: { marginTop: spacing.lg },
  input: { paddingHorizontal: spacing.lg },
  passwordInput: { paddingRight: REVEAL_WIDTH },
  reveal: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: REVEAL_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { marginTop: spacing.xl },
  server: { ...type.small, fontSize: 12.5, color: colors.textDim, textAlign: 'center', marginTop: spacing.lg },
}));
