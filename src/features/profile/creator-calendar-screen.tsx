/*
 * Shows one week of a creator's calendar with the events of the selected day, and adds new entries
 * through a dialog. One query supplies the events; they are grouped by day once, and both the week
 * strip and the day panel work from that grouping. The selected day and the visible week are
 * separate states that moving by weeks and adding an entry set together. A successful addition
 * also marks the page as changed, and that mark is the result handed back when the page closes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import CirclePlusIcon from 'lucide-react-native/icons/circle-plus';

import { addDays, dayOnly, startOfWeek, today } from '../../core/date-helpers';
import { AppColors } from '../../core/design/design-tokens';
import { circle, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { useMessageBar } from '../../core/widgets/message-bar';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { StateView, stateOf } from '../../core/widgets/state-view';
import { DayPanel } from './calendar/day-panel';
import { WeekStrip } from './calendar/week-strip';
import { eventsForDay, groupEventsByDay } from './calendar-events';
import { profileChanges } from './profile-queries';
import { useCalendarEvents } from './use-profile-grid';
import { showAddEventDialog } from './widgets/add-event-dialog';

/** The creator's week of booked and busy days, the selected day's events and the add-event dialog. */
export function CreatorCalendarScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const overlay = useOverlay<boolean>();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const queryClient = useQueryClient();
  const events = useCalendarEvents(userId);
  // The promise given to the scroll view settles only when the refetch has ended; the refetch's
  // own result is dropped.
  const refresh = useCallback(async () => {
    await events.refetch();
  }, [events]);

  // Both dates are worked out on the first drawing only, so a page left open past midnight keeps
  // the day and week it started with.
  const [selectedDay, setSelectedDay] = useState(() => today());
  const [visibleWeekStart, setVisibleWeekStart] = useState(() => startOfWeek(today()));
  const [didChange, setDidChange] = useState(false);

  // The back action closes the page with the same answer as the back button.
  useEffect(() => {
    // Runs again when the flag turns true, so the host holds the current answer before any back
    // action. The optional call allows for an overlay that offers no such setter.
    overlay.setDismissResult?.(didChange);
  }, [overlay, didChange]);

  // The empty fallback sits inside the memo: as a dependency, a fresh array would force the
  // grouping again on every drawing without data.
  const byDay = useMemo(() => groupEventsByDay(events.data ?? []), [events.data]);

  // Steps in whole weeks so the start keeps its weekday: -1 goes back 7 days, 1 goes forward 7.
  // The selection jumps to the first day of the new week, otherwise the panel would go on showing
  // a day outside the strip.
  const moveWeek = (weeks: number) => {
    const start = addDays(visibleWeekStart, weeks * 7);
    setVisibleWeekStart(start);
    setSelectedDay(start);
  };

  const addEvent = async () => {
    const moment = await showAddEventDialog(navigator, selectedDay);
    // An empty answer from the dialog leaves everything as it was. The page may also have gone
    // while the dialog was awaited, and then no state may be set.
    if (!moment || !mountedRef.current) return;
    const day = dayOnly(moment);
    setDidChange(true);
    setSelectedDay(day);
    // The chosen moment can lie in another week than the one shown, so the strip is moved to the
    // week that holds it.
    setVisibleWeekStart(startOfWeek(day));
    // Not awaited, so the message does not wait for the calendar's queries to be dealt with.
    void profileChanges.calendar(queryClient, userId);
    messageBar.showMessage('تم تحديث الجدول!');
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
  // Empty means no data at all, not a list of length zero: a creator without events is not
  // reported as empty here, which keeps the strip and the add action within reach.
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  barButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space._6xl },
  list: { padding: Space.xl, paddingBottom: Space._6xl, gap: Space._2xl },
});
