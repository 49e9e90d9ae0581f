import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VectorDrawing } from '@/platform/vectorDrawing';
import { colors } from '@/ui/theme';

const STROKE = 28;
const TRACK = 30;

export interface LeaveRingProps {
  /** Outer diameter. */
  size: number;
  /** Filled share, in per cent (0 to 100). */
  fill: number;
  /** What a screen reader calls the ring. */
  label: string;
  /**
   * The fill is a measure and is announced as the ring's value; a fixed picture (no entitlement)
   * is announced by its name alone.
   */
  measured?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * A full ring that fills from the top. It is drawn mirrored so that it fills counter-clockwise;
 * its content is mirrored back so that it reads normally.
 */
export function LeaveRing({
  size,
  fill,
  label,
  measured = true,
  children,
  testID,
}: LeaveRingProps) {
  const radius = (size - TRACK) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(100, fill)) / 100;
  const centre = size / 2;
  return (
    <View
      style={[styles.mirrored, { width: size, height: size }]}
      testID={testID}
      aria-label={label}
      {...(measured
        ? {
            role: 'progressbar' as const,
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuenow': Math.round(share * 100),
          }
        : { role: 'img' as const })}
    >
      <VectorDrawing
        width={size}
        height={size}
        draw={({ Svg, Circle }) => (
          <Svg width={size} height={size}>
            <Circle
              cx={centre}
              cy={centre}
              r={radius}
              stroke={colors.gray3}
              strokeWidth={TRACK}
              fill="none"
            />
            {share > 0 ? (
              <Circle
                testID={testID ? `${testID}-fill` : undefined}
                cx={centre}
                cy={centre}
                r={radius}
                stroke={colors.secondary}
                strokeWidth={STROKE}
                strokeLinecap="round"
                fill="none"
                strokeDasharray={`${circumference} ${circumference}`}
                strokeDashoffset={circumference * (1 - share)}
                // The stroke starts at three o'clock: turned back a quarter, it starts at the top.
                transform={`rotate(-90 ${centre} ${centre})`}
              />
            ) : null}
          </Svg>
        )}
      />
      <View style={[StyleSheet.absoluteFill, styles.content, styles.mirrored]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  content: { alignItems: 'center', justifyContent: 'center' },
});
