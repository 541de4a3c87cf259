import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

export function GlobalSearchScreen({ initialQuery = '' }: { initialQuery?: string; initialTabIndex?: number }) {
  const [query, setQuery] = useState(initialQuery);
  return (
    <PlaceholderScreen title="البحث">
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="ابحث عن مبدع أو عرض"
        placeholderTextColor={AppColors.hint}
        style={styles.field}
        accessibilityLabel="البحث"
      />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    color: AppColors.white,
    paddingHorizontal: 14,
    textAlign: 'right',
    ...font(400),
  },
});
