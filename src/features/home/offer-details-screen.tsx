/*
 * Shows one offer and owns the state that its parts share: the media list, the active page and a
 * single video player. A swipe in the gallery sets the active index, an effect then tells the
 * player which address to play, and the player's new state flows back down to the gallery. Saving
 * and reporting appear only for users who may interact with the offer, while sharing and ordering
 * are always there. Ordering changes the cart and then leaves for the bookings tab.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors } from '../../core/design/design-tokens';
import { circle, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { Tabs } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { publicLinkOf } from '../../core/navigation/addresses';
import { openCreatorProfile, openMainNavigation } from '../../core/navigation/routes';
import { log } from '../../core/log';
import { useService, useWatch } from '../../core/registry/registry';
import { CartService } from '../../core/services/cart-service';
import { MediaService } from '../../core/services/media-service';
import { normalizeDetailsMediaUrl } from '../../core/urls';
import FlagIcon from 'lucide-react-native/icons/flag';
import { useMessageBar } from '../../core/widgets/message-bar';
import { useReportDialog } from '../../core/widgets/report-dialog';
import { ShareButton } from '../../core/widgets/share-button';
import { TopBar } from '../../core/widgets/top-bar';
import type { Offer } from '../../models/offer';
import { User, UserRole } from '../../models/user';
import { useOfferSave } from './use-offer-save';
import { SaveHeartButton } from './widgets/save-heart-button';
import { ActiveVideo } from '../../core/widgets/active-video';
import { canInteractWith, isOwnOffer } from '../../models/offer-facts';
import { isVideoItem, OfferGallery, offerMediaItems } from './offer-details-gallery';
import { OfferDetailsSections, OfferOrderButton } from './offer-details-sections';

/**
 * Width over height: a window 390 wide gives a media area 243.75 high.
 */
const MEDIA_ASPECT = 1.6;

/** One offer in full: media carousel with in-place video, price, description and the order button. */
export function OfferDetailsScreen({ offer }: { offer: Offer }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mediaHeight = width / MEDIA_ASPECT;

  const cart = useWatch(CartService);
  const currentUser = useWatch(AuthService).currentUser;
  const mediaService = useService(MediaService);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const report = useReportDialog();

  // Fixed when the screen opens.
  const [mediaItems] = useState(() => offerMediaItems(offer));
  const [activeIndex, setActiveIndex] = useState(0);
  const { isSaved, isSaving: isSavingFavorite, toggleSaved } = useOfferSave(offer, currentUser, { announce: true });

  // Kept in state so that every render reuses one player object; the two effects below drive and
  // release it.
  const [player] = useState(() => new ActiveVideo());
  // Both methods are passed without their object, so they must work when called detached. React
  // also needs getSnapshot to return the same value until something has changed, or it would
  // render again without end.
  const playerState = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);

  // Keeps the index inside the list: with two items, 5 becomes 1 and -1 becomes 0. The empty list
  // needs its own case, because the clamp would otherwise give -1.
  const setActiveMedia = useCallback(
    (index: number) =>
      setActiveIndex(mediaItems.length === 0 ? 0 : Math.min(mediaItems.length - 1, Math.max(0, index))),
    [mediaItems.length],
  );

  // Only the active item has a player; it is released on swiping away and on closing.
  const activeItem = mediaItems[activeIndex];
  const activeUrl = activeItem ? normalizeDetailsMediaUrl(activeItem.url) : '';
  // Applies the same tests as the gallery does to its active page. The two must agree, or the
  // gallery would draw a video page for which no address was handed to the player. Null stands for
  // a picture, an empty address or no item.
  const activeVideoUrl = activeItem && activeUrl !== '' && isVideoItem(activeItem, activeUrl) ? activeUrl : null;
  useEffect(() => {
    // The index goes along with the address, so a swipe between two pages that hold the same video
    // still reaches the player.
    player.show(`${activeIndex}`, activeVideoUrl);
  }, [player, activeIndex, activeVideoUrl]);
  // Separate from the effect above because its cleanup should run on closing, not at each page
  // change.
  useEffect(() => () => player.release(), [player]);

  const inCart = cart.contains(offer.id);
  // False for a guest and for the offer's own creator, which hides both the save and the report
  // button.
  const canInteract = canInteractWith(currentUser, offer);

  const toggleCart = () => {
    // Asks the cart again at the moment of the press instead of relying on the value from the last
    // render.
    if (cart.contains(offer.id)) cart.remove(offer.id);
    else cart.add(offer);
    // Runs after adding and removing alike, and is not awaited. If opening fails, the error is
    // only logged and the cart keeps its change.
    void openMainNavigation(navigator, Tabs.bookings).catch((error: unknown) =>
      log(`Open Bookings Error: ${String(error)}`),
    );
  };

  const reportOffer = () => {
    // The button is already hidden from guests and from the creator; these checks make the handler
    // hold by itself and explain the refusal. The null check comes first because the ownership
    // test needs a user.
    if (currentUser === null) {
      messageBar.showMessage('سجل الدخول أولاً');
      return;
    }
    if (isOwnOffer(currentUser, offer)) {
      messageBar.showMessage('لا يمكنك الإبلاغ عن عرضك الخاص');
      return;
    }
    // The dialog collects the reason and details and passes them to this callback, which sends
    // them with the offer's id.
    void report(
      (reason, details) => mediaService.reportContent('offer', offer.id, reason, details),
      'الإبلاغ عن العرض',
    );
  };

  // The profile fetches the creator's full account itself; the offer only knows the id and name.
  const openCreator = () =>
    void openCreatorProfile(
      navigator,
      new User({ id: offer.creatorId.trim(), name: offer.creatorName, email: '', role: UserRole.creator }),
    ).catch((error: unknown) => log(`Open Creator Profile Error: ${String(error)}`));

  // The top bar sits outside the scroll view and stays in place. The bottom inset is added to the
  // padding so that the order button can scroll clear of the system area.
  return (
    <View style={styles.root}>
      <TopBar
        title="تفاصيل العرض"
        actions={
          <>
            <ShareButton
              label="مشاركة العرض"
              title={offer.title}
              url={publicLinkOf({ kind: 'offer', id: offer.id })}
              testID="details-share-button"
              style={styles.barButton}
            />
            {canInteract ? (
              <>
                <SaveHeartButton
                  saved={isSaved}
                  saving={isSavingFavorite}
                  onPress={toggleSaved}
                  iconSize={22}
                  spinnerSize={18}
                  disableWhileSaving
                  testID="details-save-button"
                  style={styles.barButton}
                />
                <Pressable
                  onPress={reportOffer}
                  accessibilityRole="button"
                  accessibilityLabel="الإبلاغ عن العرض"
                  testID="details-report-button"
                  style={styles.barButton}
                >
                  <FlagIcon size={22} color={AppColors.white} />
                </Pressable>
              </>
            ) : null}
          </>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: Space._3xl + insets.bottom }}>
        <OfferGallery
          mediaItems={mediaItems}
          activeIndex={activeIndex}
          onPageChange={setActiveMedia}
          width={width}
          height={mediaHeight}
          player={playerState}
        />
        <View style={styles.column}>
          <OfferDetailsSections offer={offer} onOpenCreator={openCreator} />
          <OfferOrderButton inCart={inCart} onPress={toggleCart} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The padding belongs to the column and not to the scroll view, which lets the gallery span the
 * full window width that its pages are measured by.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  barButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { padding: Space._3xl },
});
