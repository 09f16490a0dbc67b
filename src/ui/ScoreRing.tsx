import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { lookStyles, useLook } from './LookProvider';

export interface ScoreRingProps {
  percent: number;
  size?: number;
  /** The arc and figure colour; by default the score colour of the unrounded percentage. */
  tone?: string;
  /** The figure's colour where it differs from the arc's (a ring on the blue stage). */
  figureTone?: string;
  caption?: string;
}

const STROKE = 12;

/** The share of the circle to draw: the percentage held to 0…100; an unreadable one is 0. */
function ringShare(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A percentage as a ring that starts at twelve o'clock and runs clockwise. */
export function ScoreRing({ percent, size = 132, tone: toneGiven, figureTone, caption }: ScoreRingProps) {
  const { colors, scoreColor } = useLook();
  const tone = toneGiven ?? scoreColor(percent);
  const styles = useStyles();
  const share = ringShare(percent);
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const centre = size / 2;
  const label = `${Math.round(share)}%`;

  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={caption ? `${label} ${caption}` : label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share)}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={r} stroke={colors.active} strokeWidth={STROKE} fill="none" />
        {/* A zero-length dash with round caps would still draw a dot, so an empty ring has no arc. */}
        {share > 0 ? (
          <Circle
            testID="score-arc"
            cx={centre}
            cy={centre}
            r={r}
            stroke={tone}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={[(circumference * share) / 100, circumference]}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.middle} pointerEvents="none">
        <Text style={[styles.figure, { color: figureTone ?? tone, fontSize: Math.round(size * 0.23) }]}>{label}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
    </View>
  );
}

const useStyles = lookStyles(({ colors, font, type }) => StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  figure: { fontFamily: font.extrabold, letterSpacing: -1, fontVariant: ['tabular-nums'] },
  caption: { ...type.tiny, fontSize: 10.5, color: colors.textDim, textTransform: 'uppercase', marginTop: 2 },
}));
