import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { bookingDateTimeLabel } from '../../core/date-helpers';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { ApiClient } from '../../core/network/api-client';
import { useNavigator } from '../../core/navigation/overlay-host';
import { useService } from '../../core/registry/registry';
import { AppButton } from '../../core/widgets/app-button';
import HistoryIcon from 'lucide-react-native/icons/history';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import { formatIqd } from '../../models/offer-facts';
import { AuthService } from '../../core/auth/auth-service';
import { StateView, stateOf } from '../../core/widgets/state-view';
import { UserRole } from '../../models/user';
import { useBookingHistory, useRefreshBookingHistory } from './orders-queries';
import { type BookingRecord, isPayable, PAYMENT_STATE_LABELS, type PaymentState } from './booking-history';
import { CHECKOUT_TEXTS, openGatewayScreen, PORTION_TEXTS, requestPaymentLink } from './checkout';
import { GREEN_ACCENT, ltr, ORANGE_ACCENT } from './orders-style';

const STATE_COLORS: Record<PaymentState, string> = {
  pending: ORANGE_ACCENT,
  paid: GREEN_ACCENT,
  cancelled: '#A0A4B8',
  failed: AppColors.error,
  unknown: '#A0A4B8',
};

export const HISTORY_FAILED_TEXT = 'تعذر تحميل سجل الحجوزات. تحقق من اتصالك ثم أعد المحاولة.';

/**
 * The signed-in user's bookings with their payment states, as the service reports them: a client's
 * own bookings (with the way to pay), or, for a creator, the bookings clients made of their offers.
 */
export function BookingHistoryScreen() {
  const http = useService(ApiClient).httpClient;
  const auth = useService(AuthService);
  const isCreator = auth.currentUser?.role === UserRole.creator;
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const history = useBookingHistory();
  const refreshBookingHistory = useRefreshBookingHistory();
  const [payingId, setPayingId] = useState<string | null>(null);
  const bookings = history.data ?? NO_BOOKINGS;
  const state = stateOf({ isPending: history.isPending, isError: history.isError, isEmpty: bookings.length === 0 });

  // A pull on a list already shown keeps the list; a failure is told in the message bar.
  const pullToRefresh = useCallback(async () => {
    const fresh = await refreshBookingHistory();
    if (fresh === null && mountedRef.current)
      messageBar.showMessage(HISTORY_FAILED_TEXT, { color: MessageColors.error });
  }, [mountedRef, refreshBookingHistory, messageBar]);

  const payNow = useCallback(
    async (booking: BookingRecord) => {
      if (booking.paymentId === null || payingId !== null) return;
      setPayingId(booking.paymentId);
      try {
        const result = await requestPaymentLink(http, booking.paymentId);
        if (!mountedRef.current) return;
        if (result === null) messageBar.showMessage(CHECKOUT_TEXTS.linkFailed, { color: MessageColors.error });
        else if ('message' in result) messageBar.showMessage(result.message, { color: MessageColors.error });
        else if (!(await openGatewayScreen(navigator, result.link, () => mountedRef.current))) {
          if (mountedRef.current)
            messageBar.showMessage(CHECKOUT_TEXTS.gatewayNotOpened, { color: MessageColors.error });
        }
        // Whatever happened on the gateway, the service now knows the payment's state.
        if (mountedRef.current) await refreshBookingHistory();
      } catch (error) {
        log(`Pay Booking Error: ${String(error)}`);
      } finally {
        if (mountedRef.current) setPayingId(null);
      }
    },
    [http, mountedRef, navigator, payingId, refreshBookingHistory, messageBar],
  );

  const renderItem: ListRenderItem<BookingRecord> = ({ item }) => (
    <BookingCard
      booking={item}
      asCreator={isCreator}
      paying={payingId === item.paymentId}
      payDisabled={payingId !== null}
      onPay={() => void payNow(item)}
    />
  );

  return (
    <View style={styles.root}>
      <TopBar title="سجل الحجوزات" />
      {state === 'ready' || state === 'empty' ? (
        <FlatList
          data={bookings}
          keyExtractor={(b) => b.quoteId}
          renderItem={renderItem}
          extraData={payingId}
          contentContainerStyle={[styles.list, bookings.length === 0 && styles.grow]}
          renderScrollComponent={(props) => <RefreshableScrollView {...props} onRefresh={pullToRefresh} />}
          ListHeaderComponent={
            isCreator && bookings.length > 0 ? (
              <Text style={styles.centerText}>حجوزات العملاء على عروضك وحالة دفعها.</Text>
            ) : null
          }
          ListEmptyComponent={<EmptyHistory asCreator={isCreator} />}
        />
      ) : (
        <StateView
          state={state}
          failureText={HISTORY_FAILED_TEXT}
          onRetry={() => void history.refetch()}
          style={styles.center}
          testID="booking-history"
        />
      )}
    </View>
  );
}

