import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnDay, weekDays } from '../../core/date-helpers';
import { Space } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
import { StateView } from '../../core/widgets/state-view';
import type { Offer } from '../../models/offer';
import { type CalendarEvent, type DayStatus, statusForDay, trimmedCreatorId } from './availability';
import { SelectedDayPanel } from './day-time-choice';
import { useCalendarReading } from './orders-queries';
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
  // A week move or a day's choice reads the calendars again, and the sheet covers its panels
  // while they are read: the tap's frame draws only that cover, and the new week and day are drawn
  // with the new reading. Drawn under the cover, they would hold up the reading's own start.
  const reading = useCalendarReading(trimmedCreatorId(offer));
  const choice = useMemo(() => ({ monday, selected, chosen }), [monday, selected, chosen]);
  const { monday: shownMonday, selected: shownDay, chosen: shownChoice } = useHeldWhile(choice, reading);
  // The grid and the day's panel are memoized: a week move redraws this panel's week and the
  // selected day only, and a reading or a change of another panel redraws neither.
  const selectDay = useLatest((day: Date) => onSelectDay(offer.id, day));
  const moveWeek = useLatest((days: number) => onMoveWeek(offer.id, days));
  const pickTime = useLatest(() => void onPickTime(offer.id, shownDay));
  const takenKey = takenByOthers.map((t) => t.getTime()).join(',');
  const dayStatus = useMemo(() => {
    const takenHere = (day: Date) => takenByOthers.some((t) => isOnDay(t, day));
    return (day: Date): DayStatus => statusForDay(day, events) ?? (takenHere(day) ? 'booked' : null);
    // takenByOthers is a new list at every render of the sheet; its times are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, takenKey]);
  const statuses = useMemo(() => weekDays(shownMonday).map(dayStatus), [shownMonday, dayStatus]);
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
  const selectedStatus = dayStatus(shownDay);
  const selectedOwnStatus = statusForDay(shownDay, events);
  return (
    <View style={reviewStyles.panel} testID={`calendar-panel-${offer.id}`}>
      <AppText {...reviewText.offerTitle}>{offer.title}</AppText>
      <AppText {...reviewText.muted}>اختر يوماً متاحاً من جدول المبدع</AppText>

      <WeekDayGrid
        monday={shownMonday}
        today={today}
        selected={shownDay}
        statuses={statuses}
        onSelectDay={selectDay}
        onMoveWeek={moveWeek}
      />

      <SelectedDayPanel
        day={shownDay}
        events={events}
        status={selectedStatus}
        takenInOrder={selectedOwnStatus === null && selectedStatus !== null}
        chosen={shownChoice && isOnDay(shownChoice, shownDay) ? shownChoice : undefined}
        onPickTime={pickTime}
      />
    </View>
  );
});

/** `value`, or while `hold` the value it had when the hold began. */
function useHeldWhile<T>(value: T, hold: boolean): T {
  const [drawn, setDrawn] = useState(value);
  // Kept while rendering, so that the frame that ends the hold already shows the new value.
  if (!hold && !Object.is(drawn, value)) setDrawn(value);
  return hold ? drawn : value;
}

/** A function of fixed identity that calls the latest `fn`: memoized children keep their handlers. */
function useLatest<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

const styles = StyleSheet.create({
  failed: { paddingVertical: Space._5xl },
});
