import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fullDateLabel,
  isoWeekNumber,
  sameDay,
  WEEKDAY_ABBREVIATIONS,
  weekDays,
  weekRangeLabel,
} from '../../core/date-helpers';
import { AppColors, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import type { DayStatus } from './availability';
import { statusLook } from './orders-style';
import { reviewStyles } from './review-sheet-style';

/** One week of a creator's calendar: the week switcher, the weekday names and a cell per day. */
export function WeekDayGrid({
  monday,
  today,
  selected,
  dayStatus,
  onSelectDay,
  onMoveWeek,
}: {
  monday: Date;
  today: Date;
  selected: Date;
  dayStatus: (day: Date) => DayStatus;
  onSelectDay: (day: Date) => void;
  onMoveWeek: (days: number) => void;
}) {
  const week = weekNumber(monday);
  return (
    <>
      <View style={styles.weekHeader}>
        <WeekButton label="الأسبوع السابق" onPress={() => onMoveWeek(-7)} previous />
        <View style={styles.weekTitle}>
          <Text style={styles.weekText}>{`الأسبوع ${week}`}</Text>
          <Text style={reviewStyles.rangeText}>{weekRangeLabel(monday)}</Text>
        </View>
        <WeekButton label="الأسبوع التالي" onPress={() => onMoveWeek(7)} />
      </View>

      <View style={styles.row}>
        <Text style={[styles.weekCell, styles.weekNumber]}>{week}</Text>
        {WEEKDAY_ABBREVIATIONS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.weekCell} />
        {weekDays(monday).map((day) => (
          <DayCell
            key={day.getTime()}
            day={day}
            status={dayStatus(day)}
            past={day.getTime() < today.getTime()}
            isToday={sameDay(day, today)}
            isSelected={sameDay(day, selected)}
            onPress={() => onSelectDay(day)}
          />
        ))}
      </View>
    </>
  );
}

const weekNumber = (monday: Date) => isoWeekNumber(monday);

function WeekButton({ label, onPress, previous = false }: { label: string; onPress: () => void; previous?: boolean }) {
  const Icon = previous ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.weekButton}>
      <Icon color={AppColors.white} size={20} />
    </Pressable>
  );
}

function DayCell({
  day,
  status,
  past,
  isToday,
  isSelected,
  onPress,
}: {
  day: Date;
  status: DayStatus;
  past: boolean;
  isToday: boolean;
  isSelected: boolean;
  onPress: () => void;
}) {
  const look = statusLook(status);
  const number = String(day.getUTCDate());
  return (
    <Pressable
      onPress={onPress}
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
            <Text style={[styles.dayNumber, styles.todayNumber]}>{number}</Text>
          </LinearGradient>
        ) : (
          <Text style={[styles.dayNumber, past && styles.dim]}>{number}</Text>
        )}
        <View style={[styles.strip, { backgroundColor: look.color }, past && styles.dim]} />
      </View>
    </Pressable>
  );
}

const SELECTED_GLOW = [{ color: AppColors.accent, opacity: 0.45, offsetX: 0, offsetY: 0, blur: 12, spread: 0 }];

const styles = StyleSheet.create({
  weekHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  weekButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.06),
  },
  weekTitle: { flex: 1, alignItems: 'center' },
  weekText: { ...font(800), color: AppColors.white, fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'center' },
  weekCell: { width: 24 },
  weekNumber: { ...font(700), color: AppColors.primaryLight, fontSize: 11, textAlign: 'center' },
  weekday: { ...font(500), flex: 1, color: withOpacity(AppColors.white, 0.55), fontSize: 12, textAlign: 'center' },
  dayTouch: { flex: 1, minWidth: 44, height: 54, padding: 2 },
  day: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.white, 0.03),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  daySelected: { borderColor: AppColors.accent, borderWidth: 1.4, backgroundColor: '#2A1A4A' },
  dayNumber: { ...font(700), color: AppColors.white, fontSize: 14 },
  todayCircle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  todayNumber: { fontSize: 13 },
  dim: { opacity: 0.35 },
  strip: { position: 'absolute', left: 6, right: 6, bottom: 4, height: 3, borderRadius: 2 },
});
