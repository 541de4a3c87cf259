import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { type Navigator, useOverlay } from '../../../core/navigation/overlay-host';
import { AppCheckboxTile } from '../../../core/widgets/app-checkbox-tile';
import CheckIcon from 'lucide-react-native/icons/check';
import { COUNTRIES, IRAQI_CITIES } from '../service-area-lists';
import { cityLabel, countryLabel, pickerOptions, searchQuery } from '../service-areas';
import { StudioInput } from './studio-input';

export const PICKER_ACCENT = '#8E6BFF';
const SHEET_BACKGROUND = '#1B1F2A';

/** The chosen country, or undefined when the sheet was closed without one. */
export function pickCountry(navigator: Navigator, selected: string | null): Promise<string | undefined> {
  return navigator.showBottomSheet<string>(<CountryPicker selected={selected} />);
}

/** The new selection after "تم", or undefined when cancelled. */
export function pickCities(navigator: Navigator, selected: readonly string[]): Promise<string[] | undefined> {
  return navigator.showBottomSheet<string[]>(<CitiesPicker selected={selected} />);
}

function CountryPicker({ selected }: { selected: string | null }) {
  const overlay = useOverlay<string>();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const options = pickerOptions(COUNTRIES, selected ? [selected] : [], query, countryLabel);
  return (
    <View style={[styles.sheet, { height: height * 0.78 }]} testID="country-picker">
      <Header title="اختر بلد الخدمة" onCancel={() => overlay.close()} />
      <Search hint="ابحث عن بلد الخدمة" onQuery={setQuery} />
      <View style={styles.divider} />
      <FlatList
        data={options}
        keyExtractor={(name) => name}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        renderItem={({ item }) => {
          const isSelected = item === selected;
          return (
            <Pressable
              onPress={() => overlay.close(item)}
              accessibilityRole="button"
              accessibilityLabel={countryLabel(item)}
              accessibilityState={{ selected: isSelected }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={[styles.optionText, isSelected && styles.optionSelected]}>{countryLabel(item)}</Text>
              {isSelected ? <CheckIcon color={PICKER_ACCENT} size={20} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

function CitiesPicker({ selected }: { selected: readonly string[] }) {
  const overlay = useOverlay<string[]>();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [copy, setCopy] = useState<string[]>(() => [...selected]);
  const options = pickerOptions(IRAQI_CITIES, selected, query, cityLabel);
  const toggle = (city: string, on: boolean) =>
    setCopy((current) =>
      on ? (current.includes(city) ? current : [...current, city]) : current.filter((c) => c !== city),
    );
  return (
    <View style={[styles.sheet, { height: height * 0.72 }]} testID="cities-picker">
      <Header title="اختر مدن الخدمة" onCancel={() => overlay.close()} onDone={() => overlay.close(copy)} />
      <Search hint="ابحث عن مدينة خدمة" onQuery={setQuery} />
      <View style={styles.divider} />
      <FlatList
        data={options}
        keyExtractor={(name) => name}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        renderItem={({ item }) => (
          <AppCheckboxTile
            title={cityLabel(item)}
            value={copy.includes(item)}
            onValueChange={(on) => toggle(item, on)}
            color={PICKER_ACCENT}
            style={styles.cityRow}
          />
        )}
      />
    </View>
  );
}

function Header({ title, onCancel, onDone }: { title: string; onCancel: () => void; onDone?: () => void }) {
  return (
    <View style={styles.header}>
      <TextButton label="إلغاء" onPress={onCancel} muted />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {onDone ? <TextButton label="تم" onPress={onDone} /> : <View style={styles.headerSpace} />}
    </View>
  );
}

function TextButton({ label, onPress, muted }: { label: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.textButton}>
      <Text style={[styles.textButtonLabel, muted && styles.muted]}>{label}</Text>
    </Pressable>
  );
}

function Search({ hint, onQuery }: { hint: string; onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <StudioInput
        hint={hint}
        value={text}
        onChangeText={(value) => {
          setText(value);
          onQuery(searchQuery(value));
        }}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_BACKGROUND },
  // Clear of the sheet's own close button at the top left.
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingLeft: 56,
    paddingRight: 8,
  },
  title: { flex: 1, color: AppColors.white, fontSize: 17, textAlign: 'center', ...font(700) },
  headerSpace: { width: 64 },
  textButton: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { color: PICKER_ACCENT, fontSize: 15, ...font(700) },
  muted: { color: withOpacity(AppColors.white, 0.7) },
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.08) },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    paddingHorizontal: 20,
  },
  optionText: { flex: 1, color: AppColors.white, fontSize: 15, textAlign: 'right', ...font(500) },
  optionSelected: { color: PICKER_ACCENT, ...font(700) },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  cityRow: { paddingHorizontal: 20, minHeight: 48 },
});
