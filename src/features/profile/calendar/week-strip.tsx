/*
 * Draws one week as a row of pressable day cells under a header with two arrows. WeekStrip keeps
 * no state of its own: the shown week, the selected day and the events come in as props, and
 * presses go back out through onMove and onSelect, so nothing changes on screen until the parent
 * passes new values. For each day it looks up the events and hands them to DayCell, which takes
 * its colours from the first one. The one piece of local state is the animation value inside each
 * cell that fades the selection.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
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
import { circle, Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import { eventsForDay, type PlacedEvent } from '../calendar-events';
import { CALENDAR_STATUS_LOOK } from '../event-display';

/**
 * Declared as a constant tuple because LinearGradient's colour list is typed as a tuple of at
 * least two entries, which a plain string array does not satisfy.
 */
const GRADIENT = [AppColors.accent, AppColors.primary] as const;
const CELL_BORDER = withOpacity(AppColors.white, 0.1);
const CELL_FILL = withOpacity(AppColors.white, 0.03);
const SELECTED_BORDER = withOpacity(AppColors.accent, 0.85);
const SELECTED_FILL = withOpacity(AppColors.white, 0.1);
const MUTED = withOpacity(AppColors.white, 0.55);
/**
 * Sizes both the corner box around the day number and the rounding of today's circle, which fills
 * that box, so the two stay matched when the number changes.
 */
const NUMBER_BOX = 20;

/** One week of day cells, each marked with its first event's status, and the week before or after. */
export function WeekStrip({
  weekStart,
  selectedDay,
  byDay,
  onMove,
  onSelect,
}: {
  /**
   * The title, the date range and the row of cells are all derived from this one date, so they
   * cannot disagree about which week is shown.
   */
  weekStart: Date;
  /**
   * May lie outside the shown week, in which case no cell matches it and none is drawn as
   * selected.
   */
  selectedDay: Date;
  /**
   * Read through eventsForDay alone, which owns the meaning of the numeric key.
   */
  byDay: Map<number, PlacedEvent[]>;
  /**
   * Receives a signed number of weeks, -1 or 1 from the two arrows; working out the new week is
   * left to the parent.
   */
  onMove: (weeks: number) => void;
  onSelect: (day: Date) => void;
}) {
  // Shown twice, in the title and in the narrow column before the weekday names. ISO numbering can
  // put late December in the next year's first week: the week starting 30 December 2024 is week 1.
  const week = isoWeekNumber(weekStart);
  // Read once per render so that the cells are all compared with the same moment. A strip left
  // open past midnight moves its today mark only at the next render.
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
          <AppText preset="title" weight={800} style={styles.weekTitle} testID="calendar-week-title">
            {`الأسبوع ${week}`}
          </AppText>
          <AppText preset="caption" weight={500} color={MUTED} style={styles.weekRange} testID="calendar-week-range">
            {weekRangeLabel(weekStart)}
          </AppText>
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
        <AppText preset="tiny" weight={700} align="center" color={AppColors.primaryText} style={styles.weekColumn}>
          {week}
        </AppText>
        {WEEKDAY_ABBREVIATIONS.map((name) => (
          <AppText key={name} preset="micro" weight={500} align="center" color={MUTED} style={styles.weekday}>
            {name}
          </AppText>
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

/**
 * Draws a single day. The cell is keyed by its date, so moving to another week mounts new cells,
 * and one that mounts already selected starts at full highlight instead of fading in. The number
 * is read with getUTCDate, so the date must hold its calendar day in UTC; read in local time it
 * could show a neighbouring day.
 */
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
  // The order of the list decides the mark: with several events on a day, the status at index 0
  // colours the border and the bar and is the one read aloud. An empty list leaves both first and
  // look without a value, which gives the neutral colours.
  const first = events[0];
  const look = first ? CALENDAR_STATUS_LOOK[first.status] : null;
  // Selection fades in and out over 180 ms.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount and whenever the selection changes, fading from wherever the value currently
  // stands.
  useEffect(() => {
    // The native driver cannot animate border and background colours, so this animation has to run
    // in JavaScript.
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false });
    animation.start();
    // Stops a fade that is still running before the next one starts, and when the cell unmounts,
    // so two fades never pull on the same value.
    return () => animation.stop();
  }, [progress, selected]);
  // The unselected border carries the status colour at 45% opacity, or a faint white on a day
  // without events. It is the starting end of the fade below.
  const restBorder = look ? withOpacity(look.color, 0.45) : CELL_BORDER;
  // At progress 0 the resting colours show, at 1 the selected ones, and at 0.5 a colour halfway
  // between. The border width is not part of the fade: it steps from 1 to 1.4 as soon as the
  // selection changes.
  const frame = {
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [restBorder, SELECTED_BORDER] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [CELL_FILL, SELECTED_FILL] }),
    borderWidth: selected ? 1.4 : 1,
  };
  // The status is otherwise shown by colour alone, so its label is added to the date for screen
  // readers. The test id leaves it out and stays the same whatever events the day has.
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
            <AppText preset="tiny" weight={700} color={isToday ? AppColors.white : withOpacity(AppColors.white, 0.85)}>
              {day.getUTCDate()}
            </AppText>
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

/**
 * The fixed width of weekColumn is used in both the weekday row and the cell row, and the rest is
 * shared out by flex, which keeps each name above its cell. The bar is pinned to the bottom edge
 * of the cell and relies on the cell's hidden overflow to follow its rounded corners.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: AppColors.surface,
    borderRadius: Radius._5xl,
    paddingVertical: Space._3xl,
    paddingHorizontal: Space.xl,
    gap: Space.xl,
  },
  stripHeader: { flexDirection: 'row', alignItems: 'center' },
  chevron: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.05),
  },
  stripTitle: { flex: 1, alignItems: 'center', gap: Space._2xs },
  // Tajawal's own line heights at these sizes, as the week's title has always been drawn.
  weekTitle: { lineHeight: 24 },
  weekRange: { lineHeight: 16 },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  weekColumn: { width: 34 },
  weekday: { flex: 1 },
  cellSlot: { flex: 1 },
  // The whole slot takes the tap (at least 44 wide on a phone); the frame sits 2 inside it.
  cellTouch: { minHeight: TOUCH_TARGET, padding: Space._2xs },
  cell: { aspectRatio: 0.86, borderRadius: Radius.xl, overflow: 'hidden' },
  cellNumberBox: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: NUMBER_BOX,
    height: NUMBER_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayCircle: { ...StyleSheet.absoluteFill, borderRadius: circle(NUMBER_BOX) },
  cellBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
