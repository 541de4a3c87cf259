import { LinearGradient } from 'expo-linear-gradient';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  addDays,
  bookingDateTimeLabel,
  dayOnly,
  fullDateLabel,
  isOnDay,
  isoWeekNumber,
  localDateTime,
  sameDay,
  startOfWeek,
  timeLabel,
  timeOfMoment,
  today as todayOf,
  WEEKDAY_ABBREVIATIONS,
  weekDays,
  weekRangeLabel,
} from '../../core/date-helpers';
import { AppColors, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ClockIcon from 'lucide-react-native/icons/clock';
import { StateView } from '../../core/widgets/state-view';
import { useMounted } from '../../core/widgets/use-mounted';
import type { Offer } from '../../models/offer';
import { pickTime } from '../../platform/time-picker';
import {
  type CalendarEvent,
  creatorIdsOf,
  type DayStatus,
  eventsForDay,
  splitByCreator,
  statusForDay,
  trimmedCreatorId,
} from './availability';
import { ordersKeys, useAvailability } from './orders-queries';
import { OrdersSheetLayout } from './orders-sheet-layout';
import { GREEN_ACCENT, statusLook } from './orders-style';

/** Chosen local date-times by offer id. */
export type ChosenTimes = ReadonlyMap<string, Date>;

const PICK_TIME_HELP = 'اختر وقت الحجز';
const UNAVAILABLE_TEXT = 'هذا اليوم غير متاح. اختر يوماً آخر من الجدول.';
const TAKEN_IN_ORDER_TEXT =
  'اخترت هذا اليوم لعرض آخر من نفس المبدع في هذا الطلب، والمبدع يستقبل حجزاً واحداً في اليوم. اختر يوماً آخر.';
export const SCHEDULE_FAILED_TEXT = 'تعذر تحميل جدول صاحب العرض. تحقق من اتصالك ثم أعد المحاولة.';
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
    setChosen((current) => {
      const when = current.get(offerId);
      if (!when || isOnDay(when, day)) return current;
      const next = new Map(current);
      next.delete(offerId);
      return next;
    });
  }, []);

  const selectDay = useCallback(
    (offerId: string, day: Date) => {
      setSelectedDay((m) => new Map(m).set(offerId, day));
      dropUnless(offerId, day);
      changed();
    },
    [changed, dropUnless],
  );

  const moveWeek = useCallback(
    (offerId: string, days: number) => {
      const monday = addDays(visibleWeek.get(offerId) ?? startOfWeek(today), days);
      setVisibleWeek((m) => new Map(m).set(offerId, monday));
      setSelectedDay((m) => new Map(m).set(offerId, monday));
      dropUnless(offerId, monday);
      changed();
    },
    [changed, dropUnless, today, visibleWeek],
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

  const rows: Row[] = [
    ...split.withCreator.map((offer) => ({ kind: 'calendar' as const, offer })),
    ...split.withoutCreator.map((offer) => ({ kind: 'plain' as const, offer })),
  ];
  // The service takes one booking per creator and day, also within one order.
  const takenByOthers = (offer: Offer): Date[] =>
    split.withCreator
      .filter((o) => o.id !== offer.id && trimmedCreatorId(o) === trimmedCreatorId(offer))
      .flatMap((o) => {
        const when = chosen.get(o.id);
        return when ? [when] : [];
      });
  const complete = split.withCreator.every((o) => {
    const when = chosen.get(o.id);
    return when !== undefined && !takenByOthers(o).some((t) => isOnDay(t, dayOnly(when)));
  });
  const scheduleFailed = reads.some((r) => r.isError);

  const renderItem: ListRenderItem<Row> = ({ item }) =>
    item.kind === 'plain' ? (
      <PlainCard offer={item.offer} />
    ) : (
      <CalendarPanel
        offer={item.offer}
        events={readOf(trimmedCreatorId(item.offer))?.data ?? NO_EVENTS}
        failed={readOf(trimmedCreatorId(item.offer))?.isError ?? false}
        onRetry={retry}
        takenByOthers={takenByOthers(item.offer)}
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
      <FlatList
        data={rows}
        keyExtractor={(row) => `${row.kind}:${row.offer.id}`}
        renderItem={renderItem}
        extraData={[reads, chosen, selectedDay, visibleWeek]}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
      />
    </OrdersSheetLayout>
  );
}

const NO_EVENTS: CalendarEvent[] = [];

function Separator() {
  return <View style={styles.separator} />;
}

function PlainCard({ offer }: { offer: Offer }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.offerTitle}>{offer.title}</Text>
      <Text style={styles.muted}>لا توجد بيانات جدول مرتبطة بهذا العرض حالياً.</Text>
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

const CalendarPanel = memo(function CalendarPanel({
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
  const week = weekNumber(monday);
  if (failed) {
    return (
      <View style={styles.panel} testID={`calendar-panel-${offer.id}`}>
        <Text style={styles.offerTitle}>{offer.title}</Text>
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
    <View style={styles.panel} testID={`calendar-panel-${offer.id}`}>
      <Text style={styles.offerTitle}>{offer.title}</Text>
      <Text style={styles.muted}>اختر يوماً متاحاً من جدول المبدع</Text>

      <View style={styles.weekHeader}>
        <WeekButton label="الأسبوع السابق" onPress={() => onMoveWeek(offer.id, -7)} previous />
        <View style={styles.weekTitle}>
          <Text style={styles.weekText}>{`الأسبوع ${week}`}</Text>
          <Text style={styles.rangeText}>{weekRangeLabel(monday)}</Text>
        </View>
        <WeekButton label="الأسبوع التالي" onPress={() => onMoveWeek(offer.id, 7)} />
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
            onPress={() => onSelectDay(offer.id, day)}
          />
        ))}
      </View>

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

function SelectedDayPanel({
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
          <Text style={styles.rangeText}>{fullDateLabel(day)}</Text>
        </View>
      </View>

      {dayEvents.length === 0 ? (
        <Text style={styles.muted}>هذا اليوم متاح حالياً للحجز.</Text>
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
        <Text style={[styles.muted, styles.unavailable]}>{takenInOrder ? TAKEN_IN_ORDER_TEXT : UNAVAILABLE_TEXT}</Text>
      )}

      {chosen ? <Text style={styles.booking}>{`موعد الحجز: ${bookingDateTimeLabel(chosen)}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  failed: { paddingVertical: 20 },
  separator: { height: 14 },
  panel: {
    backgroundColor: withOpacity(AppColors.white, 0.04),
    borderColor: withOpacity(AppColors.white, 0.08),
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 14,
    gap: 8,
  },
  offerTitle: { ...font(700), color: AppColors.white, fontSize: 16, textAlign: 'right', paddingHorizontal: 4 },
  muted: {
    ...font(400),
    color: withOpacity(AppColors.white, 0.6),
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'right',
    paddingHorizontal: 4,
  },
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
  rangeText: { ...font(400), color: withOpacity(AppColors.white, 0.55), fontSize: 12.5, textAlign: 'right' },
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
