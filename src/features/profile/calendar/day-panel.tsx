import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarCheckIcon from 'lucide-react-native/icons/calendar-check';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ImageIcon from 'lucide-react-native/icons/image';
import PlayIcon from 'lucide-react-native/icons/play';
import PlusIcon from 'lucide-react-native/icons/plus';
import VideoIcon from 'lucide-react-native/icons/video';

import { fullDateLabel, timeLabel, timeOfMoment } from '../../../core/date-helpers';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import type { FieldIcon } from '../../../core/widgets/app-text-field';
import { sizedSource } from '../../../core/widgets/sized-source';
import { Image } from '../../../platform/image';
import type { PlacedEvent } from '../calendar-events';
import { CALENDAR_STATUS_LOOK, type CalendarStatus, eventTitle } from '../event-display';
import { isVideoUrl, normalizeProfileMediaUrl } from '../grid/grid-rules';

const THUMB = 54;

const STATUS_ICONS: Record<CalendarStatus, FieldIcon> = {
  busy: BanIcon,
  booked: CalendarXIcon,
  event: CalendarCheckIcon,
};

/** The selected day's events, with its add button. */
export function DayPanel({ day, events, onAdd }: { day: Date; events: PlacedEvent[]; onAdd: () => void }) {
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
        events.map((event, index) => <DayEventRow key={`${event.id}-${index}`} event={event} />)
      )}
    </View>
  );
}

function DayEventRow({ event }: { event: PlacedEvent }) {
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
