/*
 * Shows what is planned on one chosen day: a header with the date and an add button, then a card
 * for each event or a line saying there is none. The events arrive already chosen for the day and
 * are drawn in the order given; adding is left to the caller's handler. The status of an event
 * picks the colours, label and fallback icon of its card from shared tables. The cover address
 * decides the thumb, which may be a video tile, a picture, a failure tile or the status icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarCheckIcon from 'lucide-react-native/icons/calendar-check';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ImageIcon from 'lucide-react-native/icons/image';
import PlayIcon from 'lucide-react-native/icons/play';
import PlusIcon from 'lucide-react-native/icons/plus';
import VideoIcon from 'lucide-react-native/icons/video';

import { fullDateLabel, timeLabel, timeOfMoment } from '../../../core/date-helpers';
import { PlaceholderColors } from '../../../core/design/colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { FontSize, Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import type { FieldIcon } from '../../../core/widgets/app-text-field';
import { sizedSource } from '../../../core/widgets/sized-source';
import { Image } from '../../../platform/image';
import type { PlacedEvent } from '../calendar-events';
import { CALENDAR_STATUS_LOOK, type CalendarStatus, eventTitle } from '../event-display';
import { isVideoUrl, normalizeProfileMediaUrl } from '../grid/grid-rules';

/**
 * Used both for the thumb's box and for the size asked of the picture source, so the two stay
 * equal.
 */
const THUMB = 54;
const MUTED = withOpacity(AppColors.white, 0.55);

/**
 * Typed as a full record, so a new status won't compile until it has an icon here.
 */
const STATUS_ICONS: Record<CalendarStatus, FieldIcon> = {
  busy: BanIcon,
  booked: CalendarXIcon,
  event: CalendarCheckIcon,
};

/** The selected day's events, with its add button. */
export function DayPanel({ day, events, onAdd }: { day: Date; events: PlacedEvent[]; onAdd: () => void }) {
  // The row key joins id and position, so events sharing an id still get different keys: two with
  // id 7 become '7-0' and '7-1'. The position is part of a row's identity, so an event that moves
  // in the list is mounted anew and its thumb starts over.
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
          <AppText preset="small" weight={700}>
            إضافة
          </AppText>
        </Pressable>
        <View style={styles.panelTitles}>
          <AppText preset="subtitle" weight={800} style={styles.panelTitle}>
            تفاصيل اليوم
          </AppText>
          <AppText preset="caption" weight={500} color={MUTED} style={styles.panelDate} testID="calendar-selected-date">
            {fullDateLabel(day)}
          </AppText>
        </View>
      </View>
      {events.length === 0 ? (
        <View style={styles.empty}>
          <AppText preset="small" weight={500} align="center" color={MUTED}>
            لا توجد عناصر في هذا اليوم
          </AppText>
        </View>
      ) : (
        events.map((event, index) => <DayEventRow key={`${event.id}-${index}`} event={event} />)
      )}
    </View>
  );
}

/**
 * Location and notes are drawn only when they are not the empty string, so a missing one leaves no
 * blank line or extra gap in the card. The small video icon uses the same test on the normalized
 * cover address as the thumb, so the two agree on what counts as a video.
 */
