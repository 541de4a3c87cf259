/*
 * Shows the form for a new or an existing offer and sends it through MediaService. The starting
 * values are read once from the given item and then live in separate state fields, while the final
 * price and the two payments on show are worked out again at each render. Publishing goes in a
 * fixed order: check the form, read the offer limit for a new offer, show the progress dialog,
 * send, refresh the lists, then close with true. After each wait in that path the screen tests
 * whether it is still mounted before it touches its own state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { circle, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import XIcon from 'lucide-react-native/icons/x';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { showProgressDialog } from '../../core/widgets/progress-dialog';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { JsonObject } from '../../models/json-values';
import type { PickedFile } from '../../platform/media-picker';
import {
  DISCOUNTS,
  OFFER_TYPES,
  OfferMessages,
  checkOfferForm,
  defaultPartialOf,
  finalPriceOf,
  formatAmountText,
  offerDescription,
  parsePriceValue,
  readOfferItem,
} from './offer-form';
import { profileChanges } from './profile-queries';
import { MediaTiles } from './offer-editor/media-tiles';
import { PublishButton } from './offer-editor/publish-button';
import { chooseMediaKind } from './widgets/media-kind-sheet';
import { SelectField } from './widgets/select-field';
import { AmountInput, FormText } from './widgets/form-rows';
import { StudioInput } from './widgets/studio-input';

/**
 * The refusal text in pickMedia spells out the number 3, so the two have to change together.
 */
const MAX_IMAGES = 3;

/**
 * The value doubles as the label, so the text the creator picks is what the form checks and what
 * offerDescription receives.
 */
const TYPE_OPTIONS = OFFER_TYPES.map((value) => ({ value, label: value }));
const DISCOUNT_OPTIONS = DISCOUNTS.map((value) => ({ value, label: value }));

