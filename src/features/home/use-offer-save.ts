import { useCallback, useRef, useState } from 'react';

import type { User } from '../../models/user';
import type { Offer } from '../../models/offer';
import { log } from '../../core/log';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { useMounted } from '../../core/widgets/use-mounted';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { isOwnOffer } from './widgets/offer-format';

const FAILED = 'تعذر تحديث المحفوظات';

/**
 * The save heart of an offer, shared by the card and the details page. `announce` shows the
 * outcome of every toggle (the details page); the card only reports errors that were raised.
 */
export function useOfferSave(offer: Offer, currentUser: User | null, { announce }: { announce: boolean }) {
  const mediaService = useService(MediaService);
  const { showMessage } = useMessageBar();
  const mounted = useMounted();
  // Read from the offer once: a re-render with the same offer keeps the toggled state.
  const [isSaved, setIsSaved] = useState(offer.likedByMe);
  const [isSaving, setIsSaving] = useState(false);
  // State lags a render behind a second quick press; the ref does not.
  const savingRef = useRef(false);

  const toggleSaved = useCallback(async () => {
    if (currentUser === null) {
      showMessage('سجل الدخول أولاً');
      return;
    }
    if (isOwnOffer(currentUser, offer)) {
      showMessage('لا يمكنك حفظ عرضك الخاص');
      return;
    }
    if (savingRef.current) return;
    savingRef.current = true;
    setIsSaving(true);
    try {
      const saved = await mediaService.trySetOfferLike(offer.id);
      if (!mounted.current) return;
      setIsSaving(false);
      // A failed request is not a removal: the heart stays as it was.
      if (saved === null) {
        if (announce) showMessage(FAILED, { color: MessageColors.error });
        return;
      }
      setIsSaved(saved);
      if (announce) showMessage(saved ? 'تمت الإضافة إلى المحفوظات' : 'تمت الإزالة من المحفوظات');
    } catch (error) {
      log(`Toggle Offer Like Error: ${String(error)}`);
      if (!mounted.current) return;
      setIsSaving(false);
      showMessage(FAILED, { color: MessageColors.error });
    } finally {
      savingRef.current = false;
    }
  }, [currentUser, offer, mediaService, showMessage, mounted, announce]);

  return { isSaved, isSaving, toggleSaved };
}
