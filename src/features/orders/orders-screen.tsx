import { Image } from '../../platform/image';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openBookingHistory, openCalendarReview, openPaymentPortion } from '../../core/navigation/routes';
import { ApiClient } from '../../core/network/api-client';
import { withConnectionReason } from '../../core/network/api-errors';
import { isDeviceOnline } from '../../core/query/app-activity';
import { useSelect, useService, useWatch } from '../../core/registry/registry';
import { CartService } from '../../core/services/cart-service';
import { normalizePublicUrl } from '../../core/urls';
import { AppButton } from '../../core/widgets/app-button';
import HistoryIcon from 'lucide-react-native/icons/history';
import LockIcon from 'lucide-react-native/icons/lock';
import ShoppingCartIcon from 'lucide-react-native/icons/shopping-cart';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { sizedSource } from '../../core/widgets/sized-source';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { Offer } from '../../models/offer';
import { UserRole } from '../../models/user';
import { formatIqd } from '../home/widgets/offer-format';
import type { ChosenTimes } from './calendar-review-sheet';
import {
  buildCheckoutBody,
  calculatePaymentAmountForItems,
  CHECKOUT_TEXTS,
  checkoutFailureText,
  closingMessage,
  type CheckoutAnswer,
  openGatewayScreen,
  type PaymentPortion,
  PORTION_TEXTS,
  readCheckoutAnswer,
  requestPaymentLink,
} from './checkout';
import type { BookingRecord, PaymentState } from './booking-history';
import { ordersKeys, useBookingHistory, usePaymentOptions, useRefreshBookingHistory } from './orders-queries';
import { paymentMethodHint, paymentMethodLabel, type PaymentMethodOption } from './payment-options';

const PAGE = '#161921';
const signedInOf = (auth: AuthService) => auth.currentUser !== null;
const ROW_IMAGE = 60;