/** Publishes a new offer, or with `initialItem` (the offer as the service sent it) edits that offer. */
export function CreateOfferScreen({ initialItem }: { initialItem?: JsonObject }) {
  // The presence of the item decides, not its content.
  const isEdit = initialItem !== undefined;
  // Read once on the first render. The fields below are seeded from it, so a later change of the
  // prop does not overwrite what has been typed.
  const [start] = useState(() => readOfferItem(initialItem));
  const media = useService(MediaService);
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const overlay = useOverlay<boolean>();
  const messageBar = useMessageBar();
  // Lets code that resumes after a wait find out whether the screen is still there.
  const mountedRef = useMounted();
  const queryClient = useQueryClient();

  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  const [price, setPrice] = useState(start.price);
  const [partialPayment, setPartialPayment] = useState(start.partialPayment);
  const [fullPayment, setFullPayment] = useState(start.fullPayment);
  // An edited offer whose payments were derived from its price keeps deriving them until typed over,
  // so that changing the price or the discount does not leave stale amounts behind.
  const [fullFollows, setFullFollows] = useState(start.fullFollowsPrice);
  // Works like the flag above but one step further along: the partial payment follows the full
  // amount, which may itself be following the price.
  const [partialFollows, setPartialFollows] = useState(start.partialFollowsFull);
  const [offerType, setOfferType] = useState<string | null>(start.offerType);
  const [discountPercentage, setDiscountPercentage] = useState<string | null>(start.discount);
  // Holds newly picked files only. Media already stored with an edited offer stays in
  // start.initialMedia.
  const [selectedImages, setSelectedImages] = useState<PickedFile[]>([]);
  const [selectedVideo, setSelectedVideo] = useState<PickedFile | null>(null);
  // Drives the look of the button and is set only after the form and the limit have passed. The
  // ref below is taken earlier and also covers the time spent reading the limit.
  const [isPublishing, setIsPublishing] = useState(false);
  // A second tap in the same frame must not start a second send.
  const publishing = useRef(false);

  const fail = (text: string) => messageBar.showMessage(text, { color: MessageColors.error });

  // Everything derived hangs on this chain. A price of 1500 with a 20% discount offer gives 1200,
  // the full payment follows as 1200, and the partial payment as 30% of that, 360.
  const finalPrice = finalPriceOf(price, offerType, discountPercentage);
  const shownFull = fullFollows ? formatAmountText(finalPrice) : fullPayment;
  // An empty or zero full payment falls back to the final price, so the suggested partial payment
  // still has an amount to be based on while the field is cleared.
  const fullAmount = parsePriceValue(shownFull) > 0 ? parsePriceValue(shownFull) : finalPrice;
  const shownPartial = partialFollows ? formatAmountText(defaultPartialOf(fullAmount)) : partialPayment;
  // The first keystroke ends the following for good. Clearing the field afterwards leaves it empty
  // on screen instead of filling it again, and the later check then receives an empty text.
  const editFull = (text: string) => {
    setFullFollows(false);
    setFullPayment(text);
  };
  const editPartial = (text: string) => {
    setPartialFollows(false);
    setPartialPayment(text);
  };

  // Ends early on a failed check, a reached limit or a screen that has gone. Failures while
  // sending come in two forms, an error text returned by the service or a thrown exception, and
  // each gets its own prefix in the message.
  const publishOffer = async () => {
    if (publishing.current) return;
    const checked = checkOfferForm({
      title,
      price,
      // A derived amount is sent as the form derives it from the price (an empty field).
      partialPayment: partialFollows ? '' : partialPayment,
      fullPayment: fullFollows ? '' : fullPayment,
      offerType,
      discount: discountPercentage,
    });
    if ('error' in checked) {
      fail(checked.error);
      return;
    }
    // Nothing is awaited between the test at the top and this line, so a second call cannot slip
    // in between. It comes after the form check because that return lies outside the try block
    // that clears it.
    publishing.current = true;
    try {
      const user = auth.currentUser;
      // Only a new offer counts against the limit; an edit leaves the number of offers as it was.
      if (!isEdit && user) {
        const offers = await media.fetchOffers(user.id);
        if (!mountedRef.current) return;
        // The count is the one just read from the service. With two offers already there, a third
        // is refused before any file is uploaded.
        if (offers.length >= 2) {
          fail(OfferMessages.offerLimit);
          return;
        }
      }
      if (!mountedRef.current) return;
      setIsPublishing(true);
      // Opened after the checks, so a refusal shows its message without a dialog flashing up
      // first. From here on, both the normal path and the catch block have to close it.
      const progress = showProgressDialog(navigator);
      const { amounts } = checked;
      const sentDescription = offerDescription(description, offerType);
      try {
        const newImages = [...selectedImages];
        // Both calls give null on success and an error text otherwise. An edit passes null for the
        // images when none were picked, which keeps stored media out of the request; a new offer
        // passes its list even when empty.
        const error = isEdit
          ? await media.updateOffer({
              offerId: start.offerId ?? '',
              title,
              description: sentDescription,
              newImages: newImages.length > 0 ? newImages : null,
              newVideo: selectedVideo,
              ...amounts,
            })
          : await media.createOffer({
              title,
              description: sentDescription,
              images: newImages,
              video: selectedVideo,
              ...amounts,
            });
        // Closed even when the screen is gone: nothing else could dismiss it.
        progress.close();
        // The lists that show the offer read again, also when the screen has gone meanwhile.
        if (error === null && user) void profileChanges.offers(queryClient, user.id, start.offerId ?? undefined);
        if (!mountedRef.current) return;
        // A refusal leaves the screen open with every field intact, so the creator can correct it
        // and send again.
        if (error !== null) {
          fail(`فشل: ${error}`);
          return;
        }
        // The opener receives true only here. The message comes after closing and is raised on the
        // message bar, which does not belong to this page.
        overlay.close(true);
        messageBar.showMessage(isEdit ? 'تم التحديث بنجاح!' : 'تم النشر بنجاح!');
      } catch (error) {
        // A throw skips the close in the normal path, so the dialog has to be closed here as well.
        progress.close();
        if (!mountedRef.current) return;
        fail(`خطأ: ${String(error)}`);
      }
    } finally {
      // Reached on every way out of the try block, including the early returns. The ref is cleared
      // regardless, the state only while the screen is still there to show it.
      publishing.current = false;
      if (mountedRef.current) setIsPublishing(false);
    }
  };

  // Both limits are tested after the kind is chosen but before the gallery opens, so nobody picks
  // a file that would then be refused. An undefined kind means that the sheet gave no choice.
  const pickMedia = async () => {
    const kind = await chooseMediaKind(navigator);
    if (kind === undefined || !mountedRef.current) return;
    if (kind === 'video') {
      if (selectedVideo) {
        fail('يمكنك رفع فيديو واحد فقط');
        return;
      }
      const file = await media.pickVideo();
      if (file && mountedRef.current) setSelectedVideo(file);
      return;
    }
    if (selectedImages.length >= MAX_IMAGES) {
      fail('يمكنك رفع 3 صور كحد أقصى');
      return;
    }
    const file = await media.pickImage();
    // Adds to the list as it is now, not as it was when the picker opened, so a removal made in
    // between is kept.
    if (file && mountedRef.current) setSelectedImages((images) => [...images, file]);
  };

  // A single new picture or video hides all the stored media in the tiles, because new media
  // replaces the old as a whole. Removing the last new file brings the stored tiles back.
  const hasNewMedia = selectedImages.length > 0 || selectedVideo !== null;
  // Needs both limits to be reached. With three pictures and no video the tile stays usable, and
  // pickMedia refuses a fourth picture itself.
  const addDisabled = selectedImages.length >= MAX_IMAGES && selectedVideo !== null;

  // Closes without a value, so the opener can tell leaving the form (undefined) from a saved offer
  // (true).
  const closeButton = (
    <View style={styles.barSide}>
      <Pressable
        onPress={() => overlay.close()}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        style={styles.closeButton}
      >
        <XIcon color={AppColors.white} size={24} />
      </Pressable>
    </View>
  );

  return (
    <View style={styles.root}>
      <TopBar
        title={isEdit ? 'تعديل العرض' : 'قائمة العروض'}
        back={false}
        leading={
          <View style={styles.barSide}>
            <PublishButton label={isEdit ? 'حفظ' : 'نشر'} busy={isPublishing} onPress={publishOffer} />
          </View>
        }
        actions={closeButton}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SelectField
          hint="اختر ..."
          value={offerType}
          options={TYPE_OPTIONS}
          onChange={setOfferType}
          testID="offer-type"
        />
        <StudioInput hint="عنوان العرض" value={title} onChangeText={setTitle} testID="offer-title" />
        <StudioInput
          hint="وصف او شرح حول العرض"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={5}
          height={150}
          testID="offer-description"
        />
        <AmountInput hint="السعر (د.ع)" value={price} onChangeText={setPrice} testID="offer-price" />
        <View style={styles.payments}>
          <AmountInput
            hint="مبلغ الدفعة الجزئية للعميل (د.ع)"
            value={shownPartial}
            onChangeText={editPartial}
            testID="offer-partial"
          />
          <AmountInput
            hint="مبلغ الدفع الكامل للعميل (د.ع)"
            value={shownFull}
            onChangeText={editFull}
            testID="offer-full"
          />
          <View style={styles.note}>
            <FormText>
              يمكنك تحديد مبلغ الدفعة الجزئية ومبلغ الدفع الكامل كما يظهر للعميل. إذا تركت الحقول فارغة سيتم اعتماد 30%
              للدفعة الجزئية وسعر العرض الحالي للدفع الكامل.
            </FormText>
          </View>
        </View>
        <MediaTiles
          images={selectedImages}
          video={selectedVideo}
          stored={hasNewMedia ? [] : start.initialMedia}
          addDisabled={addDisabled}
          onAdd={pickMedia}
          onRemoveImage={(index) => setSelectedImages((images) => images.filter((_, i) => i !== index))}
          onRemoveVideo={() => setSelectedVideo(null)}
        />
        <SelectField
          hint="اختر نسبة الخصم ..."
          value={discountPercentage}
          options={DISCOUNT_OPTIONS}
          onChange={setDiscountPercentage}
          listMaxHeight={280}
          testID="offer-discount"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The same fixed width is used on both sides of the bar, so the title sits between equal blocks.
 * The negative vertical margin on payments takes back part of the gap set by the body, which draws
 * the payment fields closer to their neighbours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  barSide: { width: 98, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  closeButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: Space._5xl, gap: Space._5xl, paddingBottom: Space._8xl },
  payments: { gap: Space.xl, marginVertical: -Space.md },
  note: {
    padding: Space.xl,
    borderRadius: Radius.xl,
    backgroundColor: withOpacity(AppColors.primaryLight, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryLight, 0.25),
  },
});
