import { useQueryClient } from '@tanstack/react-query';
import { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { addDays, localDateTime, startOfWeek, today as todayOf } from '../../core/date-helpers';
import { AppColors } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { afterFrame, useAfterFirstFrame } from '../../core/navigation/after-frame';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { useMounted } from '../../core/widgets/use-mounted';
import { isWeb } from '../../platform/detection';
import type { Offer } from '../../models/offer';
import { pickTime } from '../../platform/time-picker';
import { type CalendarEvent, creatorIdsOf, splitByCreator, trimmedCreatorId } from './availability';
import { CalendarPanel, PlainCard } from './calendar-panel';
import { ordersKeys, useAvailability } from './orders-queries';
import { OrdersSheetLayout } from './orders-sheet-layout';
import { allChosen, type ChosenTimes, keepOnlyOnDay, takenByOthers as takenInOrder } from './review-rules';

export { SCHEDULE_FAILED_TEXT, type ChosenTimes } from './review-rules';

const PICK_TIME_HELP = 'اختر وقت الحجز';
const NOON = { hour: 12, minute: 0 };

type Row = { kind: 'calendar'; offer: Offer } | { kind: 'plain'; offer: Offer };

/**
 * Asks for a free day and a time for every offer with a creator, on that creator's calendar;
 * closes with the chosen date-times, or nothing when the person backs out.
 */
export function CalendarReviewSheet({ offers }: { offers: readonly Offer[] }) {
  const overlay = useOverlay<ChosenTimes>();
  const navigator = useNavigator();
  const mountedRef = useMounted();

  const [split] = useState(() => splitByCreator(offers));
  const [today] = useState(() => todayOf());
  const [chosen, setChosen] = useState<Map<string, Date>>(() => new Map());
  const [selectedDay, setSelectedDay] = useState<Map<string, Date>>(
    () => new Map(split.withCreator.map((o) => [o.id, today])),
  );
  const [visibleWeek, setVisibleWeek] = useState<Map<string, Date>>(
    () => new Map(split.withCreator.map((o) => [o.id, startOfWeek(today)])),
  );
  // One read per creator. Every change inside the sheet reads the calendars again, and the sheet
  // is loading until the latest readings have arrived.
  const queryClient = useQueryClient();
  const creatorIds = useMemo(() => creatorIdsOf(split.withCreator), [split]);
  const reads = useAvailability(creatorIds);
  const loading = reads.some((r) => r.isFetching || r.isPending);
  const readOf = (creatorId: string) => reads[creatorIds.indexOf(creatorId)];
  const changed = useCallback(() => {
    for (const id of creatorIds) {
      void queryClient.refetchQueries({ queryKey: ordersKeys.availability(id), exact: true });
    }
  }, [creatorIds, queryClient]);
  const retry = useCallback(
    (creatorId: string) =>
      void queryClient.refetchQueries({ queryKey: ordersKeys.availability(creatorId), exact: true }),
    [queryClient],
  );

  const dropUnless = useCallback((offerId: string, day: Date) => {
    setChosen((current) => keepOnlyOnDay(current, offerId, day));
  }, []);

  // A tap on a day or a week starts the reading at once; in the browser the new day or week is
  // rendered after the tap's frame (it is drawn under the reading's cover anyway), so that frame
  // is not held up. The weeks as tapped: a second tap before the first is drawn moves on from it.
  const tappedWeek = useRef(visibleWeek);
  const selectDay = useCallback(
    (offerId: string, day: Date) => {
      afterTapFrame(() => {
        setSelectedDay((m) => new Map(m).set(offerId, day));
        dropUnless(offerId, day);
      });
      changed();
    },
    [changed, dropUnless],
  );

  const moveWeek = useCallback(
    (offerId: string, days: number) => {
      const monday = addDays(tappedWeek.current.get(offerId) ?? startOfWeek(today), days);
      tappedWeek.current = new Map(tappedWeek.current).set(offerId, monday);
      afterTapFrame(() => {
        setVisibleWeek((m) => new Map(m).set(offerId, monday));
        setSelectedDay((m) => new Map(m).set(offerId, monday));
        dropUnless(offerId, monday);
      });
      changed();
    },
    [changed, dropUnless, today],
  );

  const pickDateTimeForOffer = useCallback(
    async (offerId: string, day: Date) => {
      const time = await pickTime(navigator, { initial: NOON, helpText: PICK_TIME_HELP });
      if (!mountedRef.current || time === null) return;
      setSelectedDay((m) => new Map(m).set(offerId, day));
      setChosen((m) => new Map(m).set(offerId, localDateTime(day, time)));
      changed();
    },
    [changed, mountedRef, navigator],
  );

  // The first offer's calendar is drawn first and the others a frame later, so its days show
  // without waiting for every calendar to be drawn (on phones all come at once).
  const restShown = useAfterFirstFrame();
  const rows: Row[] = [
    ...split.withCreator.map((offer) => ({ kind: 'calendar' as const, offer })),
    ...split.withoutCreator.map((offer) => ({ kind: 'plain' as const, offer })),
  ];
  // One list per offer while the choices stay: a new list at every render would redraw every panel.
  const takenByOthers = useMemo(
    () => new Map(split.withCreator.map((o) => [o.id, takenInOrder(split.withCreator, chosen, o)])),
    [split, chosen],
  );
  const complete = allChosen(split.withCreator, chosen);
  const scheduleFailed = reads.some((r) => r.isError);

  const renderRow = (item: Row) =>
    item.kind === 'plain' ? (
      <PlainCard offer={item.offer} />
    ) : (
      <CalendarPanel
        offer={item.offer}
        events={readOf(trimmedCreatorId(item.offer))?.data ?? NO_EVENTS}
        failed={readOf(trimmedCreatorId(item.offer))?.isError ?? false}
        onRetry={retry}
        takenByOthers={takenByOthers.get(item.offer.id) ?? NO_TIMES}
        today={today}
        monday={visibleWeek.get(item.offer.id) ?? startOfWeek(today)}
        selected={selectedDay.get(item.offer.id) ?? today}
        chosen={chosen.get(item.offer.id)}
        onSelectDay={selectDay}
        onMoveWeek={moveWeek}
        onPickTime={pickDateTimeForOffer}
      />
    );

  return (
    <OrdersSheetLayout
      fill
      title="اختر موعد الحجز أولاً"
      text="راجع جدول صاحب العرض، اختر يوماً متاحاً، ثم حدّد الوقت قبل متابعة الدفع."
      confirmLabel="تأكيد الموعد ثم الدفع"
      confirmEnabled={!loading && !scheduleFailed && complete}
      onBack={() => overlay.close()}
      onConfirm={() => overlay.close(new Map(chosen))}
      overlay={
        loading ? (
          <ActivityIndicator color={AppColors.primaryLight} size="large" accessibilityLabel="جاري تحميل الجدول" />
        ) : null
      }
    >
      {/* A cart holds a few offers: a plain scroll view draws them without a list's measuring of each row. */}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {(restShown ? rows : rows.slice(0, 1)).map((row, index) => (
          <Fragment key={`${row.kind}:${row.offer.id}`}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {renderRow(row)}
          </Fragment>
        ))}
      </ScrollView>
    </OrdersSheetLayout>
  );
}

const NO_EVENTS: CalendarEvent[] = [];
const NO_TIMES: Date[] = [];

const afterTapFrame = (run: () => void) => (isWeb ? void afterFrame(run) : run());

const styles = StyleSheet.create({
  list: { paddingBottom: Space.md },
  separator: { height: Space._2xl },
});
