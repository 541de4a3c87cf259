import { Image } from '../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  WEEKDAY_ABBREVIATIONS,
  addDays,
  dayOnly,
  fullDateLabel,
  isoWeekNumber,
  sameDay,
  startOfWeek,
  timeLabel,
  timeOfMoment,
  today,
  weekDays,
  weekRangeLabel,
} from '../../core/date-helpers';
import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import type { FieldIcon } from '../../core/widgets/app-text-field';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarCheckIcon from 'lucide-react-native/icons/calendar-check';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import CirclePlusIcon from 'lucide-react-native/icons/circle-plus';
import ImageIcon from 'lucide-react-native/icons/image';
import PlayIcon from 'lucide-react-native/icons/play';
import PlusIcon from 'lucide-react-native/icons/plus';
import VideoIcon from 'lucide-react-native/icons/video';
import { useMessageBar } from '../../core/widgets/message-bar';
import { sizedSource } from '../../core/widgets/sized-source';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { StateView, stateOf } from '../../core/widgets/state-view';
import { eventsForDay, groupEventsByDay, type PlacedEvent } from './calendar-events';
import { profileChanges } from './profile-queries';
import { CALENDAR_STATUS_LOOK, type CalendarStatus, eventTitle } from './event-display';
import { isVideoUrl, normalizeProfileMediaUrl } from './grid/grid-rules';
import { useCalendarEvents } from './use-profile-grid';
import { showAddEventDialog } from './widgets/add-event-dialog';

const GRADIENT = [AppColors.accent, AppColors.primary] as const;
const THUMB = 54;
const CELL_BORDER = withOpacity(AppColors.white, 0.1);
const CELL_FILL = withOpacity(AppColors.white, 0.03);
const SELECTED_BORDER = withOpacity(AppColors.accent, 0.85);
const SELECTED_FILL = withOpacity(AppColors.white, 0.1);

const STATUS_ICONS: Record<CalendarStatus, FieldIcon> = {
  busy: BanIcon,
  booked: CalendarXIcon,
  event: CalendarCheckIcon,
};

/** The creator's week of booked and busy days, the selected day's events and the add-event dialog. */
export function CreatorCalendarScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const overlay = useOverlay<boolean>();
  const { showMessage } = useMessageBar();
  const mounted = useMounted();
  const queryClient = useQueryClient();
  const events = useCalendarEvents(userId);
  const refresh = useCallback(async () => {
    await events.refetch();
  }, [events]);

  const [selectedDay, setSelectedDay] = useState(() => today());
  const [visibleWeekStart, setVisibleWeekStart] = useState(() => startOfWeek(today()));
  const [didChange, setDidChange] = useState(false);

  // The back action closes the page with the same answer as the back button.
  useEffect(() => {
    overlay.setDismissResult?.(didChange);
  }, [overlay, didChange]);

  const byDay = useMemo(() => groupEventsByDay(events.data ?? []), [events.data]);

  const moveWeek = (weeks: number) => {
    const start = addDays(visibleWeekStart, weeks * 7);
    setVisibleWeekStart(start);
    setSelectedDay(start);
  };

  const addEvent = async () => {
    const moment = await showAddEventDialog(navigator, selectedDay);
    if (!moment || !mounted.current) return;
    const day = dayOnly(moment);
    setDidChange(true);
    setSelectedDay(day);
    setVisibleWeekStart(startOfWeek(day));
    void profileChanges.calendar(queryClient, userId);
    showMessage('تم تحديث الجدول!');
  };

  const addButton = (
    <Pressable
      onPress={addEvent}
      accessibilityRole="button"
      accessibilityLabel="إضافة إلى الجدول"
      style={styles.barButton}
      testID="calendar-add"
    >
      <CirclePlusIcon color={AppColors.white} size={24} />
    </Pressable>
  );
  const backButton = (
    <Pressable
      onPress={() => overlay.close(didChange)}
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      style={styles.barButton}
    >
      <ArrowLeftIcon color={AppColors.white} size={22} />
    </Pressable>
  );

  const dayEvents = eventsForDay(selectedDay, byDay);
  const state = stateOf({ isPending: events.isPending, isError: events.isError, isEmpty: events.data === undefined });
  const body = (
    <StateView state={state} onRetry={() => void events.refetch()} style={styles.center} testID="calendar-state">
      <RefreshableScrollView contentContainerStyle={styles.list} onRefresh={refresh}>
        <WeekStrip
          weekStart={visibleWeekStart}
          selectedDay={selectedDay}
          byDay={byDay}
          onMove={moveWeek}
          onSelect={setSelectedDay}
        />
        <DayPanel day={selectedDay} events={dayEvents} onAdd={addEvent} />
      </RefreshableScrollView>
    </StateView>
  );

  return (
    <View style={styles.root}>
      <TopBar title="الجدول" back={false} leading={backButton} actions={addButton} />
      {body}
    </View>
  );
}

