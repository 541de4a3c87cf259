/*
 * Lays out a titled horizontal strip of offer cards whose sizes are known before they are drawn.
 * The card width follows from the screen width and feeds both the cards and the list's position
 * table, which must agree. The header's action runs the caller's handler, or opens the full list
 * when there is none. The header can also be used without the strip.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { log } from '../../../core/log';
import { useNavigator } from '../../../core/navigation/overlay-host';
import { openSeeAll } from '../../../core/navigation/routes';
import { AppText } from '../../../core/widgets/app-text';
import type { Offer } from '../../../models/offer';
import { OfferCard } from './offer-card';

export interface OfferSectionViewProps {
  title: string;
  offers: readonly Offer[];
  /** The "المزيد" action; when absent it opens the see-all grid of `offers` under `title`. */
  onSeeAll?: () => void;
  showDiscountBadge?: boolean;
}

/**
 * Used for the list and for each card's `height`, so cards with fewer text lines still fill the
 * strip.
 */
export const STRIP_HEIGHT = 188;
const EDGE = Space._3xl;
const GAP = Space.xl;
/**
 * Passed to the card explicitly, so the card's own default range for the picture height does not
 * apply here.
 */
const IMAGE_HEIGHT = 58;
/** The see-all action's touch height. */
const HEADER_HEIGHT = TOUCH_TARGET;

/**
 * A 390 wide screen gives 140.4; 320 gives 115.2, raised to 128; 460 gives 165.6, cut to 160.
 */
export function stripCardWidth(screenWidth: number): number {
  return Math.min(160, Math.max(128, screenWidth * 0.36));
}

/** A titled horizontal strip of offer cards with a see-all action. */
export const OfferSectionView = memo(function OfferSectionView({
  title,
  offers,
  onSeeAll,
  showDiscountBadge = false,
}: OfferSectionViewProps) {
  const { width: screenWidth } = useWindowDimensions();
  const cardWidth = stripCardWidth(screenWidth);
  const navigator = useNavigator();

  // The header is handed this function in either case, so the strip shows its action even without
  // an `onSeeAll` prop.
  const seeAll = useCallback(async () => {
    if (onSeeAll) {
      onSeeAll();
      return;
    }
    try {
      await openSeeAll(navigator, title, offers);
    } catch (error) {
      log(`Open See All Error: ${String(error)}`);
    }
  }, [onSeeAll, navigator, title, offers]);

  // A new function makes the list redraw its rows, so it changes only with the two values it
  // reads.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Offer>) => (
      <OfferCard
        offer={item}
        cardWidth={cardWidth}
        imageHeight={IMAGE_HEIGHT}
        showDiscountBadge={showDiscountBadge}
        height={STRIP_HEIGHT}
      />
    ),
    [cardWidth, showDiscountBadge],
  );
  // Lets the list place cards without measuring them. With 140 wide cards, index 2 starts at `EDGE
  // + 2 * (140 + GAP)`. The sum repeats the strip's padding, the card width and the separator's
  // width; changing one of those elsewhere without this makes the list mount the wrong cards while
  // scrolling.
  const getItemLayout = useMemo(
    () => (_: unknown, index: number) => ({ length: cardWidth + GAP, offset: EDGE + (cardWidth + GAP) * index, index }),
    [cardWidth],
  );

  return (
    <View style={styles.section}>
      <OfferSectionHeader title={title} onSeeAll={seeAll} />
      <FlatList
        data={offers as Offer[]}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.strip}
        style={styles.list}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
        testID={`offer-section-${title}`}
      />
    </View>
  );
});

/**
 * The section's title row; without `onSeeAll` (while the offers load) it has no action. Its height
 * is the action's, with or without it, so nothing moves when the action appears.
 */
export function OfferSectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <View style={styles.header}>
      <AppText preset="heading" style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </AppText>
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`المزيد: ${title}`}
          style={styles.more}
        >
          <AppText preset="small" weight={700} color={AppColors.primaryLight}>
            المزيد
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The index keeps keys unique when an id repeats: two offers with id `a` become `a#0` and `a#1`,
 * and an empty id in third place becomes `#2`. The price is that an offer that changes position
 * gets a new key and is mounted afresh.
 */
function keyOf(offer: Offer, index: number): string {
  return offer.id === '' ? `#${index}` : `${offer.id}#${index}`;
}

/**
 * Declared outside the view to stay one component type; an inline one would be remounted on each
 * render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow: 0` stops the list from stretching past its height, and the title's `flexShrink` makes
 * a long title give way to the action.
 */
const styles = StyleSheet.create({
  section: { marginBottom: Space._2xl },
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: EDGE,
    marginBottom: Space.md,
  },
  title: { flexShrink: 1 },
  more: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: Space.md,
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  list: { height: STRIP_HEIGHT, flexGrow: 0 },
  strip: { paddingHorizontal: EDGE },
  separator: { width: GAP },
});
