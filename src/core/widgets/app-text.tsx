import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { AppColors } from '../design/colors';
import { font } from '../design/fonts';
import { type TextPresetName, TextPresets, type TextWeight } from '../design/tokens';

export interface AppTextProps extends TextProps {
  /** Size, line height and weight from the type scale; body by default. */
  preset?: TextPresetName;
  /** Overrides the preset's weight. */
  weight?: TextWeight;
  /** Right by default, as Arabic reads; centred or left where a screen lays text out so. */
  align?: 'right' | 'center' | 'left';
  /** White by default. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The app's text. The root lays rows out left to right, so Arabic text carries its own direction:
 * without it a sentence's closing "." or "؟" is drawn at its right end, where Arabic readers see
 * the sentence begin.
 */
export function AppText({ preset = 'body', weight, align = 'right', color, style, ...props }: AppTextProps) {
  const { fontSize, lineHeight, weight: presetWeight } = TextPresets[preset];
  return (
    <Text
      {...props}
      style={[
        { fontSize, lineHeight, color: color ?? AppColors.white },
        font(weight ?? presetWeight),
        alignStyles[align],
        style,
      ]}
    />
  );
}

const alignStyles = StyleSheet.create({
  right: { textAlign: 'right', writingDirection: 'rtl' },
  center: { textAlign: 'center', writingDirection: 'rtl' },
  left: { textAlign: 'left', writingDirection: 'rtl' },
});