function WeekStrip({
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

function DayPanel({ day, events, onAdd }: { day: Date; events: PlacedEvent[]; onAdd: () => void }) {
  return (
    <View style={styles.panel}>
      <View style={styles.panelHeader}>
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="إضافة"
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <PlusIcon color={AppColors.white} size={18} />
          <Text style={styles.addLabel}>إضافة</Text>
        </Pressable>
        <View style={styles.panelTitles}>
          <Text style={styles.panelTitle}>تفاصيل اليوم</Text>
          <Text style={styles.panelDate} testID="calendar-selected-date">
            {fullDateLabel(day)}
          </Text>
        </View>
      </View>
      {events.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>لا توجد عناصر في هذا اليوم</Text>
        </View>
      ) : (
        events.map((event, index) => <EventCard key={`${event.id}-${index}`} event={event} />)
      )}
    </View>
  );
}

function EventCard({ event }: { event: PlacedEvent }) {
  const look = CALENDAR_STATUS_LOOK[event.status];
  return (
    <View style={[styles.card, { borderColor: withOpacity(look.color, 0.35) }]} testID="calendar-event">
      <EventThumb event={event} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          {isVideoUrl(normalizeProfileMediaUrl(event.coverImageUrl)) ? (
            <VideoIcon color={withOpacity(AppColors.white, 0.7)} size={14} />
          ) : null}
          <Text style={styles.cardTime}>{timeLabel(timeOfMoment(event.moment))}</Text>
          <View style={[styles.pill, { backgroundColor: look.background }]}>
            <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
          </View>
        </View>
        <Text style={styles.cardTitle}>{eventTitle(event)}</Text>
        {event.location !== '' ? <Text style={styles.cardLocation}>{event.location}</Text> : null}
        {event.notes !== '' ? <Text style={styles.cardNotes}>{event.notes}</Text> : null}
      </View>
    </View>
  );
}

function EventThumb({ event }: { event: PlacedEvent }) {
  const [failed, setFailed] = useState(false);
  const look = CALENDAR_STATUS_LOOK[event.status];
  const Icon = STATUS_ICONS[event.status];
  const coverUrl = normalizeProfileMediaUrl(event.coverImageUrl);
  if (coverUrl !== '' && isVideoUrl(coverUrl)) {
    return (
      <LinearGradient colors={['#1B2233', '#000000']} style={[styles.thumb, styles.thumbCenter]}>
        <PlayIcon color={AppColors.white} size={18} />
      </LinearGradient>
    );
  }
  if (coverUrl !== '') {
    if (failed) {
      return (
        <View style={[styles.thumb, styles.thumbCenter, styles.thumbFailed]}>
          <ImageIcon color={withOpacity(AppColors.white, 0.6)} size={18} />
        </View>
      );
    }
    return (
      <Image
        source={sizedSource(coverUrl, THUMB, THUMB)}
        style={styles.thumb}
        contentFit="cover"
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.thumb, styles.thumbCenter, { backgroundColor: look.background }]}>
      <Icon color={look.color} size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  barButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: withOpacity(AppColors.white, 0.7), fontSize: 15, textAlign: 'center', ...font(500) },
  list: { padding: 12, paddingBottom: 24, gap: 14 },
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
  panel: { backgroundColor: AppColors.surface, borderRadius: 20, padding: 16, gap: 12 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  panelTitles: { flex: 1, alignItems: 'flex-end' },
  panelTitle: { color: AppColors.white, fontSize: 17, ...font(800) },
  panelDate: { color: withOpacity(AppColors.white, 0.55), fontSize: 13, marginTop: 2, ...font(500) },
  addButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
  },
  addLabel: { color: AppColors.white, fontSize: 14, ...font(700) },
  pressed: { opacity: 0.85 },
  empty: {
    padding: 18,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.white, 0.04),
    alignItems: 'center',
  },
  emptyText: { color: withOpacity(AppColors.white, 0.55), fontSize: 14, textAlign: 'center', ...font(500) },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.white, 0.03),
  },
  cardBody: { flex: 1, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 12, ...font(700) },
  cardTime: { color: withOpacity(AppColors.white, 0.7), fontSize: 13, ...font(500) },
  cardTitle: { color: AppColors.white, fontSize: 15, textAlign: 'right', ...font(700) },
  cardLocation: { color: AppColors.primaryText, fontSize: 13, textAlign: 'right', ...font(500) },
  cardNotes: { color: withOpacity(AppColors.white, 0.55), fontSize: 13, textAlign: 'right', ...font(400) },
  thumb: { width: THUMB, height: THUMB, borderRadius: 12, overflow: 'hidden' },
  thumbCenter: { alignItems: 'center', justifyContent: 'center' },
  thumbFailed: { backgroundColor: '#3A3F4B' },
});
