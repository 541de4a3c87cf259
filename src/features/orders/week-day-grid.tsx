/*
 * Draws one calendar week as a header with two move buttons, a line of weekday names and seven day
 * cells. It holds no state: the week, the selection and the statuses come in as props, and taps go
 * back through the two handlers. The seven days are worked out from the Monday given, and each is
 * matched by position with its status. The cells, names and buttons are memoized, so a tap redraws
 * only what changed as long as the caller keeps its handlers stable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  fullDateLabel,
  isoWeekNumber,
  sameDay,
  WEEKDAY_ABBREVIATIONS,
  weekDays,
  weekRangeLabel,
} from '../../core/date-helpers';
import { SurfaceColors } from '../../core/design/colors';
import { AppColors, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { circle, FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import type { DayStatus } from './availability';
import { statusLook } from './orders-style';
import { reviewText } from './review-sheet-style';

/**
 * One week of a creator's calendar: the week switcher, the weekday names and a cell per day.
 * `statuses` holds the week's days from Monday on. The handlers keep their identity (the cells
 * are memoized), and a cell keeps its place from week to week, so a week move updates the seven
 * cells instead of building seven new ones.
 */
export const WeekDayGrid = memo(function WeekDayGrid({
  monday,
  today,
  selected,
  statuses,
  onSelectDay,
  onMoveWeek,
}: {
  /**
   * Has to be a Monday: the weekday names and the statuses are matched to the days by position
   * alone.
   */
  monday: Date;
  today: Date;
  selected: Date;
  /**
   * May be shorter than the week; a day without an entry gets a null status.
   */
  statuses: readonly DayStatus[];
  onSelectDay: (day: Date) => void;
  /**
   * Takes a signed number of days, here -7 or 7, not a count of weeks.
   */
  onMoveWeek: (days: number) => void;
}) {
  const week = weekNumber(monday);
  // Keeps the same Date objects until another `monday` object comes in. The cells compare `day` by
  // reference, so fresh dates at each render would defeat their memo. Moving the selection from
  // Tuesday to Thursday then changes only cells 1 and 3.
  const days = useMemo(() => weekDays(monday), [monday]);
  return (
    <>
      <View style={styles.weekHeader}>
        <WeekButton label="الأسبوع السابق" days={-7} onMoveWeek={onMoveWeek} previous />
        <View style={styles.weekTitle}>
          <AppText preset="heading" weight={800} align="center" style={styles.weekText}>
            {`الأسبوع ${week}`}
          </AppText>
          <AppText {...reviewText.range} align="center">
            {weekRangeLabel(monday)}
          </AppText>
        </View>
        <WeekButton label="الأسبوع التالي" days={7} onMoveWeek={onMoveWeek} />
      </View>

      <View style={styles.row}>
        <AppText preset="tiny" weight={700} align="center" color={AppColors.primaryLight} style={styles.weekCell}>
          {week}
        </AppText>
        <WeekdayNames />
      </View>
      <View style={styles.row}>
        <View style={styles.weekCell} />
        {days.map((day, i) => (
          <DayCell
            // By place in the week: the cell stays and shows the next week's day.
            key={i}
            day={day}
            status={statuses[i] ?? null}
            past={day.getTime() < today.getTime()}
            isToday={sameDay(day, today)}
            isSelected={sameDay(day, selected)}
            onSelectDay={onSelectDay}
          />
        ))}
      </View>
    </>
  );
});

const weekNumber = (monday: Date) => isoWeekNumber(monday);

/**
 * Takes no props, so it does not draw again when the week or the selection changes. The names
 * serve as keys and must differ from each other.
 */
const WeekdayNames = memo(function WeekdayNames() {
  return WEEKDAY_ABBREVIATIONS.map((name) => (
    <AppText
      key={name}
      preset="micro"
      weight={500}
      align="center"
      color={withOpacity(AppColors.white, 0.55)}
      style={styles.weekday}
    >
      {name}
    </AppText>
  ));
});

