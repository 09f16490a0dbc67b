import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { IconComponent } from './icons';
import { spacing } from './theme';
import { useKeyboardShown } from './useKeyboardShown';
import { lookStyles, useLook } from './LookProvider';
import { WidestText } from './WidestText';

export interface TabItem {
  /** The route's key, unique among the items. */
  key: string;
  label: string;
  icon: IconComponent;
}

export interface FloatingTabBarProps {
  /** Drawn from left to right. */
  items: readonly TabItem[];
  activeIndex: number;
  /** Called for every press, the current tab's included; the bar itself changes nothing. */
  onSelect: (item: TabItem, index: number) => void;
}

const BASE_WIDTH = 46;
const PILL_HEIGHT = 54;
const ICON_SIZE = 23;
const PILL_PADDING = 8;
const PILL_GAP = 4;
/** How far an idle tab gives way to the current tab's name: its icon with a little room. */
const IDLE_MIN_WIDTH = ICON_SIZE + PILL_PADDING + 1;
/** The current tab's name grows at most this much with the system's text size. */
const LABEL_MAX_SCALE = 1.3;
const BAR_PADDING = 8;
/** Below this width the bar comes closer to the edges, so the longest tab name still fits. */
const NARROW_BELOW = 380;

/** The dark pill of tabs that floats above the bottom edge; gone while the keyboard is up. */
export function FloatingTabBar({ items, activeIndex, onSelect }: FloatingTabBarProps) {
  const styles = useStyles();
  const keyboardShown = useKeyboardShown();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const narrow = useWindowDimensions().width < NARROW_BELOW;

  if (keyboardShown) return null;

  return (
    <View
      role="tablist"
      testID="floating-tab-bar"
      style={[styles.bar, narrow && styles.narrowBar, { bottom: Math.max(bottomInset, spacing.md) }]}
    >
      {items.map((item, index) => (
        <Tab
          key={item.key}
          item={item}
          current={index === activeIndex}
          onPress={() => onSelect(item, index)}
        />
      ))}
    </View>
  );
}

interface TabProps {
  item: TabItem;
  current: boolean;
  onPress: () => void;
}

/** One tab: its pill springs open when it becomes current and shut when it stops being so. */
function Tab({ item, current, onPress }: TabProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  const [width, setWidth] = useState(BASE_WIDTH);
  const [labelWidth, setLabelWidth] = useState(0);

  useEffect(() => {
    // The value sizes the pill, so it runs with the layout rather than on the native thread.
    const spring = Animated.spring(progress, {
      toValue: current ? 1 : 0,
      friction: 11,
      tension: 130,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [current, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const pillWidth = Animated.add(BASE_WIDTH, Animated.multiply(progress, Math.max(0, width - BASE_WIDTH)));
  const Glyph = item.icon;
  // The current tab asks for room for its whole name; the idle tabs give way down to their icons.
  const room = { flexBasis: Math.max(BASE_WIDTH, labelWidth + ICON_SIZE + PILL_GAP + 2 * PILL_PADDING + 1) };

  return (
    <Pressable
      role="tab"
      aria-selected={current}
      aria-label={item.label}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.tab, current && [styles.currentTab, room], pressed && styles.pressed]}
    >
      {current ? (
        <WidestText texts={[item.label]} style={styles.label} maxFontSizeMultiplier={LABEL_MAX_SCALE} onWidth={setLabelWidth} />
      ) : null}
      <Animated.View style={[styles.pill, { width: pillWidth }]}>
        <Animated.View style={[styles.pillFill, { opacity: progress }]} />
        {/* In a view of its own so that, on the web too, it is drawn above the fill. */}
        <View>
          <Glyph
            size={ICON_SIZE}
            color={current ? colors.onAccent : colors.onInkMuted}
            strokeWidth={current ? 2.3 : 1.9}
          />
        </View>
        {current ? (
          <Animated.Text
            numberOfLines={1}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            // Large system text would leave no room for the name beside the icon.
            maxFontSizeMultiplier={LABEL_MAX_SCALE}
            style={[styles.label, { opacity: progress }]}
          >
            {item.label}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, type, shadow }) => StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    padding: BAR_PADDING,
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    ...shadow.float,
  },
  narrowBar: { left: spacing.sm, right: spacing.sm },
  tab: { flexBasis: BASE_WIDTH, flexGrow: 0, flexShrink: 1, minWidth: IDLE_MIN_WIDTH, alignItems: 'center' },
  // Hardly shrinks, so the idle tabs give way first and the name is cut only when they cannot.
  currentTab: { flexGrow: 1, flexShrink: 0.01, minWidth: BASE_WIDTH },
  pressed: { transform: [{ scale: 0.94 }] },
  pill: {
    height: PILL_HEIGHT,
    // Until the pressable's new width is measured, the pill must not spill over its neighbours.
    maxWidth: '100%',
    borderRadius: radius.pill,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // Kept tight so that the longest tab name fits on a phone 360 wide; idle pills still centre the icon.
    gap: PILL_GAP,
    paddingHorizontal: PILL_PADDING,
  },
  pillFill: { ...StyleSheet.absoluteFill, backgroundColor: colors.accent },
  label: { ...type.smallStrong, color: colors.onAccent, flexShrink: 1 },
}));
