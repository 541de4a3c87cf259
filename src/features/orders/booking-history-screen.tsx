import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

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
import { formatIqd } from '../home/widgets/offer-format';
import {
  type BookingRecord,
  fetchBookings,
  isPayable,
  PAYMENT_STATE_LABELS,
  type PaymentState,
} from './booking-history';
import { CHECKOUT_TEXTS, openGatewayScreen, PORTION_TEXTS, requestPaymentLink } from './checkout';
import { GREEN_ACCENT, ltr, ORANGE_ACCENT } from './orders-style';

const STATE_COLORS: Record<PaymentState, string> = {
  pending: ORANGE_ACCENT,
  paid: GREEN_ACCENT,
  cancelled: '#A0A4B8',
  failed: AppColors.error,
  unknown: '#A0A4B8',
};

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; bookings: BookingRecord[] };

/** The signed-in client's bookings with their payment states, as the service reports them. */
export function BookingHistoryScreen() {
  const http = useService(ApiClient).httpClient;
  const navigator = useNavigator();
  const { showMessage } = useMessageBar();
  const mountedRef = useMounted();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [payingId, setPayingId] = useState<string | null>(null);
  const shownRef = useRef(false);

  const reload = useCallback(async () => {
    try {
      const bookings = await fetchBookings(http);
      if (!mountedRef.current) return;
      shownRef.current = true;
      setLoad({ state: 'ready', bookings });
    } catch (error) {
      log(`Booking History Error: ${String(error)}`);
      if (!mountedRef.current) return;
      // A list already shown stays; the failure is told in the message bar.
      if (shownRef.current) showMessage('تعذر تحميل سجل الحجوزات', { color: MessageColors.error });
      else setLoad({ state: 'failed' });
    }
  }, [http, mountedRef, showMessage]);

  useEffect(() => {
    const start = async () => {
      await reload();
    };
    void start();
  }, [reload]);

  const payNow = useCallback(
    async (booking: BookingRecord) => {
      if (booking.paymentId === null || payingId !== null) return;
      setPayingId(booking.paymentId);
      try {
        const result = await requestPaymentLink(http, booking.paymentId);
        if (!mountedRef.current) return;
        if (result === null) showMessage(CHECKOUT_TEXTS.linkFailed, { color: MessageColors.error });
        else if ('message' in result) showMessage(result.message, { color: MessageColors.error });
        else if (!(await openGatewayScreen(navigator, result.link, () => mountedRef.current))) {
          if (mountedRef.current) showMessage(CHECKOUT_TEXTS.gatewayNotOpened, { color: MessageColors.error });
        }
        // Whatever happened on the gateway, the service now knows the payment's state.
        if (mountedRef.current) await reload();
      } finally {
        if (mountedRef.current) setPayingId(null);
      }
    },
    [http, mountedRef, navigator, payingId, reload, showMessage],
  );

  const renderItem: ListRenderItem<BookingRecord> = ({ item }) => (
    <BookingCard
      booking={item}
      paying={payingId === item.paymentId}
      payDisabled={payingId !== null}
      onPay={() => void payNow(item)}
    />
  );

  return (
    <View style={styles.root}>
      <TopBar title="سجل الحجوزات" />
      {load.state === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={AppColors.primaryLight} size="large" />
          <Text style={styles.centerText}>جاري تحميل الحجوزات...</Text>
        </View>
      ) : load.state === 'failed' ? (
        <View style={styles.center}>
          <Text style={styles.centerTitle}>تعذر تحميل سجل الحجوزات</Text>
          <Text style={styles.centerText}>تحقق من اتصالك ثم حاول مرة أخرى.</Text>
          <AppButton
            label="إعادة المحاولة"
            onPress={() => {
              setLoad({ state: 'loading' });
              void reload();
            }}
            style={styles.retry}
          />
        </View>
      ) : (
        <FlatList
          data={load.bookings}
          keyExtractor={(b) => b.quoteId}
          renderItem={renderItem}
          extraData={payingId}
          contentContainerStyle={[styles.list, load.bookings.length === 0 && styles.grow]}
          renderScrollComponent={(props) => <RefreshableScrollView {...props} onRefresh={reload} />}
          ListEmptyComponent={<EmptyHistory />}
        />
      )}
    </View>
  );
}

function EmptyHistory() {
  return (
    <View style={styles.center}>
      <HistoryIcon color={AppColors.hint} size={64} strokeWidth={1.5} />
      <Text style={styles.centerTitle}>لا توجد حجوزات بعد</Text>
      <Text style={styles.centerText}>ستظهر هنا حجوزاتك وحالة دفعها بعد إرسال أول طلب.</Text>
    </View>
  );
}

function BookingCard({
  booking,
  paying,
  payDisabled,
  onPay,
}: {
  booking: BookingRecord;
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
      {booking.creatorName ? <Text style={styles.line}>{`المبدع: ${booking.creatorName}`}</Text> : null}
      <Text style={styles.line}>
        {`الموعد: ${booking.scheduledFor ? bookingDateTimeLabel(booking.scheduledFor) : 'بدون موعد محدد'}`}
      </Text>
      <Text
        style={styles.line}
      >{`المبلغ: ${ltr(formatIqd(booking.amount))} (${PORTION_TEXTS[booking.portion].label})`}</Text>
      {isPayable(booking) ? (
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
