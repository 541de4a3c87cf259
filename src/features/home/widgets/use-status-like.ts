import { useRef, useState } from 'react';

import { isRequestError, extractApiError } from '../../../core/network/api-errors';
import { useService } from '../../../core/registry/registry';
import { StatusService } from '../../../core/services/status-service';
import { MessageColors, useMessageBar } from '../../../core/widgets/message-bar';
import { useMounted } from '../../../core/widgets/use-mounted';
import type { CreatorStatus } from '../../../models/creator-status';

/**
 * The like of the status shown: its count and whether it is mine, from the list the viewer was
 * opened with; `showCounts` puts those of another status in place when the viewer moves on.
 */
export function useStatusLike(first: CreatorStatus | undefined, indexRef: { readonly current: number }) {
  const statusService = useService(StatusService);
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const [likeCount, setLikeCount] = useState(() => first?.likeCount ?? 0);
  const [likedByMe, setLikedByMe] = useState(() => first?.likedByMe ?? false);
  const [isLikeLoading, setIsLikeLoading] = useState(false);
  const likeRunning = useRef(false);

  const showCounts = (next: CreatorStatus) => {
    setLikeCount(next.likeCount);
    setLikedByMe(next.likedByMe);
  };

  const toggleLike = async (status: CreatorStatus, likedIndex: number) => {
    if (likeRunning.current) return;
    likeRunning.current = true;
    setIsLikeLoading(true);
    try {
      const answer = await statusService.setStoryLike(status.id, !likedByMe);
      if (!mountedRef.current) return;
      // An answer that arrives after moving on belongs to the status it was sent for.
      if (indexRef.current === likedIndex) {
        setLikedByMe(answer.liked_by_me === true);
        const count = answer.like_count;
        if (typeof count === 'number' && Number.isFinite(count)) setLikeCount(Math.trunc(count));
      }
    } catch (error) {
      if (!mountedRef.current) return;
      const reason = isRequestError(error) ? extractApiError(error, 'تعذر تسجيل الإعجاب') : String(error);
      messageBar.showMessage(`خطأ: ${reason}`, { color: MessageColors.error });
    } finally {
      likeRunning.current = false;
      if (mountedRef.current) setIsLikeLoading(false);
    }
  };

  return { likeCount, likedByMe, isLikeLoading, showCounts, toggleLike };
}
