// The app's line icons, drawn on the shared 24-unit grid and kept inside about 2.5 to 21.5.
import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, type IconProps } from './Icon';

/**
 * Passes its props on untouched, as the other icons do, so the defaults live in Icon alone. The
 * walls are open at the top, starting at y 9.6 just under the roof line.
 */
export function IconHome(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M3 11.2 12 3.5l9 7.7" />
      <Path d="M5.5 9.6v9a1.9 1.9 0 0 0 1.9 1.9h9.2a1.9 1.9 0 0 0 1.9-1.9v-9" />
      <Path d="M10 20.5v-4.6a2 2 0 0 1 4 0v4.6" />
    </Icon>
  );
}

/**
 * The board's outline stops at x 8.5 and resumes at 15.5, exactly the clip's width; shapes are not
 * filled, so a closed outline would show through the clip.
 */
export function IconClipboard(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M8.5 4.5H7.3a2.3 2.3 0 0 0-2.3 2.3v12.4a2.3 2.3 0 0 0 2.3 2.3h9.4a2.3 2.3 0 0 0 2.3-2.3V6.8a2.3 2.3 0 0 0-2.3-2.3h-1.2" />
      <Rect x={8.5} y={2.5} width={7} height={4} rx={1.3} />
      <Path d="m9 13.6 2.1 2.1 4-4.4" />
    </Icon>
  );
}

export function IconFlag(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M5 21.5V3.5" />
      <Path d="M5 4h14l-3.6 4.6L19 13.2H5" />
    </Icon>
  );
}

export function IconUser(props: IconProps) {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={7.8} r={4.1} />
      <Path d="M4.5 21a7.5 7.5 0 0 1 15 0" />
    </Icon>
  );
}

export function IconPlus(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function IconCheck(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="m4.8 12.6 4.6 4.6L19.2 7" />
    </Icon>
  );
}

/**
 * The 0.01-long line is there for its round caps, which turn it into a dot as wide as the stroke.
 */
export function IconAlert(props: IconProps) {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7.6v5.2" />
      <Path d="M12 16.4h.01" />
    </Icon>
  );
}

export function IconClock(props: IconProps) {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.6 2.1" />
    </Icon>
  );
}

/**
 * The closing z draws the left flare, from (4.8, 18.5) back to (6.5, 16.3), mirroring the right
 * one.
 */
export function IconBell(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 3.5v1.8" />
      <Path d="M6.5 16.3v-5.1a5.5 5.5 0 0 1 11 0v5.1l1.7 2.2H4.8z" />
      <Path d="M10 19.6a2 2 0 0 0 4 0" />
    </Icon>
  );
}

export function IconCalendar(props: IconProps) {
  return (
    <Icon {...props}>
      <Rect x={3.5} y={5} width={17} height={16} rx={2.6} />
      <Path d="M3.5 10h17" />
      <Path d="M8 3v4M16 3v4" />
      <Path d="m9.2 15.4 2 2 3.8-4" />
    </Icon>
  );
}

export function IconCamera(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M3 9.3a2.3 2.3 0 0 1 2.3-2.3h2.4l1.6-2.5h5.4l1.6 2.5h2.4A2.3 2.3 0 0 1 21 9.3v8.9a2.3 2.3 0 0 1-2.3 2.3H5.3A2.3 2.3 0 0 1 3 18.2z" />
      <Circle cx={12} cy={13.5} r={3.6} />
    </Icon>
  );
}

/**
 * The ridge line ends 0.4 inside the frame on both sides, so its round caps merge with the frame's
 * stroke.
 */
export function IconImage(props: IconProps) {
  return (
    <Icon {...props}>
      <Rect x={3} y={4} width={18} height={16} rx={2.6} />
      <Circle cx={8.5} cy={9.2} r={1.7} />
      <Path d="m3.4 17.2 5-4.9 4.3 4.2 2.6-2.5 5.3 5" />
    </Icon>
  );
}

/**
 * An rx of 3 is half the width of 6, which makes the rectangle a capsule. The cradle's lowest
 * point, 11 + 6.4 = 17.4, is where the stem starts.
 */
export function IconMic(props: IconProps) {
  return (
    <Icon {...props}>
      <Rect x={9} y={2.5} width={6} height={11.5} rx={3} />
      <Path d="M5.6 11a6.4 6.4 0 0 0 12.8 0" />
      <Path d="M12 17.4V21M9 21h6" />
    </Icon>
  );
}

/**
 * The second arc and arrowhead are the first pair turned half a circle about (12, 12), so each x
 * and y becomes 24 minus itself. Change both pairs together.
 */
export function IconSync(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M4.23 11.32A7.8 7.8 0 0 1 18.75 8.1" />
      <Path d="m19.69 4.62-.94 3.48-3.47-.93" />
      <Path d="M19.77 12.68A7.8 7.8 0 0 1 5.25 15.9" />
      <Path d="m4.31 19.38.94-3.48 3.47.93" />
    </Icon>
  );
}

/**
 * Both arcs are centred on the dot at (12, 19), with radii 5 and 10; moving the dot means moving
 * them too.
 */
