/*
 * Renders the text component with different props and compares the flattened style, so the cases
 * check what wins once preset, weight, alignment and screen style are merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../design/colors';
import { TextPresets } from '../design/tokens';
import { AppText, type AppTextProps } from './app-text';

const styleOf = (props: AppTextProps) => {
  // Children are fixed after the spread props, so the lookup by text below finds the element in
  // each case.
  render(<AppText {...props}>نص.</AppText>);
  return StyleSheet.flatten(screen.getByText('نص.').props.style);
};

it.each<[string, AppTextProps, Record<string, unknown>]>([
  ['reads right to left by default', {}, { textAlign: 'right', writingDirection: 'rtl', color: AppColors.white }],
  ['keeps its direction when centred', { align: 'center' }, { textAlign: 'center', writingDirection: 'rtl' }],
  ['keeps its direction when set to the left', { align: 'left' }, { textAlign: 'left', writingDirection: 'rtl' }],
  [
    'takes size, line height and face from its preset',
    { preset: 'title' },
    { fontSize: 20, lineHeight: 28, fontFamily: 'Tajawal_700Bold' },
  ],
  [
    'lets a weight override the preset',
    { preset: 'title', weight: 400 },
    { fontSize: 20, fontFamily: 'Tajawal_400Regular' },
  ],
  [
    'lets a screen style win',
    { color: AppColors.hint, style: { marginTop: 4, textAlign: 'left' } },
    { color: AppColors.hint, marginTop: 4, textAlign: 'left' },
  ],
])('%s', (_name, props, expected) => {
  // Only the listed keys are compared, so a case names just the styles it is about and ignores the
  // rest.
  expect(styleOf(props)).toMatchObject(expected);
});

it('the body preset is the default', () => {
  // Expected sizes come from the preset table, so changing the body preset does not break this
  // test.
  const { fontSize, lineHeight } = TextPresets.body;
  expect(styleOf({})).toMatchObject({ fontSize, lineHeight });
});
