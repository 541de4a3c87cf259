/*
 * Turns the signed-in client's booking history into a two-column list of picture cards. The
 * history is narrowed to bookings in state 'paid', cut into pairs, and each pair becomes one
 * FlatList row, so a list item here is a row and not a booking. While there are no rows, the
 * list's empty slot shows either the empty text or the loading and failure view, with the header
 * still above it. A card opens its offer through the navigator, or shows a message when the
 * booking has no offer.
 */
import ShoppingBagIcon from 'lucide-react-native/icons/shopping-bag';
import { memo, type ReactElement, type Ref, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { bookingDateTimeLabel } from '../../core/date-helpers';
import { PlaceholderColors } from '../../core/design/colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Radius, Space } from '../../core/design/tokens';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openOfferDetails } from '../../core/navigation/routes';
import { normalizeProfileMediaUrl } from '../../core/urls';
import { AppText } from '../../core/widgets/app-text';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { sizedSource } from '../../core/widgets/sized-source';
import { StateView, stateOf } from '../../core/widgets/state-view';
import type { BookingRecord } from '../../models/booking-record';
import type { JsonObject } from '../../models/json-values';
import { Image } from '../../platform/image';
import { useBookingHistory } from './orders-queries';

/**
 * Stands at the left edge, between the two cards and at the right edge of a row; the card width
 * subtracts exactly these three gaps, so the row style and that sum must change together.
 */
const GAP = Space.md;
const PICTURE_ASPECT = 4 / 3;
export const PURCHASES_FAILED_TEXT = 'تعذر تحميل مشترياتك. تحقق من اتصالك ثم أعد المحاولة.';

export interface PurchasesGridProps {
  /** Only the signed-in client's own purchases can be read; a visitor sees the empty text. */
  isOwner: boolean;
  /** Said when there is nothing to list; the profile words it. */
  emptyText: string;
  header?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomSpace?: number;
  minContentHeight?: number;
  listRef?: Ref<FlatList<JsonObject[]>>;
}

/** The paid bookings of the signed-in client, two to a row, read from the booking history. */
export function PurchasesGrid({
  isOwner,
  emptyText,
  header,
  onScroll,
  bottomSpace = 0,
  minContentHeight,
  listRef,
}: PurchasesGridProps) {
  // Hooks can't be called conditionally, so a visitor's grid calls this too and only switches the
  // read off.
  const history = useBookingHistory({ enabled: isOwner });
  const { width } = useWindowDimensions();
  // The owner check is repeated here because a disabled query can still hand out cached data.
  // Missing data counts as no purchases.
  const purchases = useMemo(
    () => (isOwner ? (history.data ?? []).filter((b) => b.state === 'paid') : []),
    [history.data, isOwner],
  );
  // Five purchases give slices 0–2, 2–4 and 4–6, so rows of 2, 2 and 1; a slice past the end just
  // comes out shorter.
  const rows = useMemo(() => {
    const pairs: BookingRecord[][] = [];
    for (let i = 0; i < purchases.length; i += 2) pairs.push(purchases.slice(i, i + 2));
    return pairs;
  }, [purchases]);
  // A visitor skips the query's state: a disabled query without data stays pending and would never
  // reach the empty text. Emptiness is judged after the filter, so a history with only unpaid
  // bookings is empty too.
  const state = isOwner
    ? stateOf({ isPending: history.isPending, isError: history.isError, isEmpty: purchases.length === 0 })
    : 'empty';
  // Rounded down so two cards and three gaps never exceed the window. With a gap of 12 and a
  // window of 390: (390 - 36) / 2 = 177.
  const cardWidth = Math.floor((width - GAP * 3) / 2);

  // Changes only with the card width. A lone last card keeps that width, leaving the second column
  // blank.
  const renderRow = useCallback(
    ({ item: pair }: { item: BookingRecord[] }) => (
      <View style={styles.row}>
        {pair.map((booking) => (
          <PurchaseCard key={booking.quoteId} booking={booking} width={cardWidth} />
        ))}
      </View>
    ),
    [cardWidth],
  );

  return (
    <FlatList
      // The profile holds one list ref for whichever tab is shown; only scrolling is asked of it.
      ref={listRef as unknown as Ref<FlatList<BookingRecord[]>>}
      data={rows}
      keyExtractor={(pair) => pair.map((b) => b.quoteId).join('|')}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={
        state === 'empty' ? (
          <View style={styles.empty} testID="grid-empty">
            <ShoppingBagIcon color={AppColors.hint} size={48} />
            <AppText preset="body" weight={500} align="center" color={AppColors.hint} style={styles.emptyText}>
              {emptyText}
            </AppText>
          </View>
        ) : (
          <StateView
            state={state}
            failureText={PURCHASES_FAILED_TEXT}
            onRetry={() => void history.refetch()}
            testID="purchases"
          />
        )
      }
      contentContainerStyle={{ paddingBottom: GAP + bottomSpace, minHeight: minContentHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      windowSize={7}
      testID="profile-grid-Purchased"
    />
  );
}

const PurchaseCard = memo(function PurchaseCard({ booking, width }: { booking: BookingRecord; width: number }) {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const offer = booking.offer;
  // A width of 177 gives 177 / (4 / 3) = 132.75, rounded to 133.
  const pictureHeight = Math.round(width / PICTURE_ASPECT);
  const cover = offer ? normalizeProfileMediaUrl(offer.imageUrl.trim()) : '';
  // Holds the address that failed, not a flag: if the booking's cover changes, the comparison
  // below no longer matches and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // Uses || so that an empty name falls through to the offer's own, as a missing one does.
  const title = booking.offerTitle || offer?.title || 'حجز';
  const creator = booking.creatorName || offer?.creatorName || '';
  const open = () => {
    if (offer === null) {
      messageBar.showMessage('هذا العرض لم يعد متاحاً', { color: MessageColors.warning });
      return;
    }
    // Nothing awaits this promise, so its rejection is caught and logged here.
    openOfferDetails(navigator, offer).catch((error: unknown) => log(`Open Offer Details Error: ${String(error)}`));
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.card, { width }]}
      testID={`purchase-${booking.quoteId}`}
    >
      <View style={{ height: pictureHeight }}>
        {cover === '' || failed === cover ? (
          <View style={[StyleSheet.absoluteFill, styles.noPicture]} testID="purchase-no-picture" />
        ) : (
          <Image
            source={sizedSource(cover, width, pictureHeight)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setFailed(cover)}
            accessible={false}
            testID="purchase-picture"
          />
        )}
      </View>
      <View style={styles.texts}>
        <AppText preset="caption" weight={700} style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        {creator ? (
          <AppText preset="footnote" weight={500} color={LINE_COLOR} style={styles.line} numberOfLines={1}>
            {`المبدع: ${creator}`}
          </AppText>
        ) : null}
        <AppText preset="footnote" weight={500} color={LINE_COLOR} style={styles.line} numberOfLines={1}>
          {booking.scheduledFor ? bookingDateTimeLabel(booking.scheduledFor) : 'بدون موعد محدد'}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * Stands below the card that uses it; that works because the card reads it only when rendering,
 * after the module has loaded.
 */
const LINE_COLOR = withOpacity(AppColors.white, 0.65);

/**
 * Rows pad only their top, so the space under the last row comes from the list's bottom padding.
 * The card clips its content, which rounds the picture's corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: GAP, paddingTop: GAP },
  card: { borderRadius: Radius.xl, overflow: 'hidden', backgroundColor: AppColors.surface },
  noPicture: { backgroundColor: withOpacity(PlaceholderColors.noPicture, 0.35) },
  texts: { padding: Space.md, gap: Space._2xs },
  title: { lineHeight: 20 },
  line: { lineHeight: 18 },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space._9xl,
    paddingHorizontal: Space._6xl,
    gap: Space.xl,
  },
  emptyText: { lineHeight: 23 },
});
