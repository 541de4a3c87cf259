import type { ViewStyle } from 'react-native';

import { isWeb } from '../../platform/detection';

import { AppColors } from './colors';

export { AppColors };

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
    { color: AppColors.primary, opacity: 0.55, offsetX: 0, offsetY: 8, blur: 14, spread: 0 },
    { color: AppColors.primaryLight, opacity: 0.22, offsetX: 0, offsetY: 10, blur: 22, spread: 2 },
  ] as readonly Shadow[],
  glowAccent: [
    { color: AppColors.accent, opacity: 0.3, offsetX: 0, offsetY: 10, blur: 16, spread: 0 },
    { color: AppColors.primary, opacity: 0.22, offsetX: 0, offsetY: 12, blur: 22, spread: 2 },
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
