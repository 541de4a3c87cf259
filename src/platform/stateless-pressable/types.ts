/*
 * Props of the pressable on phones and in the browser: View's own, plus a required onPress without
 * arguments.
 */
import type { ReactNode } from 'react';
import type { PressableAndroidRippleConfig, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface StatelessPressableProps extends Omit<ViewProps, 'style' | 'children'> {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  android_ripple?: PressableAndroidRippleConfig;
}
