import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';

import {
  WEEKDAY_ABBREVIATIONS,
  fullDateLabel,
  isoWeekNumber,
  sameDay,
  today,
  weekDays,
  weekRangeLabel,
} from '../../../core/date-helpers';
import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { eventsForDay, type PlacedEvent } from '../calendar-events';
import { CALENDAR_STATUS_LOOK } from '../event-display';

const GRADIENT = [AppColors.accent, AppColors.primary] as const;
const CELL_BORDER = withOpacity(AppColors.white, 0.1);
const CELL_FILL = withOpacity(AppColors.white, 0.03);
const SELECTED_BORDER = withOpacity(AppColors.accent, 0.85);
const SELECTED_FILL = withOpacity(AppColors.white, 0.1);

/** One week of day cells, each marked with its first event's status, and the week before or after. */
export function WeekStrip({
  weekStart,
  selectedDay,
  byDay,
  onMove,
  onSelect,
}: {
  weekStart: Date;
  selectedDay: Date;
  byDay: Map<number, PlacedEvent[]>;
  onMove: (weeks: number) => void;
  onSelect: (day: Date) => void;
}) {
  const week = isoWeekNumber(weekStart);
  const now = today();
  return (
    <View style={styles.strip}>
      <View style={styles.stripHeader}>
        <Pressable
          onPress={() => onMove(-1)}
          accessibilityRole="button"
          accessibilityLabel="الأسبوع السابق"
          style={styles.chevron}
        >
          <ChevronLeftIcon color={AppColors.white} size={22} />
        </Pressable>
        <View style={styles.stripTitle}>
          <Text style={styles.weekTitle} testID="calendar-week-title">{`الأسبوع ${week}`}</Text>
          <Text style={styles.weekRange} testID="calendar-week-range">
            {weekRangeLabel(weekStart)}
          </Text>
        </View>
        <Pressable
          onPress={() => onMove(1)}
          accessibilityRole="button"
          accessibilityLabel="الأسبوع التالي"
          style={styles.chevron}
        >
          <ChevronRightIcon color={AppColors.white} size={22} />
        </Pressable>
      </View>
      <View style={styles.stripRow}>
        <Text style={[styles.weekColumn, styles.weekNumber]}>{week}</Text>
        {WEEKDAY_ABBREVIATIONS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.stripRow}>
        <View style={styles.weekColumn} />
        {weekDays(weekStart).map((day) => (
          <DayCell
            key={day.getTime()}
            day={day}
            events={eventsForDay(day, byDay)}
            selected={sameDay(day, selectedDay)}
            isToday={sameDay(day, now)}
            onPress={() => onSelect(day)}
          />
        ))}
      </View>
    </View>
  );
}

function DayCell({
  day,
  events,
  selected,
  isToday,
  onPress,
}: {
  day: Date;
  events: PlacedEvent[];
  selected: boolean;
  isToday: boolean;
  onPress: () => void;
}) {
  const first = events[0];
  const look = first ? CALENDAR_STATUS_LOOK[first.status] : null;
  // Selection fades in and out over 180 ms.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  const restBorder = look ? withOpacity(look.color, 0.45) : CELL_BORDER;
  const frame = {
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [restBorder, SELECTED_BORDER] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [CELL_FILL, SELECTED_FILL] }),
    borderWidth: selected ? 1.4 : 1,
  };
  const label = `${fullDateLabel(day)}${first ? ` ${CALENDAR_STATUS_LOOK[first.status].label}` : ''}`;
  return (
    <View style={styles.cellSlot}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        testID={`calendar-day-${fullDateLabel(day)}`}
        style={styles.cellTouch}
      >
        <Animated.View style={[styles.cell, frame, selected && shadowStyle(AppShadows.glowAccent)]}>
          <View style={styles.cellNumberBox}>
            {isToday ? (
              <LinearGradient
                colors={GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.todayCircle, shadowStyle(AppShadows.glowAccent)]}
                testID="calendar-today"
              />
            ) : null}
            <Text style={[styles.cellNumber, isToday && styles.cellNumberToday]}>{day.getUTCDate()}</Text>
          </View>
          <View
            style={[styles.cellBar, { backgroundColor: look ? look.color : withOpacity(AppColors.white, 0.05) }]}
            testID={first ? `calendar-mark-${first.status}` : undefined}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: AppColors.surface, borderRadius: 20, paddingVertical: 16, paddingHorizontal: 12, gap: 12 },
  stripHeader: { flexDirection: 'row', alignItems: 'center' },
  chevron: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.05),
  },
  stripTitle: { flex: 1, alignItems: 'center', gap: 2 },
  weekTitle: { color: AppColors.white, fontSize: 20, ...font(800) },
  weekRange: { color: withOpacity(AppColors.white, 0.55), fontSize: 13, ...font(500) },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  weekColumn: { width: 34 },
  weekNumber: { color: AppColors.primaryText, fontSize: 11, textAlign: 'center', ...font(700) },
  weekday: { flex: 1, color: withOpacity(AppColors.white, 0.55), fontSize: 12, textAlign: 'center', ...font(500) },
  cellSlot: { flex: 1 },
  // The whole slot takes the tap (at least 44 wide on a phone); the frame sits 2 inside it.
  cellTouch: { minHeight: 44, padding: 2 },
  cell: { aspectRatio: 0.86, borderRadius: 12, overflow: 'hidden' },
  cellNumberBox: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayCircle: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  cellNumber: { color: withOpacity(AppColors.white, 0.85), fontSize: 11, ...font(700) },
  cellNumberToday: { color: AppColors.white },
  cellBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
