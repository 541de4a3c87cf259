/*
 * Runs the cart's checkout from the first tap to the closing message. Two sheets collect the days
 * and times and then the portion; the order is posted, the cart emptied, the history read again
 * and the payment page opened when there is a link. Each step waits for the one before, and the
 * flow checks after its waits that the screen is still mounted before touching state or showing
 * messages. A ref blocks a second submission, while the matching state only tells the screen about
 * it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { AuthService } from '../../core/auth/auth-service';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openCalendarReview, openPaymentPortion } from '../../core/navigation/routes';
import { ApiClient } from '../../core/network/api-client';
import { withConnectionReason } from '../../core/network/api-errors';
import { isDeviceOnline } from '../../core/query/app-activity';
import { useSelect, useService } from '../../core/registry/registry';
import { CartService } from '../../core/services/cart-service';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import { UserRole } from '../../models/user';
import { creatorIdsOf } from './availability';
import type { ChosenTimes } from './calendar-review-sheet';
import {
  buildCheckoutBody,
  CHECKOUT_TEXTS,
  checkoutFailureText,
  closingMessage,
  type CheckoutAnswer,
  openGatewayScreen,
  type PaymentPortion,
  readCheckoutAnswer,
  requestPaymentLink,
} from './checkout';
import type { BookingRecord, PaymentState } from './booking-history';
import {
  ordersKeys,
  startAvailabilityReads,
  useBookingHistory,
  usePaymentOptions,
  useRefreshBookingHistory,
} from './orders-queries';
import { paymentMethodLabel, type PaymentMethodOption } from './payment-options';

const signedInOf = (auth: AuthService) => auth.currentUser !== null;

export interface CheckoutFlow {
  isSubmitting: boolean;
  paymentPortion: PaymentPortion;
  paymentMethods: readonly PaymentMethodOption[];
  /** Days and times, then the portion, then the order and its payment page. */
  checkout: () => Promise<void>;
}

/**
 * The cart's checkout: reads the booking history and the payment options when the tab opens,
 * then asks for the days and times and the portion, sends the order and opens its payment page.
 */