/** The bookings tab: the cart, its checkout and the way to the payment page. */
export function OrdersScreen() {
  const auth = useService(AuthService);
  const cart = useService(CartService);
  const http = useService(ApiClient).httpClient;
  const navigator = useNavigator();
  const { showMessage } = useMessageBar();
  const mountedRef = useMounted();
  const queryClient = useQueryClient();

  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const [paymentMethod, setPaymentMethod] = useState('online');
  const [paymentPortion, setPaymentPortion] = useState<PaymentPortion>('full');
  const signedIn = useSelect(AuthService, signedInOf);
  // The tab reads the history when shown, then (only when that read succeeded) the payment options.
  const history = useBookingHistory({ enabled: signedIn });
  const options = usePaymentOptions({ enabled: signedIn && history.isSuccess && history.isFetchedAfterMount });
  const paymentMethods = options.data;
  const refreshBookingHistory = useRefreshBookingHistory();
  const refetchOptions = options.refetch;

  // After a checkout: the history, then (only when it was read) the payment options.
  const refreshHistory = useCallback(async (): Promise<BookingRecord[] | null> => {
    if (auth.currentUser === null) return null;
    const bookings = await refreshBookingHistory();
    if (bookings === null) {
      log('Refresh History Error: the booking history could not be read');
      return null;
    }
    await refetchOptions();
    if (mountedRef.current) setPaymentMethod('online');
    return bookings;
  }, [auth, mountedRef, refetchOptions, refreshBookingHistory]);

  const createOnlineCheckoutUrlByPaymentId = async (paymentId: string): Promise<string | undefined> => {
    if (!mountedRef.current) return undefined;
    const result = await requestPaymentLink(http, paymentId);
    if (result === null || !mountedRef.current) return undefined;
    if ('message' in result) {
      showMessage(result.message, { color: MessageColors.error });
      return undefined;
    }
    return result.link;
  };

  const submitOrders = async (chosen: ChosenTimes, portion: PaymentPortion) => {
    const items = cart.items;
    if (items.length === 0 || submitting.current) return;
    const user = auth.currentUser;
    if (user === null) {
      showMessage(CHECKOUT_TEXTS.loginFirst, { color: MessageColors.error });
      return;
    }
    if (user.role === UserRole.creator) {
      showMessage(CHECKOUT_TEXTS.clientsOnly, { color: MessageColors.error });
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      let answer: CheckoutAnswer;
      try {
        const response = await http.post<unknown>(
          '/checkout',
          buildCheckoutBody(items, paymentMethod, portion, chosen),
        );
        answer = readCheckoutAnswer(response.data, items.length);
      } catch (error) {
        log(`Checkout Error: ${String(error)}`);
        if (mountedRef.current) {
          const text = withConnectionReason(checkoutFailureText(error), isDeviceOnline(), error);
          showMessage(text, { color: MessageColors.error });
        }
        return;
      }
      // The service has the bookings from here on: nothing below undoes them.
      cart.clear();
      await refreshHistory();
      if (!mountedRef.current) return;
      let link = answer.link;
      let linkPaymentId = answer.linkPaymentId;
      if (!link && answer.paymentId) {
        link = await createOnlineCheckoutUrlByPaymentId(answer.paymentId);
        linkPaymentId = answer.paymentId;
      }
      if (!mountedRef.current) return;
      let paymentState: PaymentState | null = null;
      if (link) {
        const opened = await openGatewayScreen(navigator, link, () => mountedRef.current);
        if (!mountedRef.current) return;
        if (!opened) showMessage(CHECKOUT_TEXTS.gatewayNotOpened, { color: MessageColors.error });
        else {
          // The gateway has told the service the outcome by now: read it before saying anything.
          const bookings = await refreshBookingHistory();
          if (!mountedRef.current) return;
          paymentState = bookings?.find((b) => b.paymentId === linkPaymentId)?.state ?? null;
        }
      }
      const closing = closingMessage(answer, paymentState, paymentMethodLabel(currentMethods(), 'online'));
      showMessage(closing.text, closing.warning ? { color: MessageColors.warning } : undefined);
    } finally {
      submitting.current = false;
      if (mountedRef.current) setIsSubmitting(false);
    }
  };

  // The latest options, also for a checkout that started before they arrived.
  const currentMethods = () =>
    queryClient.getQueryData<readonly PaymentMethodOption[]>(ordersKeys.paymentOptions) ?? paymentMethods;

  const checkout = async () => {
    try {
      const offers = cart.items;
      if (offers.length === 0) return;
      // Off line the creators' calendars cannot load, and days and times chosen would only be lost.
      if (!isDeviceOnline()) {
        showMessage(withConnectionReason(CHECKOUT_TEXTS.requestFailed, false), { color: MessageColors.error });
        return;
      }
      const chosen = await openCalendarReview(navigator, offers);
      if (!mountedRef.current || chosen === undefined) return;
      const portion = await openPaymentPortion(navigator, cart.items, paymentPortion);
      if (!mountedRef.current || portion === undefined) return;
      setPaymentPortion(portion);
      await submitOrders(chosen, portion);
    } catch (error) {
      log(`Checkout Flow Error: ${String(error)}`);
      if (mountedRef.current) showMessage(CHECKOUT_TEXTS.unexpected, { color: MessageColors.error });
    }
  };

  const historyAction = (
    <Pressable
      onPress={() => {
        openBookingHistory(navigator).catch((error: unknown) => log(`Open Booking History Error: ${String(error)}`));
      }}
      accessibilityRole="button"
      accessibilityLabel="سجل الحجوزات"
      style={styles.iconButton}
    >
      <HistoryIcon color={AppColors.white} size={22} />
    </Pressable>
  );

  return (
    <View style={styles.root}>
      <TopBar title="حجوزاتي" back={false} actions={historyAction} />
      <CartView
        isSubmitting={isSubmitting}
        paymentPortion={paymentPortion}
        paymentMethods={paymentMethods}
        onCheckout={() => void checkout()}
      />
    </View>
  );
}

