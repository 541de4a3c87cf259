/*
 * Lets the user choose one service country or several service cities from searchable bottom
 * sheets. Both pickers share the header and the search field, and build their rows with
 * pickerOptions from a fixed list, the incoming selection and the current query. They differ in
 * how they answer: a tap on a country closes the sheet with it at once, while city ticks gather in
 * a local copy that is returned when the done button is pressed. Closing with no value leaves the
 * caller's selection as it was.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SurfaceColors } from '../../../core/design/colors';
import { StudioColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { FontSize, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { type Navigator, useOverlay } from '../../../core/navigation/overlay-host';
import { AppCheckboxTile } from '../../../core/widgets/app-checkbox-tile';
import { AppText } from '../../../core/widgets/app-text';
import CheckIcon from 'lucide-react-native/icons/check';
import { COUNTRIES, IRAQI_CITIES } from '../service-area-lists';
import { cityLabel, countryLabel, pickerOptions, searchQuery } from '../service-areas';
import { StudioInput } from './studio-input';

const ACCENT = StudioColors.pickerAccent;

/** The chosen country, or undefined when the sheet was closed without one. */
export function pickCountry(navigator: Navigator, selected: string | null): Promise<string | undefined> {
  // The value returned is the entry from the list, not the label shown for it.
  return navigator.showBottomSheet<string>(<CountryPicker selected={selected} />);
}

/** The new selection after "تم", or undefined when cancelled. */
export function pickCities(navigator: Navigator, selected: readonly string[]): Promise<string[] | undefined> {
  // An empty array is a real answer, meaning every city was unticked, so callers must tell it
  // apart from undefined.
  return navigator.showBottomSheet<string[]>(<CitiesPicker selected={selected} />);
}

function CountryPicker({ selected }: { selected: string | null }) {
  const overlay = useOverlay<string>();
  // Read through the hook so the sheet follows a rotation or resize. Its height is a fixed share
  // of the window, 624 of 800 here, and does not shrink as a search leaves fewer rows.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The single selection is wrapped in an array to fit the helper that the cities picker shares;
  // null becomes an empty one. This runs again on each render, so a new query updates the rows
  // directly.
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
              <AppText
                preset="bodyCompact"
                weight={isSelected ? 700 : 500}
                color={isSelected ? ACCENT : AppColors.white}
                style={styles.optionText}
              >
                {countryLabel(item)}
              </AppText>
              {isSelected ? <CheckIcon color={ACCENT} size={20} /> : null}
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
  // Ticks change this private copy and never the caller's array, which is what lets cancel drop
  // them simply by closing without a value.
  const [copy, setCopy] = useState<string[]>(() => [...selected]);
  // Takes the selection from opening time, not the copy, so ticking a row does not alter what the
  // list is built from while the user is working in it.
  const options = pickerOptions(IRAQI_CITIES, selected, query, cityLabel);
  // Works from the latest state, so quick taps in a row do not overwrite one another. Starting at
  // ['a', 'b'], turning 'c' on gives ['a', 'b', 'c'] and turning 'a' off then gives ['b', 'c']; a
  // city already present is not added twice, and new ones go to the end.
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
            color={ACCENT}
            style={styles.cityRow}
          />
        )}
      />
    </View>
  );
}

/**
 * Without onDone a spacer takes the button's place. It is 64 wide, the button's minimum, so the
 * title stays centred between the two sides.
 */
function Header({ title, onCancel, onDone }: { title: string; onCancel: () => void; onDone?: () => void }) {
  return (
    <View style={styles.header}>
      <TextButton label="إلغاء" onPress={onCancel} muted />
      <AppText
        preset="subtitle"
        weight={700}
        align="center"
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </AppText>
      {onDone ? <TextButton label="تم" onPress={onDone} /> : <View style={styles.headerSpace} />}
    </View>
  );
}

function TextButton({ label, onPress, muted }: { label: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.textButton}>
      <AppText preset="bodyCompact" weight={700} color={muted ? withOpacity(AppColors.white, 0.7) : ACCENT}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Keeps the typed text to itself and passes up the form made by searchQuery. The picker filters by
 * that form, while the field goes on showing exactly what was typed.
 */
function Search({ hint, onQuery }: { hint: string; onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <StudioInput
        hint={hint}
        value={text}
        onChangeText={(value) => {
          // Both updates come from the same keystroke, so the field and the filtered list stay in
          // step.
          setText(value);
          onQuery(searchQuery(value));
        }}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/**
 * Country options and city rows share a minimum height of 48 and the same side padding, so the two
 * sheets keep one rhythm.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SurfaceColors.editorCard },
  // Clear of the sheet's own close button at the top left.
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.xs,
    paddingLeft: Space._10xl,
    paddingRight: Space.md,
  },
  // One step over the preset's size, at Tajawal's own line height for it.
  title: { flex: 1, fontSize: FontSize._3xl, lineHeight: 20 },
  headerSpace: { width: 64 },
  textButton: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.md,
  },
  search: { paddingHorizontal: Space._3xl, paddingBottom: Space.xl },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.08) },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Space.xl,
    paddingHorizontal: Space._5xl,
  },
  optionText: { flex: 1 },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  cityRow: { paddingHorizontal: Space._5xl, minHeight: 48 },
});