export function IconWifiOff(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 19h.01" />
      <Path d="M8.17 15.79a5 5 0 0 1 7.66 0" />
      <Path d="M4.57 12.31a10 10 0 0 1 14.86 0" />
      <Path d="M3.5 3.5l17 17" />
    </Icon>
  );
}

/**
 * IconChevronLeft mirrors this about x 12: 9 becomes 15 and 15.5 becomes 8.5.
 */
export function IconChevronRight(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="m9 5.5 6.5 6.5L9 18.5" />
    </Icon>
  );
}

export function IconChevronLeft(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M15 5.5 8.5 12l6.5 6.5" />
    </Icon>
  );
}

export function IconClose(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

/**
 * The hole shares its centre, (12, 9.7), with the round head of radius 6.8.
 */
export function IconPin(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 21.3s-6.8-5.9-6.8-11.6a6.8 6.8 0 0 1 13.6 0c0 5.7-6.8 11.6-6.8 11.6z" />
      <Circle cx={12} cy={9.7} r={2.5} />
    </Icon>
  );
}

/**
 * The door frame is open on its left, and the shaft enters there and ends at x 15, the arrowhead's
 * tip.
 */
export function IconLogout(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M14.5 3.5h3.5a2.5 2.5 0 0 1 2.5 2.5v12a2.5 2.5 0 0 1-2.5 2.5h-3.5" />
      <Path d="M3.5 12H15" />
      <Path d="m11 8 4 4-4 4" />
    </Icon>
  );
}

/**
 * The bin has no top edge of its own: its sides start at y 6.5, on the lid line.
 */
export function IconTrash(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 6.5h16" />
      <Path d="M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2" />
      <Path d="m6 6.5 1 12.9a1.8 1.8 0 0 0 1.8 1.6h6.4a1.8 1.8 0 0 0 1.8-1.6l1-12.9" />
      <Path d="M10 10.5v6M14 10.5v6" />
    </Icon>
  );
}

/**
 * The handle starts about 7.07 from the lens centre, just beyond the radius of 6.8, so the strokes
 * join without entering the lens.
 */
export function IconSearch(props: IconProps) {
  return (
    <Icon {...props}>
      <Circle cx={10.5} cy={10.5} r={6.8} />
      <Path d="m15.5 15.5 5 5" />
    </Icon>
  );
}

/**
 * One C command carries both lids as two curves. They peak near y 7.1 and 16.9, short of the
 * control points at 5.5 and 18.5.
 */
export function IconEye(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M2.5 12C6 5.5 18 5.5 21.5 12 18 18.5 6 18.5 2.5 12z" />
      <Circle cx={12} cy={12} r={3} />
    </Icon>
  );
}

/**
 * The lids are two pieces, each the other turned half a circle, with gaps where the slash crosses.
 * Of the radius-3 iris only the part below the slash remains.
 */
export function IconEyeOff(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M10.15 7.25C14.58 6.65 19.47 8.23 21.5 12c-.7 1.3-1.74 2.34-2.98 3.12" />
      <Path d="M13.85 16.75C9.42 17.35 4.53 15.77 2.5 12c.7-1.3 1.74-2.34 2.98-3.12" />
      <Path d="M13.03 14.82a3 3 0 0 1-3.85-3.85" />
      <Path d="M3.5 3.5l17 17" />
    </Icon>
  );
}

/**
 * The large arc runs most of the way round (12, 12) and leaves a gap at the lower left, which the
 * tail to (3.5, 20.5) fills.
 */
export function IconChat(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M7.75 19.36A8.5 8.5 0 1 0 4.64 16.25L3.5 20.5z" />
      <Path d="M8.2 10.2h7.6M8.2 13.8h4.4" />
    </Icon>
  );
}

export function IconSend(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M4 12h15.5" />
      <Path d="m13.5 6 6 6-6 6" />
    </Icon>
  );
}

export function IconBook(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M5 18.5v-13A2.5 2.5 0 0 1 7.5 3H19v18H7.5A2.5 2.5 0 0 1 5 18.5z" />
      <Path d="M5 18.5A2.5 2.5 0 0 1 7.5 16H19" />
    </Icon>
  );
}

/**
 * The back sheet ends on the front sheet's edges, at (15.5, 8.5) and (8.5, 15.5), so no line
 * crosses the unfilled front.
 */
export function IconCopy(props: IconProps) {
  return (
    <Icon {...props}>
      <Rect x={8.5} y={8.5} width={12} height={12} rx={2.5} />
      <Path d="M15.5 8.5V6A2.5 2.5 0 0 0 13 3.5H6A2.5 2.5 0 0 0 3.5 6v7A2.5 2.5 0 0 0 6 15.5h2.5" />
    </Icon>
  );
}

export function IconDownload(props: IconProps) {
  return (
    <Icon {...props}>
      <Path d="M12 3.5v11" />
      <Path d="m7.5 10 4.5 4.5 4.5-4.5" />
      <Path d="M3.5 14.5v4a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-4" />
    </Icon>
  );
}