function CartView({
  isSubmitting,
  paymentPortion,
  paymentMethods,
  onCheckout,
}: {
  isSubmitting: boolean;
  paymentPortion: PaymentPortion;
  paymentMethods: readonly PaymentMethodOption[];
  onCheckout: () => void;
}) {
  const cart = useWatch(CartService);
  const bottomSpace = useBottomBarSpace();
  const items = cart.items;
  const remove = useCallback((offerId: string) => cart.remove(offerId), [cart]);
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => <CartRow offer={item} onRemove={remove} />,
    [remove],
  );

  if (items.length === 0) {
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.empty, { paddingBottom: bottomSpace + 24 }]}
        style={styles.fill}
      >
        <ShoppingCartIcon color={AppColors.hint} size={72} strokeWidth={1.5} />
        <Text style={styles.emptyTitle}>السلة فارغة</Text>
        <Text style={styles.emptyText}>أضف عرضاً أولاً ثم أرسل الطلب والدفع المعلق من هنا.</Text>
      </ScrollView>
    );
  }

  const portion = PORTION_TEXTS[paymentPortion];
  return (
    <View style={[styles.fill, { paddingBottom: bottomSpace }]}>
      <FlatList
        data={items}
        keyExtractor={(offer) => offer.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
      <View style={styles.panel} testID="checkout-panel">
        <View style={styles.dueRow}>
          <Text style={styles.dueAmount}>{formatIqd(calculatePaymentAmountForItems(items, paymentPortion))}</Text>
          <Text style={styles.dueLabel}>المبلغ المطلوب الآن:</Text>
        </View>
        <View style={styles.methodBox}>
          <LockIcon color={withOpacity(AppColors.white, 0.6)} size={18} />
          <Text style={styles.methodLabel}>{paymentMethodLabel(paymentMethods, 'online')}</Text>
        </View>
        <Text style={styles.hint}>{paymentMethodHint(paymentMethods)}</Text>
        <View style={styles.portionBox}>
          <Text style={styles.portionHeading}>نوع المبلغ</Text>
          <Text style={styles.portionLabel}>{portion.label}</Text>
          <Text style={styles.hint}>{portion.explanation}</Text>
        </View>
        <AppButton
          label={isSubmitting ? 'جاري إرسال الطلب...' : 'اختيار الموعد ثم نوع الدفع'}
          onPress={onCheckout}
          disabled={isSubmitting}
          style={styles.checkout}
          testID="checkout-button"
        />
      </View>
    </View>
  );
}

const CartRow = memo(function CartRow({ offer, onRemove }: { offer: Offer; onRemove: (offerId: string) => void }) {
  const address = normalizePublicUrl(offer.imageUrl.trim());
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onRemove(offer.id)}
        accessibilityRole="button"
        accessibilityLabel={`حذف ${offer.title} من السلة`}
        style={styles.delete}
      >
        <View style={styles.deleteCircle}>
          <Trash2Icon color={AppColors.white} size={18} />
        </View>
      </Pressable>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {offer.title}
        </Text>
        <Text style={styles.rowPrice}>{formatIqd(offer.price)}</Text>
      </View>
      {address === '' || failed === address ? (
        <View style={[styles.picture, styles.pictureMissing]} testID="cart-row-no-picture" />
      ) : (
        <Image
          source={sizedSource(address, ROW_IMAGE, ROW_IMAGE)}
          style={styles.picture}
          contentFit="cover"
          onError={() => setFailed(address)}
          accessible={false}
          testID="cart-row-picture"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE },
  fill: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10 },
  emptyTitle: { ...font(700), color: AppColors.white, fontSize: 18, textAlign: 'center', marginTop: 8 },
  emptyText: {
    ...font(400),
    color: withOpacity(AppColors.white, 0.6),
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
  list: { padding: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  picture: { width: ROW_IMAGE, height: ROW_IMAGE, borderRadius: 12 },
  pictureMissing: { backgroundColor: '#3A3D48' },
  rowTexts: { flex: 1, gap: 4 },
  rowTitle: { ...font(700), color: AppColors.white, fontSize: 15, lineHeight: 22, textAlign: 'right' },
  rowPrice: { ...font(500), color: AppColors.primaryLight, fontSize: 14, textAlign: 'right' },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.error,
  },
  panel: {
    backgroundColor: '#1C1F2A',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    gap: 8,
  },
  dueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dueLabel: { ...font(700), color: AppColors.white, fontSize: 15, textAlign: 'right' },
  dueAmount: { ...font(800), color: AppColors.white, fontSize: 18 },
  methodBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  methodLabel: { ...font(500), color: AppColors.white, fontSize: 14, textAlign: 'right' },
  hint: { ...font(400), color: withOpacity(AppColors.white, 0.6), fontSize: 12.5, lineHeight: 19, textAlign: 'right' },
  portionBox: {
    borderRadius: 12,
    padding: 10,
    gap: 2,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.35),
  },
  portionHeading: { ...font(500), color: withOpacity(AppColors.white, 0.6), fontSize: 12, textAlign: 'right' },
  portionLabel: { ...font(700), color: AppColors.white, fontSize: 14.5, textAlign: 'right' },
  checkout: { minHeight: 48, justifyContent: 'center', marginTop: 2 },
});
