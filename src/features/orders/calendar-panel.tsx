import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnDay } from '../../core/date-helpers';
import { Space } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
import { StateView } from '../../core/widgets/state-view';
import type { Offer } from '../../models/offer';
import { type CalendarEvent, type DayStatus, statusForDay, trimmedCreatorId } from './availability';
import { SelectedDayPanel } from './day-time-choice';
import { SCHEDULE_FAILED_TEXT } from './review-rules';
import { reviewStyles, reviewText } from './review-sheet-style';
import { WeekDayGrid } from './week-day-grid';

/** An offer without a creator: nothing to choose on a calendar. */
export function PlainCard({ offer }: { offer: Offer }) {
  return (
    <View style={reviewStyles.panel}>
      <AppText {...reviewText.offerTitle}>{offer.title}</AppText>
      <AppText {...reviewText.muted}>لا توجد بيانات جدول مرتبطة بهذا العرض حالياً.</AppText>
    </View>
  );
}

interface PanelProps {
  offer: Offer;
  events: readonly CalendarEvent[];
  /** The creator's calendar could not be read: no day can be told free. */
  failed: boolean;
  onRetry: (creatorId: string) => void;
  /** Times chosen in this sheet for other offers of the same creator. */
  takenByOthers: readonly Date[];
  today: Date;
  monday: Date;
  selected: Date;
  chosen: Date | undefined;
  onSelectDay: (offerId: string, day: Date) => void;
  onMoveWeek: (offerId: string, days: number) => void;
  onPickTime: (offerId: string, day: Date) => Promise<void>;
}

/** One offer's card on its creator's calendar: the week grid and the selected day. */
export const CalendarPanel = memo(function CalendarPanel({
  offer,
  events,
  failed,
  onRetry,
  takenByOthers,
  today,
  monday,
  selected,
  chosen,
  onSelectDay,
  onMoveWeek,
  onPickTime,
}: PanelProps) {
  if (failed) {
    return (
      <View style={reviewStyles.panel} testID={`calendar-panel-${offer.id}`}>
        <AppText {...reviewText.offerTitle}>{offer.title}</AppText>
        <StateView
          state="failed"
          failureText={SCHEDULE_FAILED_TEXT}
          onRetry={() => onRetry(trimmedCreatorId(offer))}
          style={styles.failed}
        />
      </View>
    );
  }
  const takenHere = (day: Date) => takenByOthers.some((t) => isOnDay(t, day));
  const dayStatus = (day: Date): DayStatus => statusForDay(day, events) ?? (takenHere(day) ? 'booked' : null);
  return (
    <View style={reviewStyles.panel} testID={`calendar-panel-${offer.id}`}>
      <AppText {...reviewText.offerTitle}>{offer.title}</AppText>
      <AppText {...reviewText.muted}>اختر يوماً متاحاً من جدول المبدع</AppText>

      <WeekDayGrid
        monday={monday}
        today={today}
        selected={selected}
        dayStatus={dayStatus}
        onSelectDay={(day) => onSelectDay(offer.id, day)}
        onMoveWeek={(days) => onMoveWeek(offer.id, days)}
      />

      <SelectedDayPanel
        day={selected}
        events={events}
        status={dayStatus(selected)}
        takenInOrder={statusForDay(selected, events) === null && takenHere(selected)}
        chosen={chosen && isOnDay(chosen, selected) ? chosen : undefined}
        onPickTime={() => void onPickTime(offer.id, selected)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { paddingVertical: Space._5xl },
});
