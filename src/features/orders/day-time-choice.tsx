/*
 * Describes the day selected in the booking calendar and, when that day is free, lets the person
 * go on to pick a time. The parent owns all data: it passes the day, the events, the day's status
 * and any chosen moment, and learns of a press through onPickTime. Status decides the lower part,
 * where null gives the time button and another value gives a sentence saying why the day cannot be
 * used.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bookingDateTimeLabel, fullDateLabel, timeLabel, timeOfMoment } from '../../core/date-helpers';
import { BookingColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Radius, Space } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ClockIcon from 'lucide-react-native/icons/clock';
import { type CalendarEvent, type DayStatus, eventsForDay } from './availability';
import { statusLook } from './orders-style';
import { reviewText } from './review-sheet-style';

/**
 * The general reason, used when the day is blocked for a cause other than this same order.
 */
const UNAVAILABLE_TEXT = 'هذا اليوم غير متاح. اختر يوماً آخر من الجدول.';
const TAKEN_IN_ORDER_TEXT =
  'اخترت هذا اليوم لعرض آخر من نفس المبدع في هذا الطلب، والمبدع يستقبل حجزاً واحداً في اليوم. اختر يوماً آخر.';

/** The selected day: its status and events, and the time choice when the day is free. */
export const SelectedDayPanel = memo(function SelectedDayPanel({
  day,
  events,
  status,
  takenInOrder,
  chosen,
  onPickTime,
}: {
  day: Date;
  /**
   * May cover many days; the panel filters them itself. Keep the array's identity stable between
   * renders, since memo compares it by reference.
   */
  events: readonly CalendarEvent[];
  /**
   * Null means free. This alone decides whether the time button appears: takenInOrder only picks
   * the sentence for a day that already has a status, so the parent must pass a non-null status
   * for a day taken in the order.
   */
  status: DayStatus;
  /** Chosen in this order for another offer of the same creator. */
  takenInOrder: boolean;
  /**
   * Undefined until a time is picked. Once set, it changes the button's label and adds the line
   * with the full booking date and time at the bottom.
   */
  chosen: Date | undefined;
  onPickTime: () => void;
}) {
  const look = statusLook(status);
  // At most two events are listed, in the order eventsForDay returns them: a day with three shows
  // the first two. With none, the sentence saying the day is available takes their place.
  const dayEvents = eventsForDay(day, events).slice(0, 2);
  return (
    <View style={styles.dayPanel}>
      <View style={styles.dayPanelHead}>
        <View style={[styles.chip, { backgroundColor: look.chip }]}>
          <AppText preset="micro" weight={700} color={look.color}>
            {look.label}
          </AppText>
        </View>
        <View style={styles.dayPanelTitles}>
          <AppText preset="small" weight={700}>
            تفاصيل اليوم
          </AppText>
          <AppText {...reviewText.range}>{fullDateLabel(day)}</AppText>
        </View>
      </View>

      {dayEvents.length === 0 ? (
        <AppText {...reviewText.muted}>هذا اليوم متاح حالياً للحجز.</AppText>
      ) : (
        dayEvents.map((event, i) => {
          // Each event is coloured by its own status, which may differ from the status of the day
          // shown in the chip above.
          const eventLook = statusLook(event.status);
          const Icon = event.status === 'busy' ? BanIcon : CalendarXIcon;
          // The index is enough as a key because these rows hold no state of their own, so reusing
          // one for another event only changes its text, colour and icon.
          return (
            <View key={i} style={styles.eventRow}>
              <AppText preset="caption" weight={500} color={eventLook.color} style={styles.eventText}>
                {`${eventLook.label} ${timeLabel(timeOfMoment(event.at))}`}
              </AppText>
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
          <AppText preset="small" weight={700}>
            {chosen ? `الوقت المختار: ${timeLabel(timeOfMoment(chosen))}` : 'اختر الوقت لهذا اليوم'}
          </AppText>
          <ClockIcon color={AppColors.white} size={18} />
        </Pressable>
      ) : (
        <AppText {...reviewText.muted} color={withOpacity(AppColors.white, 0.7)}>
          {takenInOrder ? TAKEN_IN_ORDER_TEXT : UNAVAILABLE_TEXT}
        </AppText>
      )}

      {chosen ? (
        <AppText preset="caption" weight={700} color={BookingColors.freeDay} style={styles.booking}>
          {`موعد الحجز: ${bookingDateTimeLabel(chosen)}`}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The pressed style comes after timeButton in the style array and is added only while a finger is
 * down, so it dims the button without replacing its layout.
 */
const styles = StyleSheet.create({
  dayPanel: {
    marginTop: Space.xs,
    borderRadius: Radius._3xl,
    padding: Space.xl,
    gap: Space.md,
    backgroundColor: withOpacity(AppColors.white, 0.04),
  },
  dayPanelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayPanelTitles: { alignItems: 'flex-end' },
  chip: { borderRadius: Radius.full, paddingHorizontal: Space.xl, paddingVertical: Space.xs },
  eventRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space.sm },
  eventText: { lineHeight: 16 },
  timeButton: {
    minHeight: 46,
    borderRadius: Radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    backgroundColor: AppColors.primary,
  },
  pressed: { opacity: 0.85 },
  booking: { lineHeight: 16 },
});
