/*
 * Gives a grid card its handlers and the corner button that triggers them. The hook ties the
 * shared services to one card's type, id and owner, and returns functions for options, reporting
 * and preview. `CardAction` then shows the options button to the owner, or a report button to
 * others where reporting applies. Once an item changes, the cached lists for its type are
 * refreshed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Pressable } from 'react-native';
import EllipsisVerticalIcon from 'lucide-react-native/icons/ellipsis-vertical';
import FlagIcon from 'lucide-react-native/icons/flag';

import { AuthService } from '../../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { log } from '../../../core/log';
import { useNavigator } from '../../../core/navigation/overlay-host';
import { openMediaPreview } from '../../../core/navigation/routes';
import { useService } from '../../../core/registry/registry';
import { MediaService } from '../../../core/services/media-service';
import { useMessageBar } from '../../../core/widgets/message-bar';
import { showReportDialog } from '../../../core/widgets/report-dialog';
import { useMounted } from '../../../core/widgets/use-mounted';
import type { JsonObject } from '../../../models/json-values';
import { profileChanges } from '../profile-queries';
import { isReportableId } from './grid-rules';
import { cardStyles } from './card-styles';
import type { CardProps } from './grid-cell';
import { showItemOptions } from './item-options';

/** The actions the cards share: preview, options, delete, report. */
export function useCardActions({ type, userId }: CardProps, id: string, source: JsonObject | null = null) {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const media = useService(MediaService);
  const auth = useService(AuthService);
  const queryClient = useQueryClient();
  const mountedRef = useMounted();

  // Lists on other screens read again too, whether or not this card is still shown.
  const changed = () => {
    // Photos and videos share the portfolio refresh, which is told which of the two changed. A
    // type not named here refreshes nothing. The calls are not awaited, so the card does not wait
    // for the lists.
    if (type === 'Offer') void profileChanges.offers(queryClient, userId, id);
    else if (type === 'Photo' || type === 'Video') void profileChanges.portfolio(queryClient, userId, type);
    else if (type === 'Event') void profileChanges.calendar(queryClient, userId);
  };
  // The mounted state is passed as a function, so it is read when needed and not fixed at the
  // moment the menu opens. The catch logs a failure that would otherwise be an unhandled
  // rejection.
  const options = () =>
    showItemOptions(navigator, messageBar, media, { type, id, source }, changed, () => mountedRef.current).catch(
      (error: unknown) => log(`Item Options Error: ${String(error)}`),
    );
  // Login is checked before the id, so a signed-out user is asked to log in even on an item that
  // cannot be reported.
  const report = () => {
    if (auth.currentUser === null) {
      messageBar.showMessage('سجل الدخول أولاً');
      return;
    }
    const isOffer = type === 'Offer';
    if (!isReportableId(id)) {
      messageBar.showMessage(isOffer ? 'لا يمكن الإبلاغ عن هذا العرض' : 'لا يمكن الإبلاغ عن هذه الوسائط');
      return;
    }
    // The dialog gets a function that sends the report once it has a reason and details. Offers go
    // through the general content report with the kind "offer"; all other types go through the
    // media report.
    void showReportDialog(
      navigator,
      isOffer
        ? (reason, details) => media.reportContent('offer', id, reason, details)
        : (reason, details) => media.reportMedia(id, reason, details),
      isOffer ? 'الإبلاغ عن العرض' : 'الإبلاغ عن الوسائط',
    );
  };
  const preview = (isVideo: boolean, mediaUrl: string, title: string) => {
    // Without an address there is nothing to open, so the press does nothing. Trimming is just for
    // this test; the address is passed on as given.
    if (mediaUrl.trim() === '') return;
    openMediaPreview(navigator, { mediaUrl, title, isVideo }).catch((error: unknown) =>
      log(`Open Media Preview Error: ${String(error)}`),
    );
  };
  return { navigator, options, report, preview };
}

export function CardAction({
  isOwner,
  reportable,
  onOptions,
  onReport,
}: {
  isOwner: boolean;
  reportable: boolean;
  onOptions: () => void;
  onReport: () => void;
}) {
  // Ownership is decided first: an owner gets the options button even when `reportable` is true.
  if (isOwner) {
    return (
      <Pressable onPress={onOptions} accessibilityRole="button" accessibilityLabel="خيارات" style={cardStyles.action}>
        <EllipsisVerticalIcon color={withOpacity(AppColors.white, 0.8)} size={20} />
      </Pressable>
    );
  }
  // Neither owner nor reportable: the card has no corner button at all.
  if (!reportable) return null;
  return (
    <Pressable onPress={onReport} accessibilityRole="button" accessibilityLabel="إبلاغ" style={cardStyles.action}>
      <FlagIcon color={AppColors.error} size={18} />
    </Pressable>
  );
}
