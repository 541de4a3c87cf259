/*
 * Lets a person choose an hour and a minute from two scrolling lists and gives the pair back
 * through the overlay. The dialog holds both values; a pressed row calls the setter passed down to
 * it, and the new value flows back into the preview and the highlighted row. Nothing reaches the
 * caller until the dialog is confirmed or cancelled.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { pad2, type TimeOfDay, timeLabel } from '../../core/date-helpers';
import { useOverlay } from '../../core/navigation/overlay-host';
import { TimeDialogFrame } from './time-dialog-frame';

/**
 * Height of a row in both the choice style and getItemLayout. The two must agree, or the list
 * scrolls to the wrong offset.
 */
const ROW = TOUCH_TARGET;
const VISIBLE_ROWS = 5;
/**
 * Built once, so the lists get the same array on every render. Each value equals its index, which
 * Column relies on when it scrolls to the selected one.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** The browser's stand-in for the system time picker: one column of hours, one of minutes. */
export function WebTimeDialog({ initial, helpText }: { initial: TimeOfDay; helpText?: string }) {
  const overlay = useOverlay<TimeOfDay | null>();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <TimeDialogFrame
      helpText={helpText}
      onCancel={() => overlay.close(null)}
      onConfirm={() => overlay.close({ hour, minute })}
    >
      <Text style={styles.preview} accessibilityLiveRegion="polite">
        {timeLabel({ hour, minute })}
      </Text>
      {/* Hours on the left as on a clock face, whatever the text direction. */}
      <View style={styles.columns}>
        <Column title="الساعة" unit="الساعة" values={HOURS} selected={hour} onSelect={setHour} />
        <Column title="الدقيقة" unit="الدقيقة" values={MINUTES} selected={minute} onSelect={setMinute} />
      </View>
    </TimeDialogFrame>
  );
}

/**
 * A list that opens with the selected value in the middle of its five rows, two rows below the
 * top, where the ends allow it. Hour 14 starts at min(12, 19) = 12 and shows 12 to 16; hour 1 is
 * held at 0 instead of -1; minute 58 starts at min(56, 55) = 55, so the last rows still fill the
 * list.
 */
function Column({
  title,
  unit,
  values,
  selected,
  onSelect,
}: {
  title: string;
  unit: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  // Depends on `selected`, so a new choice gives the list a new renderItem and its rows are worked
  // out again.
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item }) => <Choice value={item} unit={unit} selected={item === selected} onSelect={onSelect} />,
    [onSelect, selected, unit],
  );
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <FlatList
        data={values}
        keyExtractor={String}
        renderItem={renderItem}
        extraData={selected}
        getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
        initialScrollIndex={Math.max(0, Math.min(selected - 2, values.length - VISIBLE_ROWS))}
        style={styles.list}
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
      />
    </View>
  );
}

/**
 * Memoized because a new choice reaches every rendered row of its column. The props are primitives
 * and a state setter, which React keeps the same, so going from 12 to 14 re-renders just those two
 * rows.
 */
const Choice = memo(function Choice({
  value,
  unit,
  selected,
  onSelect,
}: {
  value: number;
  unit: string;
  selected: boolean;
  onSelect: (value: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="radio"
      accessibilityLabel={`${unit} ${pad2(value)}`}
      accessibilityState={{ selected, checked: selected }}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{pad2(value)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  preview: { ...font(800), color: AppColors.white, fontSize: FontSize._9xl, textAlign: 'center' },
  columns: { flexDirection: 'row', gap: Space.xl },
  column: { flex: 1, gap: Space.sm },
  columnTitle: { ...font(500), color: AppColors.hint, fontSize: FontSize.md, textAlign: 'center' },
  list: {
    height: ROW * VISIBLE_ROWS,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: withOpacity(AppColors.white, 0.03),
  },
  choice: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.lg },
  choiceSelected: { backgroundColor: withOpacity(AppColors.primary, 0.35) },
  choiceText: { ...font(500), color: withOpacity(AppColors.white, 0.7), fontSize: FontSize._4xl },
  choiceTextSelected: { ...font(800), color: AppColors.white },
});