function DayEventRow({ event }: { event: PlacedEvent }) {
  // The border, the pill and the label all come from this one entry, so a card's status looks the
  // same throughout.
  const look = CALENDAR_STATUS_LOOK[event.status];
  return (
    <View style={[styles.card, { borderColor: withOpacity(look.color, 0.35) }]} testID="calendar-event">
      <EventThumb event={event} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          {isVideoUrl(normalizeProfileMediaUrl(event.coverImageUrl)) ? (
            <VideoIcon color={withOpacity(AppColors.white, 0.7)} size={14} />
          ) : null}
          <AppText preset="caption" weight={500} color={withOpacity(AppColors.white, 0.7)} style={styles.captionLine}>
            {timeLabel(timeOfMoment(event.moment))}
          </AppText>
          <View style={[styles.pill, { backgroundColor: look.background }]}>
            <AppText preset="micro" weight={700} color={look.color}>
              {look.label}
            </AppText>
          </View>
        </View>
        <AppText preset="bodyCompact" weight={700}>
          {eventTitle(event)}
        </AppText>
        {event.location !== '' ? (
          <AppText preset="caption" weight={500} color={AppColors.primaryText} style={styles.captionLine}>
            {event.location}
          </AppText>
        ) : null}
        {event.notes !== '' ? (
          <AppText preset="caption" color={MUTED} style={styles.captionLine}>
            {event.notes}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Tries the cases in order: video, picture, then no cover. The order matters, because a video
 * address is also a non-empty one and would otherwise be handed to the image component.
 */
function EventThumb({ event }: { event: PlacedEvent }) {
  // Stands above the early returns, since hooks must run in the same order at every render.
  const [failed, setFailed] = useState(false);
  const look = CALENDAR_STATUS_LOOK[event.status];
  const Icon = STATUS_ICONS[event.status];
  const coverUrl = normalizeProfileMediaUrl(event.coverImageUrl);
  // The video itself is not loaded; a play icon on a gradient stands for it.
  if (coverUrl !== '' && isVideoUrl(coverUrl)) {
    return (
      <LinearGradient
        colors={[PlaceholderColors.gradientStart, AppColors.black]}
        style={[styles.thumb, styles.thumbCenter]}
      >
        <PlayIcon color={AppColors.white} size={18} />
      </LinearGradient>
    );
  }
  if (coverUrl !== '') {
    // Reached only after the picture below has reported an error. The tile has the same box as the
    // picture, so the card does not shift when one replaces the other.
    if (failed) {
      return (
        <View style={[styles.thumb, styles.thumbCenter, styles.thumbFailed]}>
          <ImageIcon color={withOpacity(AppColors.white, 0.6)} size={18} />
        </View>
      );
    }
    // Asks for a 54 by 54 source, and `cover` fills the square by cropping what does not fit. An
    // error sets the flag, and the next render takes the branch above.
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
  // Without a cover the status icon fills the box, in the same colour pair as the pill.
  return (
    <View style={[styles.thumb, styles.thumbCenter, { backgroundColor: look.background }]}>
      <Icon color={look.color} size={24} />
    </View>
  );
}

/**
 * The card sets a border width but no colour, because each row adds its own from the status.
 * `cardBody` takes the width left beside the fixed thumb, so long titles and notes wrap inside the
 * card. `thumb` gives the box and the clipping, and `thumbCenter` is added only where an icon has
 * to be centred.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.surface, borderRadius: Radius._5xl, padding: Space._3xl, gap: Space.xl },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  panelTitles: { flex: 1, alignItems: 'flex-end' },
  // The preset's size and line height one step up, as the title has always been drawn.
  panelTitle: { fontSize: FontSize._3xl, lineHeight: 20 },
  panelDate: { marginTop: Space._2xs, lineHeight: 16 },
  addButton: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space._3xl,
    borderRadius: Radius._3xl,
    backgroundColor: AppColors.primary,
  },
  pressed: { opacity: 0.85 },
  empty: {
    padding: Space._4xl,
    borderRadius: Radius._3xl,
    backgroundColor: withOpacity(AppColors.white, 0.04),
    alignItems: 'center',
  },
  card: {
    flexDirection: 'row',
    gap: Space.xl,
    padding: Space.xl,
    borderRadius: Radius._4xl,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.white, 0.03),
  },
  cardBody: { flex: 1, gap: Space.xs },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space.md },
  pill: { paddingHorizontal: Space.lg, paddingVertical: 3, borderRadius: Radius.lg },
  // Caption size at Tajawal's own line height, as these lines have always been drawn.
  captionLine: { lineHeight: 16 },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.xl, overflow: 'hidden' },
  thumbCenter: { alignItems: 'center', justifyContent: 'center' },
  thumbFailed: { backgroundColor: PlaceholderColors.calendarThumb },
});