const NO_BOOKINGS: BookingRecord[] = [];

function EmptyHistory({ asCreator }: { asCreator: boolean }) {
  return (
    <View style={styles.center} testID="booking-history-empty">
      <HistoryIcon color={AppColors.hint} size={64} strokeWidth={1.5} />
      <Text style={styles.centerTitle}>{asCreator ? 'لا توجد حجوزات على عروضك بعد' : 'لا توجد حجوزات بعد'}</Text>
      <Text style={styles.centerText}>
        {asCreator
          ? 'ستظهر هنا حجوزات العملاء على عروضك وحالة دفعها.'
          : 'ستظهر هنا حجوزاتك وحالة دفعها بعد إرسال أول طلب.'}
      </Text>
    </View>
  );
}

function BookingCard({
  booking,
  asCreator,
  paying,
  payDisabled,
  onPay,
}: {
  booking: BookingRecord;
  /** The creator sees who booked; only the client pays. */
  asCreator: boolean;
  paying: boolean;
  payDisabled: boolean;
  onPay: () => void;
}) {
  const color = STATE_COLORS[booking.state];
  return (
    <View style={styles.card} testID={`booking-${booking.quoteId}`}>
      <View style={styles.cardHead}>
        <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Text style={[styles.chipText, { color }]}>{PAYMENT_STATE_LABELS[booking.state]}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {booking.offerTitle || 'حجز'}
        </Text>
      </View>
      {asCreator ? (
        <Text style={styles.line}>{`العميل: ${booking.clientName || 'غير معروف'}`}</Text>
      ) : booking.creatorName ? (
        <Text style={styles.line}>{`المبدع: ${booking.creatorName}`}</Text>
      ) : null}
      <Text style={styles.line}>
        {`الموعد: ${booking.scheduledFor ? bookingDateTimeLabel(booking.scheduledFor) : 'بدون موعد محدد'}`}
      </Text>
      <Text
        style={styles.line}
      >{`المبلغ: ${ltr(formatIqd(booking.amount))} (${PORTION_TEXTS[booking.portion].label})`}</Text>
      {!asCreator && isPayable(booking) ? (
        <AppButton
          label="ادفع الآن"
          onPress={onPay}
          loading={paying}
          disabled={payDisabled && !paying}
          style={styles.pay}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centerTitle: { ...font(700), color: AppColors.white, fontSize: 17, textAlign: 'center' },
  centerText: {
    ...font(400),
    color: withOpacity(AppColors.white, 0.6),
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
  retry: { marginTop: 8, minHeight: 48, justifyContent: 'center', alignSelf: 'stretch' },
  list: { padding: 16, gap: 12 },
  grow: { flexGrow: 1 },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    padding: 14,
    gap: 6,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  title: { ...font(700), flex: 1, color: AppColors.white, fontSize: 15.5, lineHeight: 23, textAlign: 'right' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...font(700), fontSize: 12 },
  line: { ...font(400), color: withOpacity(AppColors.white, 0.75), fontSize: 13.5, lineHeight: 21, textAlign: 'right' },
  pay: { marginTop: 6, minHeight: 46, justifyContent: 'center' },
});
