import { Pressable, StyleSheet, Text, View } from 'react-native';
import XIcon from 'lucide-react-native/icons/x';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { cityLabel } from '../service-areas';
import { PICKER_ACCENT } from '../widgets/service-area-pickers';

/** The chosen cities, each removed by a tap; nothing while none is chosen. */
export function CityChips({ cities, onRemove }: { cities: readonly string[]; onRemove: (city: string) => void }) {
  if (cities.length === 0) return null;
  return (
    <View style={styles.chips}>
      {cities.map((c) => (
        <Pressable
          key={c}
          onPress={() => onRemove(c)}
          accessibilityRole="button"
          accessibilityLabel={`إزالة ${cityLabel(c)}`}
          style={styles.chipTarget}
        >
          <View style={styles.chip}>
            <XIcon color={withOpacity(AppColors.white, 0.8)} size={14} />
            <Text style={styles.chipText}>{cityLabel(c)}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 8 },
  chipTarget: { minHeight: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(PICKER_ACCENT, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(PICKER_ACCENT, 0.4),
  },
  chipText: { color: AppColors.white, fontSize: 13, ...font(500) },
});