const WeekButton = memo(function WeekButton({
  label,
  days,
  onMoveWeek,
  previous = false,
}: {
  label: string;
  days: number;
  onMoveWeek: (days: number) => void;
  previous?: boolean;
}) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable.
  const Icon = previous ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Pressable
      onPress={() => onMoveWeek(days)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.weekButton}
    >
      <Icon color={AppColors.white} size={20} />
    </Pressable>
  );
});

/**
 * A past day is only dimmed and can still be pressed, so refusing one is up to the handler. Today
 * is not past, since the comparison is strict, and its number sits in a gradient circle instead.
 */
const DayCell = memo(function DayCell({
  day,
  status,
  past,
  isToday,
  isSelected,
  onSelectDay,
}: {
  day: Date;
  status: DayStatus;
  past: boolean;
  isToday: boolean;
  isSelected: boolean;
  onSelectDay: (day: Date) => void;
}) {
  // Gives both the colour and the words of a status; the words join the date in the accessibility
  // label, so the status is not told by colour alone.
  const look = statusLook(status);
  // The day number is read in UTC. For a value at 00:00 UTC on the 10th, the local getter would
  // give 9 in a zone five hours behind.
  const number = String(day.getUTCDate());
  // Later styles win, so the selected border must come after the status colour to replace it.
  return (
    <Pressable
      onPress={() => onSelectDay(day)}
      accessibilityRole="button"
      accessibilityLabel={`${fullDateLabel(day)} ${look.label}`}
      accessibilityState={{ selected: isSelected }}
      style={styles.dayTouch}
    >
      <View
        style={[
          styles.day,
          { borderColor: withOpacity(look.color, 0.45) },
          isSelected && styles.daySelected,
          isSelected && shadowStyle(SELECTED_GLOW),
        ]}
      >
        {isToday ? (
          <LinearGradient
            colors={[AppColors.accent, AppColors.primary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.todayCircle}
          >
            <AppText preset="small" weight={700} align="center" style={styles.todayNumber}>
              {number}
            </AppText>
          </LinearGradient>
        ) : (
          <AppText preset="small" weight={700} align="center" style={past && styles.dim}>
            {number}
          </AppText>
        )}
        <View style={[styles.strip, { backgroundColor: look.color }, past && styles.dim]} />
      </View>
    </Pressable>
  );
});

/**
 * One shared list for the selected cell's glow. It can stand below the cell because it is read
 * only at render time.
 */
const SELECTED_GLOW = [{ color: AppColors.accent, opacity: 0.45, offsetX: 0, offsetY: 0, blur: 12, spread: 0 }];

/**
 * `weekCell` has the same fixed width in the names row, where it holds the week number, and in the
 * days row, where it is blank, so both rows start their seven columns at the same place. The strip
 * is placed absolutely and takes no room from the number.
 */
const styles = StyleSheet.create({
  weekHeader: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  weekButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.06),
  },
  weekTitle: { flex: 1, alignItems: 'center' },
  weekText: { fontSize: FontSize._3xl, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  weekCell: { width: 24 },
  weekday: { flex: 1 },
  dayTouch: { flex: 1, minWidth: TOUCH_TARGET, height: 54, padding: Space._2xs },
  day: {
    flex: 1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.white, 0.03),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  daySelected: { borderColor: AppColors.accent, borderWidth: 1.4, backgroundColor: SurfaceColors.selectedDay },
  todayCircle: { width: 26, height: 26, borderRadius: circle(26), alignItems: 'center', justifyContent: 'center' },
  todayNumber: { fontSize: FontSize.md, lineHeight: 16 },
  dim: { opacity: 0.35 },
  strip: {
    position: 'absolute',
    left: Space.sm,
    right: Space.sm,
    bottom: Space.xs,
    height: 3,
    borderRadius: Radius._2xs,
  },
});
