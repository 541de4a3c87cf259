/*
 * Draws the grid's card for a calendar event: a gradient strip with the cover and a status chip,
 * above a body with the title and up to three detail lines. The event's status picks a look and an
 * icon, and its cover address decides what fills the strip: an icon, a video tile or a picture.
 * Presses go to handlers from `useCardActions`, which gets the card's props and the event's id.
 * The card keeps no state of its own, so what it shows follows from its props.
 */
import { type ComponentType } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarClockIcon from 'lucide-react-native/icons/calendar-clock';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import EllipsisVerticalIcon from 'lucide-react-native/icons/ellipsis-vertical';

import { SurfaceColors } from '../../../core/design/colors';
import { StudioColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import type { CalendarEvent } from '../../../models/calendar-event';
import { CALENDAR_STATUS_LOOK, type CalendarStatus, eventTitle, formatEventMoment } from '../event-display';
import { isVideoUrl, normalizeProfileMediaUrl } from './grid-rules';
import { useCardActions } from './card-actions';
import { cardStyles } from './card-styles';
import type { CardProps } from './grid-cell';
import { GridPicture, VideoTile } from './grid-pictures';

/**
 * Being a `Record` over `CalendarStatus`, this table stops compiling when a status is added
 * without an icon.
 */
const STATUS_ICONS: Record<CalendarStatus, ComponentType<{ color?: string; size?: number }>> = {
  busy: BanIcon,
  booked: CalendarClockIcon,
  event: CalendarIcon,
};

export function EventCard(props: CardProps & { event: CalendarEvent }) {
  const { event, isOwner, width, height } = props;
  const { options, preview } = useCardActions(props, event.id);
  // The look and the icon come from two tables under the same status, and `look.color` tints both
  // the icon and the chip's text, so they change together.
  const look = CALENDAR_STATUS_LOOK[event.status];
  const Icon = STATUS_ICONS[event.status];
  const title = eventTitle(event);
  const cover = normalizeProfileMediaUrl(event.coverImageUrl);
  // An empty cover means "no cover" and is never asked whether it is a video. That leaves three
  // cases for the strip: empty gives the status icon, a video address the video tile, anything
  // else a picture.
  const coverIsVideo = cover !== '' && isVideoUrl(cover);
  const date = formatEventMoment(event.moment);
  const { location, notes } = event;

  // Built once and placed in one of two wrappers below, so the strip looks the same whether or not
  // it can be pressed. A cover that fails to load draws no error mark (`quietFailure`), which
  // leaves the gradient and the chip in view.
  const upper = (
    <LinearGradient
      colors={[StudioColors.eventGradientStart, StudioColors.eventGradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.eventTop}
    >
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
        <AppText preset="tiny" weight={800} color={look.color}>
          {look.label}
        </AppText>
        <Icon color={look.color} size={13} />
      </View>
    </LinearGradient>
  );

  // The strip can be pressed only with a cover, since the preview needs an address to open. The
  // body takes the height the strip leaves: a card 200 high gives it 200 - 118 = 82, and whatever
  // does not fit is cut by the card's hidden overflow.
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
          <AppText preset="caption" weight={700} style={cardStyles.caption} numberOfLines={1}>
            {title}
          </AppText>
          {date !== '' ? (
            <AppText preset="tiny" weight={500} color={LINE_COLOR} style={styles.eventLine} numberOfLines={1}>
              {date}
            </AppText>
          ) : null}
          {location !== '' ? (
            <AppText
              preset="tiny"
              weight={500}
              color={AppColors.primaryText}
              style={styles.eventLine}
              numberOfLines={1}
            >
              {location}
            </AppText>
          ) : null}
          {notes !== '' ? (
            <AppText preset="tiny" weight={500} color={LINE_COLOR} style={styles.eventLine} numberOfLines={2}>
              {notes}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Declared after the component that uses it, which works because it is read at render time, once
 * the module has been evaluated.
 */
const LINE_COLOR = withOpacity(AppColors.white, 0.6);

/**
 * The 118 of `eventTop` is also the height handed to `GridPicture` above; change both together, or
 * the picture is sized for a box it does not fill.
 */
const styles = StyleSheet.create({
  eventCard: { borderRadius: Radius._3xl, overflow: 'hidden', backgroundColor: SurfaceColors.raisedCard },
  eventTop: { height: 118, overflow: 'hidden' },
  statusChip: { borderWidth: 1 },
  eventBody: {
    flex: 1,
    flexDirection: 'row',
    paddingHorizontal: Space.lg,
    paddingTop: Space.lg,
    paddingBottom: Space.md,
    gap: Space.xs,
  },
  eventLine: { lineHeight: 16 },
});