export function useCheckoutFlow(): CheckoutFlow {
  const auth = useService(AuthService);
  const cart = useService(CartService);
  const http = useService(ApiClient).httpClient;
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const queryClient = useQueryClient();

  const [isSubmitting, setIsSubmitting] = useState(false);
  // The state above shows its new value only at the next render; this ref changes at once, so it
  // is what a second call in the same moment is checked against.
  const submitting = useRef(false);
  const [paymentMethod, setPaymentMethod] = useState('online');
  const [paymentPortion, setPaymentPortion] = useState<PaymentPortion>('full');
  const signedIn = useSelect(AuthService, signedInOf);
  // The tab reads the history when shown, then (only when that read succeeded) the payment options.
  const history = useBookingHistory({ enabled: signedIn });
  // A history left in the cache from an earlier visit is not enough: the read must have finished
  // since this mount.
  const options = usePaymentOptions({ enabled: signedIn && history.isSuccess && history.isFetchedAfterMount });
  const paymentMethods = options.data;
  const refreshBookingHistory = useRefreshBookingHistory();
  const refetchOptions = options.refetch;

  // After a checkout: the history, then (only when it was read) the payment options.
  const refreshHistory = useCallback(async (): Promise<BookingRecord[] | null> => {
    if (auth.currentUser === null) return null;
    const bookings = await refreshBookingHistory();
    // A null means the read failed, so the options keep their last values.
    if (bookings === null) {
      log('Refresh History Error: the booking history could not be read');
      return null;
    }
    await refetchOptions();
    if (mountedRef.current) setPaymentMethod('online');
    return bookings;
  }, [auth, mountedRef, refetchOptions, refreshBookingHistory]);

  // Undefined covers three endings: the screen is gone, no result came, or the service answered
  // with a message, which is shown here. The caller goes on without a link in each case.
  const createOnlineCheckoutUrlByPaymentId = async (paymentId: string): Promise<string | undefined> => {
    if (!mountedRef.current) return undefined;
    const result = await requestPaymentLink(http, paymentId);
    if (result === null || !mountedRef.current) return undefined;
    if ('message' in result) {
      messageBar.showMessage(result.message, { color: MessageColors.error });
      return undefined;
    }
    return result.link;
  };

  const submitOrders = async (chosen: ChosenTimes, portion: PaymentPortion) => {
    const items = cart.items;
    // The cart is read again because both sheets were open in between and it may have changed.
    if (items.length === 0 || submitting.current) return;
    const user = auth.currentUser;
    if (user === null) {
      messageBar.showMessage(CHECKOUT_TEXTS.loginFirst, { color: MessageColors.error });
      return;
    }
    if (user.role === UserRole.creator) {
      messageBar.showMessage(CHECKOUT_TEXTS.clientsOnly, { color: MessageColors.error });
      return;
    }
    // Set before the first await, so no other submission can slip in between the check and this
    // line.
    submitting.current = true;
    setIsSubmitting(true);
    try {
      let answer: CheckoutAnswer;
      // This inner try covers only sending the order and reading its answer. A failure in either
      // leaves the cart as it was, so the client can try again, and returns without reaching the
      // outer steps.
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
          messageBar.showMessage(text, { color: MessageColors.error });
        }
        return;
      }
      // The service has the bookings from here on: nothing below undoes them.
      cart.clear();
      await refreshHistory();
      if (!mountedRef.current) return;
      // A link in the answer is used as it is. Without one, a payment id such as 'p1' is exchanged
      // for a link, and 'p1' also becomes the id looked up in the history later.
      let link = answer.link;
      let linkPaymentId = answer.linkPaymentId;
      if (!link && answer.paymentId) {
        link = await createOnlineCheckoutUrlByPaymentId(answer.paymentId);
        linkPaymentId = answer.paymentId;
      }
      if (!mountedRef.current) return;
      // Stays null when there is no link, the page did not open, the history could not be read or
      // no booking carries the payment id; the closing message is then built without a payment
      // state.
      let paymentState: PaymentState | null = null;
      if (link) {
        // Passes a function and not the current value, so the answer is up to date whenever it is
        // called.
        const opened = await openGatewayScreen(navigator, link, () => mountedRef.current);
        if (!mountedRef.current) return;
        if (!opened) messageBar.showMessage(CHECKOUT_TEXTS.gatewayNotOpened, { color: MessageColors.error });
        else {
          // The gateway has told the service the outcome by now: read it before saying anything.
          const bookings = await refreshBookingHistory();
          if (!mountedRef.current) return;
          paymentState = bookings?.find((b) => b.paymentId === linkPaymentId)?.state ?? null;
        }
      }
      const closing = closingMessage(answer, paymentState, paymentMethodLabel(currentMethods(), 'online'));
      messageBar.showMessage(closing.text, closing.warning ? { color: MessageColors.warning } : undefined);
    } finally {
      // Runs after the early returns above too. The ref is released even when the screen is gone;
      // the state is set only while it is mounted.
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
        messageBar.showMessage(withConnectionReason(CHECKOUT_TEXTS.requestFailed, false), {
          color: MessageColors.error,
        });
        return;
      }
      // The creators' calendars start loading before the sheet opens. The release sits in a
      // finally, so it runs whether the sheet returns times, is closed without any or throws.
      const release = startAvailabilityReads(queryClient, http, creatorIdsOf(offers));
      let chosen: ChosenTimes | undefined;
      try {
        chosen = await openCalendarReview(navigator, offers);
      } finally {
        release();
      }
      // Undefined means the sheet gave no times; the flow ends without a message, as it does below
      // for the portion.
      if (!mountedRef.current || chosen === undefined) return;
      const portion = await openPaymentPortion(navigator, cart.items, paymentPortion);
      if (!mountedRef.current || portion === undefined) return;
      // Kept before the order is sent, so the portion sheet starts from this choice next time even
      // if the order fails.
      setPaymentPortion(portion);
      await submitOrders(chosen, portion);
    } catch (error) {
      // Failures of the order request never get here, as they are handled where it is sent; this
      // catches what the sheets or the later steps throw.
      log(`Checkout Flow Error: ${String(error)}`);
      if (mountedRef.current) messageBar.showMessage(CHECKOUT_TEXTS.unexpected, { color: MessageColors.error });
    }
  };

  return { isSubmitting, paymentPortion, paymentMethods, checkout };
}
