import type { ViewStyle } from 'react-native';

import { isWeb } from '../../platform/detection';

export const AppColors = {
  primary: '#7A3EED',
  primaryLight: '#9B6AFF',
  /** The violet for text and icons on the page and on cards: the primary itself reads too dark there. */
  primaryText: '#A98BFF',
  accent: '#FF4DA6',
  page: '#161921',
  surface: '#222530',
  border: '#3D3D4D',
  /** Secondary text; light enough to read on the page, on cards and on the default message bar. */
  hint: '#9A9A9A',
  error: '#EF4444',
  warning: '#F59E0B',
  success: '#22C55E',
  white: '#FFFFFF',
} as const;

export interface Shadow {
  color: string;
  opacity: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** The two shared glow shadow sets. */
export const AppShadows = {
  glowPrimary: [
    { color: '#7A3EED', opacity: 0.55, offsetX: 0, offsetY: 8, blur: 14, spread: 0 },
    { color: '#9B6AFF', opacity: 0.22, offsetX: 0, offsetY: 10, blur: 22, spread: 2 },
  ] as readonly Shadow[],
  glowAccent: [
    { color: '#FF4DA6', opacity: 0.3, offsetX: 0, offsetY: 10, blur: 16, spread: 0 },
    { color: '#7A3EED', opacity: 0.22, offsetX: 0, offsetY: 12, blur: 22, spread: 2 },
  ] as readonly Shadow[],
} as const;

export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * A shadow list as a style. Web and the new architecture take CSS box shadows with every layer;
 * older native renderers fall back to the first layer.
 */
export function shadowStyle(shadows: readonly Shadow[]): ViewStyle {
  const boxShadow = shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${withOpacity(s.color, s.opacity)}`)
    .join(', ');
  const first = shadows[0];
  if (isWeb || !first) return { boxShadow };
  return {
    boxShadow,
    shadowColor: first.color,
    shadowOpacity: first.opacity,
    shadowOffset: { width: first.offsetX, height: first.offsetY },
    shadowRadius: first.blur / 2,
    elevation: 6,
  };
}
