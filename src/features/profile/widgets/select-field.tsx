/*
 * Shows the current choice in a field and lets the user change it from a list in a bottom sheet.
 * SelectField owns no selection: it derives its text from the value it is given and reports a pick
 * through onChange, so the parent must store the new value for the field to change. SelectSheet
 * marks the current value and closes with the tapped one.
 */
import { FlatList, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { FontSize, Radius, Space } from '../../../core/design/tokens';
import { useNavigator, useOverlay } from '../../../core/navigation/overlay-host';
import { AppText } from '../../../core/widgets/app-text';
import CheckIcon from 'lucide-react-native/icons/check';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';

export interface SelectOption<T extends string> {
  /**
   * Also the row's key in the list, so values must be unique within the options; with a duplicate,
   * the field would show the label of the first match.
   */
  value: T;
  label: string;
}

export interface SelectFieldProps<T extends string> {
  hint: string;
  /**
   * Null means nothing is chosen, and the field then shows the hint.
   */
  value: T | null;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  /** Height limit of the list of choices. */
  listMaxHeight?: number;
  /** Shown when the value matches no option. */
  valueLabel?: string;
  /**
   * Goes on the field itself and is the stem for the rows: "city" gives "city-option-0" for the
   * first one. The number is the position, so reordering the options moves the ids.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A drop-down: the field shows the choice (or the hint), a tap lists the choices in a sheet. */
export function SelectField<T extends string>({
  hint,
  value,
  options,
  onChange,
  listMaxHeight = 360,
  valueLabel,
  testID,
  style,
}: SelectFieldProps<T>) {
  const navigator = useNavigator();
  // Tried in order: the matching option's label, then valueLabel, then the raw value, and null
  // when there is no value. A stored 'x' that is missing from the options therefore still shows as
  // "x" rather than looking unset.
  const label = options.find((o) => o.value === value)?.label ?? (value !== null ? (valueLabel ?? value) : null);
  const open = async () => {
    const chosen = await navigator.showBottomSheet<T>(
      <SelectSheet title={hint} value={value} options={options} listMaxHeight={listMaxHeight} testID={testID} />,
    );
    // Compared with undefined rather than tested for truth, so an option whose value is an empty
    // string still counts as a pick. Tapping the option already chosen calls onChange again.
    if (chosen !== undefined) onChange(chosen);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label ? `${hint} ${label}` : hint}
      testID={testID}
      style={[styles.field, style]}
    >
      <ChevronDownIcon color={AppColors.hint} size={20} />
      <AppText
        preset="bodyCompact"
        weight={500}
        color={label ? AppColors.white : AppColors.hint}
        style={styles.value}
        numberOfLines={1}
      >
        {label ?? hint}
      </AppText>
    </Pressable>
  );
}

/**
 * Rendered inside the navigator's sheet, so it gets its data as props from the field at the time
 * of opening.
 */
function SelectSheet<T extends string>({
  title,
  value,
  options,
  listMaxHeight,
  testID,
}: {
  title: string;
  value: T | null;
  options: readonly SelectOption<T>[];
  /**
   * Caps the list, not the whole sheet: a longer list scrolls beneath the title.
   */
  listMaxHeight: number;
  testID?: string;
}) {
  const overlay = useOverlay<T>();
  return (
    <View style={styles.sheet}>
      <AppText preset="subtitle" weight={700} align="center" style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </AppText>
      <FlatList
        data={options}
        keyExtractor={(o) => o.value}
        style={{ maxHeight: listMaxHeight }}
        renderItem={({ item, index }) => {
          // A null value equals no option, so no row is marked then.
          const selected = item.value === value;
          return (
            <Pressable
              onPress={() => overlay.close(item.value)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              testID={testID ? `${testID}-option-${index}` : undefined}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              {selected ? <CheckIcon color={AppColors.primaryLight} size={18} /> : <View style={styles.checkSpace} />}
              <AppText
                preset="bodyCompact"
                weight={selected ? 700 : 500}
                color={selected ? AppColors.primaryLight : AppColors.white}
                style={styles.optionText}
              >
                {item.label}
              </AppText>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * checkSpace is as wide as the check icon, 18, so labels line up whether or not their row is
 * selected.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space._2xl,
    borderRadius: Radius._3xl,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.1),
    backgroundColor: withOpacity(AppColors.white, 0.04),
  },
  value: { flex: 1 },
  sheet: { paddingTop: Space._3xl, paddingBottom: Space.xl },
  // One step over the preset's size, at Tajawal's own line height for it.
  sheetTitle: {
    fontSize: FontSize._3xl,
    lineHeight: 20,
    marginBottom: Space.md,
    paddingHorizontal: Space._10xl,
  },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    paddingHorizontal: Space._5xl,
  },
  checkSpace: { width: 18 },
  optionText: { flex: 1 },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
});
