/*
 * Lists bookings as cards and lets a client pay an open one. The rows come from the booking
 * history query; the user's role picks the wording, the name line on each card and whether a pay
 * button may appear. Paying asks the service for a link, opens the gateway screen with it and then
 * reads the history again, so a card's state comes from the service and is not set here. The id of
 * the payment under way is the state shared by the cards: while it is set, no second payment
 * starts. Work that continues after a wait checks that the screen is still mounted before it
 * touches state or shows a message.
 */
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { bookingDateTimeLabel } from '../../core/date-helpers';
import { BookingColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { FontSize, Radius, Space } from '../../core/design/tokens';
import { log } from '../../core/log';
import { ApiClient } from '../../core/network/api-client';
import { useNavigator } from '../../core/navigation/overlay-host';
import { useService } from '../../core/registry/registry';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';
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
import { ltr } from './orders-style';

/**
 * Typed as a Record over PaymentState, so a state added to that type will not compile until it has
 * a colour here. Cancelled and unknown share the inactive colour.
 */
const STATE_COLORS: Record<PaymentState, string> = {
  pending: BookingColors.pending,
  paid: BookingColors.paid,
  cancelled: BookingColors.inactive,
  failed: AppColors.error,
  unknown: BookingColors.inactive,
};

const MUTED = withOpacity(AppColors.white, 0.6);

export const HISTORY_FAILED_TEXT = 'تعذر تحميل سجل الحجوزات. تحقق من اتصالك ثم أعد المحاولة.';

/**
 * The signed-in user's bookings with their payment states, as the service reports them: a client's
 * own bookings (with the way to pay), or, for a creator, the bookings clients made of their offers.
 */
export function BookingHistoryScreen() {
  const http = useService(ApiClient).httpClient;
  const auth = useService(AuthService);
  // With no user signed in, this is false and the screen takes the client's wording.
  const isCreator = auth.currentUser?.role === UserRole.creator;
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const history = useBookingHistory();
  const refreshBookingHistory = useRefreshBookingHistory();
  // The payment being started, or null when there is none. It marks the card that shows progress
  // and holds back the other pay buttons.
  const [payingId, setPayingId] = useState<string | null>(null);
  const bookings = history.data ?? NO_BOOKINGS;
  const state = stateOf({ isPending: history.isPending, isError: history.isError, isEmpty: bookings.length === 0 });

  // A pull on a list already shown keeps the list; a failure is told in the message bar.
  const pullToRefresh = useCallback(async () => {
    // A failed refresh comes back as null and not as an exception, so it has to be tested for. The
    // mounted check follows the wait because the user may have left in the meantime.
    const fresh = await refreshBookingHistory();
    if (fresh === null && mountedRef.current)
      messageBar.showMessage(HISTORY_FAILED_TEXT, { color: MessageColors.error });
  }, [mountedRef, refreshBookingHistory, messageBar]);

  const payNow = useCallback(
    async (booking: BookingRecord) => {
      // Ends early for a booking without a payment id, or while another payment is being handled.
      if (booking.paymentId === null || payingId !== null) return;
      setPayingId(booking.paymentId);
      try {
        const result = await requestPaymentLink(http, booking.paymentId);
        // Leaves without opening the gateway if the screen closed during the request. The finally
        // block still runs on this path.
        if (!mountedRef.current) return;
        // There are three results: null gives the fixed failure text, an object with a message
        // shows that message, and otherwise there is a link to open. The null test must come
        // first, since `in` raises a TypeError on null. The gateway call also gets a mounted check
        // of its own, to consult while it works.
        if (result === null) messageBar.showMessage(CHECKOUT_TEXTS.linkFailed, { color: MessageColors.error });
        else if ('message' in result) messageBar.showMessage(result.message, { color: MessageColors.error });
        else if (!(await openGatewayScreen(navigator, result.link, () => mountedRef.current))) {
          if (mountedRef.current)
            messageBar.showMessage(CHECKOUT_TEXTS.gatewayNotOpened, { color: MessageColors.error });
        }
        // Whatever happened on the gateway, the service now knows the payment's state.
        if (mountedRef.current) await refreshBookingHistory();
      } catch (error) {
        // The button starts payNow with void, so nobody else would handle a rejection; it ends
        // here in the log.
        log(`Pay Booking Error: ${String(error)}`);
      } finally {
        // Runs on success, failure and early return alike; without it the pay buttons would stay
        // held back. Because the refresh above is awaited, the card keeps its progress mark until
        // that read has finished.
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

  // Ready and empty share the list, so an empty history can be pulled as well. The list gets
  // payingId as extraData because the bookings array does not change when a payment starts, and
  // the rows would not otherwise be redrawn. Retry calls history.refetch directly rather than
  // pullToRefresh, as the failure view already tells of a failure and needs no message bar.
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
              <AppText preset="bodySmall" align="center" color={MUTED}>
                حجوزات العملاء على عروضك وحالة دفعها.
              </AppText>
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

/**
 * One shared array, so bookings keeps the same reference from render to render while there is no
 * data. It must not be changed in place. Standing below the component is fine, as it is read only
 * when the component renders.
 */
const NO_BOOKINGS: BookingRecord[] = [];

function EmptyHistory({ asCreator }: { asCreator: boolean }) {
  return (
    <View style={styles.center} testID="booking-history-empty">
      <HistoryIcon color={AppColors.hint} size={64} strokeWidth={1.5} />
      <AppText preset="heading" align="center" style={styles.centerTitle}>
        {asCreator ? 'لا توجد حجوزات على عروضك بعد' : 'لا توجد حجوزات بعد'}
      </AppText>
      <AppText preset="bodySmall" align="center" color={MUTED}>
        {asCreator
          ? 'ستظهر هنا حجوزات العملاء على عروضك وحالة دفعها.'
          : 'ستظهر هنا حجوزاتك وحالة دفعها بعد إرسال أول طلب.'}
      </AppText>
    </View>
  );
}

/**
 * Draws one booking and leaves the paying to its caller. A missing title falls back to a general
 * word. A creator always gets a client line, with "غير معروف" for a missing name, whereas a
 * client's card simply drops the creator line when there is no name.
 */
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
  /**
   * True for every card while any payment is under way. The button combines it with paying: if A
   * is being paid, A has loading on and disabled off, while B has loading off and disabled on. A
   * further press on A that got through would still be stopped by the check at the start of
   * payNow.
   */
  payDisabled: boolean;
  onPay: () => void;
}) {
  // The same colour is used for the chip's text and, at 0.15 opacity, for its background.
  const color = STATE_COLORS[booking.state];
  return (
    <View style={styles.card} testID={`booking-${booking.quoteId}`}>
      <View style={styles.cardHead}>
        <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppText preset="micro" weight={700} color={color}>
            {PAYMENT_STATE_LABELS[booking.state]}
          </AppText>
        </View>
        <AppText preset="subtitle" weight={700} style={styles.title} numberOfLines={2}>
          {booking.offerTitle || 'حجز'}
        </AppText>
      </View>
      {asCreator ? (
        <CardLine>{`العميل: ${booking.clientName || 'غير معروف'}`}</CardLine>
      ) : booking.creatorName ? (
        <CardLine>{`المبدع: ${booking.creatorName}`}</CardLine>
      ) : null}
      <CardLine>
        {`الموعد: ${booking.scheduledFor ? bookingDateTimeLabel(booking.scheduledFor) : 'بدون موعد محدد'}`}
      </CardLine>
      <CardLine>{`المبلغ: ${ltr(formatIqd(booking.amount))} (${PORTION_TEXTS[booking.portion].label})`}</CardLine>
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

/**
 * Takes a single string, which is why callers build each line as one template literal; JSX text
 * mixed with expressions would arrive as several children and fail the type.
 */
function CardLine({ children }: { children: string }) {
  return (
    <AppText preset="small" color={withOpacity(AppColors.white, 0.75)} style={styles.line}>
      {children}
    </AppText>
  );
}

/**
 * The center style serves both the empty history and the loading or failure view. Inside the list
 * it can only fill the height when grow is applied to the content container, which happens just
 * when there are no bookings.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space._6xl, gap: Space.lg },
  centerTitle: { fontSize: FontSize._3xl, lineHeight: 20 },
  list: { padding: Space._3xl, gap: Space.xl },
  grow: { flexGrow: 1 },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: Radius._4xl,
    padding: Space._2xl,
    gap: Space.sm,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: Space.lg },
  title: { flex: 1, lineHeight: 23 },
  chip: { borderRadius: Radius.full, paddingHorizontal: Space.lg, paddingVertical: Space.xs },
  line: { lineHeight: 21 },
  pay: { marginTop: Space.sm, minHeight: 46, justifyContent: 'center' },
});
