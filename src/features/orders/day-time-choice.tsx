import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bookingDateTimeLabel, fullDateLabel, timeLabel, timeOfMoment } from '../../core/date-helpers';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ClockIcon from 'lucide-react-native/icons/clock';
import { type CalendarEvent, type DayStatus, eventsForDay } from './availability';
import { GREEN_ACCENT, statusLook } from './orders-style';
import { reviewStyles } from './review-sheet-style';

const UNAVAILABLE_TEXT = 'هذا اليوم غير متاح. اختر يوماً آخر من الجدول.';
const TAKEN_IN_ORDER_TEXT =
  'اخترت هذا اليوم لعرض آخر من نفس المبدع في هذا الطلب، والمبدع يستقبل حجزاً واحداً في اليوم. اختر يوماً آخر.';

/** The selected day: its status and events, and the time choice when the day is free. */
export function SelectedDayPanel({
  day,
  events,
  status,
  takenInOrder,
  chosen,
  onPickTime,
}: {
  day: Date;
  events: readonly CalendarEvent[];
  status: DayStatus;
  /** Chosen in this order for another offer of the same creator. */
  takenInOrder: boolean;
  chosen: Date | undefined;
  onPickTime: () => void;
}) {
  const look = statusLook(status);
  const dayEvents = eventsForDay(day, events).slice(0, 2);
  return (
    <View style={styles.dayPanel}>
      <View style={styles.dayPanelHead}>
        <View style={[styles.chip, { backgroundColor: look.chip }]}>
          <Text style={[styles.chipText, { color: look.color }]}>{look.label}</Text>
        </View>
        <View style={styles.dayPanelTitles}>
          <Text style={styles.dayPanelTitle}>تفاصيل اليوم</Text>
          <Text style={reviewStyles.rangeText}>{fullDateLabel(day)}</Text>
        </View>
      </View>

      {dayEvents.length === 0 ? (
        <Text style={reviewStyles.muted}>هذا اليوم متاح حالياً للحجز.</Text>
      ) : (
        dayEvents.map((event, i) => {
          const eventLook = statusLook(event.status);
          const Icon = event.status === 'busy' ? BanIcon : CalendarXIcon;
          return (
            <View key={i} style={styles.eventRow}>
              <Text style={[styles.eventText, { color: eventLook.color }]}>
                {`${eventLook.label} ${timeLabel(timeOfMoment(event.at))}`}
              </Text>
              <Icon color={eventLook.color} size={16} />
            </View>
          );
        })
      )}

      {status === null ? (
        <Pressable
          onPress={onPickTime}
          accessibilityRole="button"
          style={({ pressed }) => [styles.timeButton, pressed && styles.pressed]}
        >
          <Text style={styles.timeButtonText}>
            {chosen ? `الوقت المختار: ${timeLabel(timeOfMoment(chosen))}` : 'اختر الوقت لهذا اليوم'}
          </Text>
          <ClockIcon color={AppColors.white} size={18} />
        </Pressable>
      ) : (
        <Text style={[reviewStyles.muted, styles.unavailable]}>
          {takenInOrder ? TAKEN_IN_ORDER_TEXT : UNAVAILABLE_TEXT}
        </Text>
      )}

      {chosen ? <Text style={styles.booking}>{`موعد الحجز: ${bookingDateTimeLabel(chosen)}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dayPanel: {
    marginTop: 4,
    borderRadius: 14,
    padding: 12,
    gap: 8,
    backgroundColor: withOpacity(AppColors.white, 0.04),
  },
  dayPanelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayPanelTitles: { alignItems: 'flex-end' },
  dayPanelTitle: { ...font(700), color: AppColors.white, fontSize: 14, textAlign: 'right' },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { ...font(700), fontSize: 12 },
  eventRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  eventText: { ...font(500), fontSize: 13, textAlign: 'right' },
  timeButton: {
    minHeight: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
  },
  pressed: { opacity: 0.85 },
  timeButtonText: { ...font(700), color: AppColors.white, fontSize: 14 },
  unavailable: { color: withOpacity(AppColors.white, 0.7) },
  booking: { ...font(700), color: GREEN_ACCENT, fontSize: 13, textAlign: 'right' },
});
