/*
 * Draws the chosen cities as a wrapping row of chips and hands a pressed chip's city back through
 * onRemove. It keeps no state of its own: a chip goes away only when the parent passes a list
 * without that city.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import XIcon from 'lucide-react-native/icons/x';

import { StudioColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import { cityLabel } from '../service-areas';

/** The chosen cities, each removed by a tap; nothing while none is chosen. */
export function CityChips({ cities, onRemove }: { cities: readonly string[]; onRemove: (city: string) => void }) {
  if (cities.length === 0) return null;
  // The raw city string is both the React key and the value given to onRemove, so the list must
  // hold no duplicates; cityLabel only supplies the text that is shown and read aloud.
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
            <AppText preset="caption" weight={500} style={styles.chipText}>
              {cityLabel(c)}
            </AppText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The pressable chipTarget is at least TOUCH_TARGET high, while the coloured chip centred in it
 * keeps the height of its text and padding. Only columnGap is set, so wrapped rows are kept apart
 * by whatever height the target has beyond the chip.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: Space.md },
  chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderRadius: Radius._4xl,
    backgroundColor: withOpacity(StudioColors.pickerAccent, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(StudioColors.pickerAccent, 0.4),
  },
  // Caption size at Tajawal's own line height, as the chips have always been drawn.
  chipText: { lineHeight: 16 },
});
