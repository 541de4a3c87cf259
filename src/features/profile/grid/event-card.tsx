import { type ComponentType } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarClockIcon from 'lucide-react-native/icons/calendar-clock';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import EllipsisVerticalIcon from 'lucide-react-native/icons/ellipsis-vertical';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import type { CalendarEvent } from '../../../models/calendar-event';
import { CALENDAR_STATUS_LOOK, type CalendarStatus, eventTitle, formatEventMoment } from '../event-display';
import { isVideoUrl, normalizeProfileMediaUrl } from './grid-rules';
import { useCardActions } from './card-actions';
import { cardStyles, rtl } from './card-styles';
import type { CardProps } from './grid-cell';
import { GridPicture, VideoTile } from './grid-pictures';

const STATUS_ICONS: Record<CalendarStatus, ComponentType<{ color?: string; size?: number }>> = {
  busy: BanIcon,
  booked: CalendarClockIcon,
  event: CalendarIcon,
};

export function EventCard(props: CardProps & { event: CalendarEvent }) {
  const { event, isOwner, width, height } = props;
  const { options, preview } = useCardActions(props, event.id);
  const look = CALENDAR_STATUS_LOOK[event.status];
  const Icon = STATUS_ICONS[event.status];
  const title = eventTitle(event);
  const cover = normalizeProfileMediaUrl(event.coverImageUrl);
  const coverIsVideo = cover !== '' && isVideoUrl(cover);
  const date = formatEventMoment(event.moment);
  const { location, notes } = event;

  const upper = (
    <LinearGradient colors={['#2A2440', '#15161F']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.eventTop}>
      {cover === '' ? (
        <View style={cardStyles.centered}>
          <Icon color={look.color} size={42} />
        </View>
      ) : coverIsVideo ? (
        <VideoTile />
      ) : (
        <GridPicture uri={cover} width={width} height={118} quietFailure />
      )}
      <View
        style={[
          cardStyles.cornerChip,
          styles.statusChip,
          { backgroundColor: look.background, borderColor: withOpacity(look.color, 0.45) },
        ]}
      >
        <Text style={[styles.statusText, { color: look.color }]}>{look.label}</Text>
        <Icon color={look.color} size={13} />
      </View>
    </LinearGradient>
  );

  return (
    <View style={[styles.eventCard, { width, height }]} testID="grid-card">
      {cover === '' ? (
        upper
      ) : (
        <Pressable
          onPress={() => preview(coverIsVideo, cover, title)}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          {upper}
        </Pressable>
      )}
      <View style={styles.eventBody}>
        {isOwner ? (
          <Pressable onPress={options} accessibilityRole="button" accessibilityLabel="خيارات" style={cardStyles.action}>
            <EllipsisVerticalIcon color={withOpacity(AppColors.white, 0.8)} size={20} />
          </Pressable>
        ) : null}
        <View style={cardStyles.captions}>
          <Text style={cardStyles.caption} numberOfLines={1}>
            {title}
          </Text>
          {date !== '' ? (
            <Text style={styles.eventLine} numberOfLines={1}>
              {date}
            </Text>
          ) : null}
          {location !== '' ? (
            <Text style={[styles.eventLine, styles.eventLocation]} numberOfLines={1}>
              {location}
            </Text>
          ) : null}
          {notes !== '' ? (
            <Text style={styles.eventLine} numberOfLines={2}>
              {notes}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  eventCard: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#1C1F2A' },
  eventTop: { height: 118, overflow: 'hidden' },
  statusChip: { borderWidth: 1 },
  statusText: { fontSize: 11, ...font(800) },
  eventBody: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10, paddingBottom: 8, gap: 4 },
  eventLine: { color: withOpacity(AppColors.white, 0.6), fontSize: 11, lineHeight: 16, ...rtl, ...font(500) },
  eventLocation: { color: AppColors.primaryText },
});
