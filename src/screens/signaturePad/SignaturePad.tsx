import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useI18n } from '../../locale';
import { Button, lookStyles, useLook } from '../../ui';
import {
  extendStroke,
  isDrawn,
  readSignature,
  signatureText,
  strokePath,
  type PadSize,
  type Point,
  type Stroke,
} from './signatureStrokes';

export interface SignaturePadProps {
  /** Height of the drawing area. */
  height?: number;
  /** A stored signature text to draw at first; an unreadable one starts the pad empty. */
  initial?: string | null;
  /** The whole signature after each finished stroke; null after clearing. */
  onChange(signature: string | null): void;
  /** Told when a stroke starts (true) and ends (false): the page around keeps still meanwhile. */
  onDrawing?(drawing: boolean): void;
}

const DEFAULT_WIDTH = 320;

function pointOf(event: GestureResponderEvent): Point {
  return [event.nativeEvent.locationX, event.nativeEvent.locationY];
}

/** A finger signature: strokes drawn as paths, handed on as one text after every stroke. */
export function SignaturePad({ height = 200, initial = null, onChange, onDrawing }: SignaturePadProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const [strokes, setStrokes] = useState<readonly Stroke[]>(() => readSignature(initial));
  const [current, setCurrent] = useState<Stroke>([]);
  // Touch events can arrive faster than renders; the refs hold what the handlers build on.
  const strokesRef = useRef(strokes);
  const currentRef = useRef(current);
  const [drawSize, setDrawSize] = useState<PadSize>({ width: DEFAULT_WIDTH, height });
  const size = useRef(drawSize);

  const setCurrentStroke = useCallback((stroke: Stroke) => {
    currentRef.current = stroke;
    setCurrent(stroke);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: laidOut } = event.nativeEvent.layout;
    size.current = { width, height: laidOut };
    setDrawSize(size.current);
  }, []);

  const grant = useCallback(
    (event: GestureResponderEvent) => {
      setCurrentStroke([pointOf(event)]);
      onDrawing?.(true);
      // True blocks the native responder: a scroll view around the pad cannot take the stroke.
      return true;
    },
    [onDrawing, setCurrentStroke],
  );

  const terminate = useCallback(() => {
    setCurrentStroke([]);
    onDrawing?.(false);
  }, [onDrawing, setCurrentStroke]);

  const release = useCallback(() => {
    const stroke = currentRef.current;
    setCurrentStroke([]);
    onDrawing?.(false);
    if (!isDrawn(stroke)) return;
    const finished = [...strokesRef.current, stroke];
    strokesRef.current = finished;
    setStrokes(finished);
    onChange(signatureText(finished, size.current));
  }, [onChange, onDrawing, setCurrentStroke]);

  const clear = useCallback(() => {
    strokesRef.current = [];
    setStrokes([]);
    setCurrentStroke([]);
    onChange(null);
  }, [onChange, setCurrentStroke]);

  const signed = strokes.length > 0;
  // Finished strokes keep their path texts: each move rebuilds only the stroke being drawn.
  const finishedPaths = useMemo(() => strokes.map(strokePath), [strokes]);
  const drawing = current.length > 0 ? [...finishedPaths, strokePath(current)] : finishedPaths;

  return (
    <View style={styles.column}>
      <View
        testID="signature-area"
        style={[styles.area, { height }]}
        onLayout={onLayout}
        // Claimed in the capture phase too, and never given up: a surrounding scroll view must not
        // take the touch away while the user signs (a vertical stroke would scroll the page).
        onStartShouldSetResponderCapture={() => true}
        onMoveShouldSetResponderCapture={() => true}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={(event) => {
          const next = extendStroke(currentRef.current, pointOf(event));
          if (next !== currentRef.current) setCurrentStroke(next);
        }}
        onResponderRelease={release}
        onResponderTerminate={terminate}
      >
        {/* Children take no touches, so positions are always relative to the area itself. */}
        <View style={styles.drawing}>
          <Svg width={drawSize.width} height={drawSize.height}>
            {drawing.map((path, index) => (
              <Path
                key={index}
                d={path}
                stroke={colors.text}
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
          {drawing.length === 0 ? (
            <View style={styles.hintBox}>
              <Text style={styles.hint}>{t('signature.hint')}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.status}>{t(signed ? 'signature.done' : 'signature.empty')}</Text>
        <Button title={t('signature.clear')} variant="ghost" compact disabled={!signed} onPress={clear} />
      </View>
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  column: { gap: spacing.sm },
  area: {
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  drawing: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  hintBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  hint: { ...type.small, color: colors.textDim },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  status: { ...type.small, color: colors.textMuted, flexShrink: 1 },
}));
