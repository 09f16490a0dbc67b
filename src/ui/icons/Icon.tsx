import type { ComponentType, ReactNode } from 'react';
import Svg from 'react-native-svg';
import { useLook } from '../LookProvider';

export interface IconProps {
  /** Width and height in points. */
  size?: number;
  /** Stroke colour. */
  color?: string;
  /** Line width in grid units, so the line thickens with the size. */
  strokeWidth?: number;
}

export type IconComponent = ComponentType<IconProps>;

/**
 * The frame every icon shares: a 24-unit grid scaled to `size`, shapes only stroked, with round
 * ends and joins. Defaults apply only to missing values, so a `strokeWidth` of 0 stays 0.
 */
export function Icon({
  size = 24,
  color,
  strokeWidth = 1.9,
  children,
}: IconProps & { children: ReactNode }) {
  const { colors } = useLook();
  const stroke = color ?? colors.text;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}
