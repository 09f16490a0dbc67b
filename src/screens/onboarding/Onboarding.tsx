/*
 * Shows the first-run slides in a paged horizontal scroller and leaves for sign-in when the user
 * skips or passes the last one. `index` is the shared state: it picks the lit dot, the button's
 * title and the slide left visible to screen readers. It changes from two sides, the button
 * through `next` and a swipe through `scrolled`, which waits for the scroller to rest and lets
 * `slideAt` turn the offset into a slide. An effect then lines the scroller up with `index` and
 * the current width. Both ways out run `finish`, which stores the flag before it changes the
 * route.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../auth';
import type { MessageKey } from '../../i18n';
import { useI18n } from '../../locale';
import {
  BrandMark,
  Button,
  type ColorToken,
  HIT_SLOP,
  IconCamera,
  IconCheck,
  type IconComponent,
  IconWifiOff,
  LanguageSwitcher,
  lookStyles,
  useLook,
} from '../../ui';
import { useGate } from '../gate/useGate';
import { isLastSlide, slideAt } from './paging';

/**
 * Holds keys and a colour token, not finished text or colours: `t` and `colors` resolve them on
 * each render, so the slides follow a change of language or look made while they are open.
 */
interface Slide {
  icon: IconComponent;
  color: ColorToken;
  title: MessageKey;
  text: MessageKey;
}

/**
 * Quiet time in milliseconds before the scroller counts as resting. It has to stay well above the
 * 32 ms scroll throttle below, or the timer would fire between two events of one swipe.
 */
const REST_MS = 120;

/**
 * The array order is the paging order, and its length decides the number of dots and which slide
 * is last. Titles also serve as React keys, so no two slides may share one.
 */
const SLIDES: readonly Slide[] = [
  { icon: IconCamera, color: 'brand', title: 'onboarding.slide1Title', text: 'onboarding.slide1Text' },
  { icon: IconWifiOff, color: 'info', title: 'onboarding.slide2Title', text: 'onboarding.slide2Text' },
  { icon: IconCheck, color: 'violet', title: 'onboarding.slide3Title', text: 'onboarding.slide3Text' },
];

/** Three first-run slides; skipping or finishing stores the flag and goes to sign-in. */
export default function Onboarding() {
  const styles = useStyles();
  const { colors } = useLook();
  const { completeOnboarding } = useAuth();
  // Read here but returned only further down, after the remaining hooks.
  const gate = useGate('/onboarding');
  const { t } = useI18n();
  const router = useRouter();
  // The slides are as wide as the scroller: the window on a phone, the phone-wide column on a
  // desktop browser. The window's width stands in until the scroller is measured.
  const { width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // A measured width of 0 means "not measured yet" and falls through to the window. In a
  // 1280-point window with a 480-point column the first render uses 1280; after `onLayout` it is
  // 480, and the effect scrolls slide 1 to 480 instead of 1280.
  const width = measuredWidth || windowWidth;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // A ref, not state: it must block a second press at once, before any new render.
  const finishing = useRef(false);

  // Keeps the current slide in view whenever the index or the window width changes.
  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  // Shared by "Skip" and the last slide's button. The flag is stored first; if that throws, the
  // route does not change and the user stays on the slides.
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await completeOnboarding();
      // Replaces the route, so that going back from sign-in does not return to the slides.
      router.replace('/login');
    } finally {
      // Released on failure as well, so that another press can try again.
      finishing.current = false;
    }
  };

  const next = () => {
    // With three slides, index 2 is the last (2 >= 3 - 1), and the press finishes instead of
    // scrolling.
    if (isLastSlide(index, SLIDES.length)) {
      void finish();
      return;
    }
    scroller.current?.scrollTo({ x: (index + 1) * width, animated: true });
    // Set at once, so the dots and the button's title do not wait for the scroller to rest.
    setIndex(index + 1);
  };

  // The scroller has come to rest once no scroll event has arrived for a moment. This also
  // covers the web, whose scroller reports no momentum events.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending timer on unmount, so that it cannot set the index of a screen that is gone.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    // Each scroll event restarts the wait, so only the last offset of a movement counts. At a
    // width of 390, resting at 400 gives round(1.03) = 1, the second slide.
    restTimer.current = setTimeout(() => setIndex(slideAt(offset, width, SLIDES.length)), REST_MS);
  };

  // Anything the gate returns is shown in place of the slides. The return stands below all the
  // hooks because React needs the same hooks in the same order on every render.
  if (gate) return gate;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <BrandMark />
        <View style={styles.spacer} />
        <LanguageSwitcher />
        <Pressable role="button" hitSlop={HIT_SLOP} onPress={() => void finish()} style={styles.skip}>
          <Text style={styles.skipText}>{t('onboarding.skip')}</Text>
        </Pressable>
      </View>

      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={scrolled}
        scrollEventThrottle={32}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
        // A scrolling region: focusable, so that a keyboard reaches and scrolls it too.
        tabIndex={0}
        style={styles.slides}
      >
        {SLIDES.map((slide, position) => {
          // Given a capitalised name because JSX reads a lower-case tag as a built-in element.
          const Glyph = slide.icon;
          return (
            <View
              key={slide.title}
              style={[styles.slide, { width }]}
              aria-hidden={position !== index}
            >
              <View style={[styles.emblem, { borderColor: colors[slide.color] }]}>
                <Glyph size={44} color={colors[slide.color]} strokeWidth={1.7} />
              </View>
              <Text style={styles.title} role="heading">
                {t(slide.title)}
              </Text>
              <Text style={styles.text}>{t(slide.text)}</Text>
            </View>
          );
        })}
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.dots}>
          {SLIDES.map((slide, position) => (
            <View key={slide.title} style={[styles.dot, position === index && styles.dotCurrent]} />
          ))}
        </View>
        <Button
          title={t(isLastSlide(index, SLIDES.length) ? 'onboarding.start' : 'onboarding.next')}
          onPress={next}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The current dot stretches from 8 to 26 points: `dotCurrent` comes later in the style array, so
 * its width and colour win over those of `dot`.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type, shadow }) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  spacer: { flex: 1 },
  // A full 44-point target around the short word.
  skip: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.xs },
  skipText: { ...type.smallStrong, color: colors.textMuted },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  emblem: {
    width: 112,
    height: 112,
    borderRadius: radius.pill,
    borderWidth: 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
    ...shadow.lifted,
  },
  title: { ...type.h1, color: colors.text, textAlign: 'center', lineHeight: 36 },
  text: { ...type.body, color: colors.textMuted, textAlign: 'center', lineHeight: 24, marginTop: spacing.md },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg, gap: spacing.xl },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.borderStrong },
  dotCurrent: { width: 26, backgroundColor: colors.ink },
}));
