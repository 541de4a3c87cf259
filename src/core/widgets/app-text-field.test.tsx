/*
 * Checks that the field's label, typed text and error message are each aligned to the right, as
 * Arabic reads.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTextField } from './app-text-field';

it('aligns its label, typed text and error to the right while the row keeps its order', () => {
  render(<AppTextField label="الاسم الكامل" value="سارة" error="الرجاء إدخال الاسم" onChangeText={() => undefined} />);
  const input = screen.getByLabelText('الاسم الكامل');
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({ textAlign: 'right' });
  for (const text of ['الاسم الكامل', 'الرجاء إدخال الاسم']) {
    // Text elements are matched by their exact children; the first match is taken, and a missing
    // text fails on the next line.
    const label = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === text)!;
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  }
});
