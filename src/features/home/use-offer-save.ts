import { useCallback } from 'react';

import type { User } from '../../models/user';
import type { Offer } from '../../models/offer';
import { withConnectionReason } from '../../core/network/api-errors';
import { isDeviceOnline } from '../../core/query/app-activity';
import { useSelect, useService } from '../../core/registry/registry';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { useMounted } from '../../core/widgets/use-mounted';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { isOwnOffer } from '../../models/offer-facts';

const FAILED = 'تعذر تحديث المحفوظات';

/**
 * The save heart of an offer, shared by the card and the details page; the saved state itself
 * lives in `SavedOffersService`, so every heart of the same offer agrees. `announce` shows the
 * outcome of every toggle (the details page); the card stays silent.
 */
export function useOfferSave(offer: Offer, currentUser: User | null, { announce }: { announce: boolean }) {
  const savedOffers = useService(SavedOffersService);
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const isSaved = useSelect(
    SavedOffersService,
    useCallback((s: SavedOffersService) => s.isSaved(offer.id), [offer.id]),
  );
  const isSaving = useSelect(
    SavedOffersService,
    useCallback((s: SavedOffersService) => s.isSaving(offer.id), [offer.id]),
  );

  const toggleSaved = useCallback(async () => {
    if (currentUser === null) {
      messageBar.showMessage('سجل الدخول أولاً');
      return;
    }
    if (isOwnOffer(currentUser, offer)) {
      messageBar.showMessage('لا يمكنك حفظ عرضك الخاص');
      return;
    }
    // A second press while the first is on its way is ignored.
    if (savedOffers.isSaving(offer.id)) return;
    const saved = await savedOffers.toggle(offer);
    if (!mountedRef.current) return;
    // A failed request is not a removal: the heart shows what the service last said. Off line even
    // the card says why, or its heart would seem not to answer.
    const online = isDeviceOnline();
    if (saved === null && (announce || !online)) {
      messageBar.showMessage(withConnectionReason(FAILED, online), { color: MessageColors.error });
    }
    if (saved === null || !announce) return;
    messageBar.showMessage(saved ? 'تمت الإضافة إلى المحفوظات' : 'تمت الإزالة من المحفوظات');
  }, [currentUser, offer, savedOffers, messageBar, mountedRef, announce]);

  return { isSaved, isSaving, toggleSaved };
}
