import { useCallback } from 'react';

import { AuthService } from '../../core/auth/auth-service';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import {
  confirmDeleteStory,
  openCreateStorySheet,
  openMyStoryActionsSheet,
  openStatusViewer,
} from '../../core/navigation/routes';
import { extractApiError, isRequestError, sanitizeApiErrorText } from '../../core/network/api-errors';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { StatusService } from '../../core/services/status-service';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { CreatorStatus } from '../../models/creator-status';
import { UserRole } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker';

export type StoryMediaType = 'image' | 'video';

export interface PickedStoryMedia {
  file: PickedFile;
  type: StoryMediaType;
}

const EXCEPTION_PREFIX = 'Exception: ';

/**
 * The text for a rejected post or replacement: the shared rules for the HTTP client's errors, and for
 * any other error its text form without the "Exception: " prefix.
 */
export function extractPublishError(error: unknown, fallback: string): string {
  if (isRequestError(error)) return extractApiError(error, fallback);
  let text = String(error);
  if (text.startsWith(EXCEPTION_PREFIX)) text = text.slice(EXCEPTION_PREFIX.length);
  return sanitizeApiErrorText(text, fallback);
}

const byCreatedAt = (a: CreatorStatus, b: CreatorStatus) => a.createdAt.getTime() - b.createdAt.getTime();

/** The creator's story actions behind the statuses row: create, view, replace and delete. */
export function useStoryPublishing(): {
  createStory: () => void;
  openMyStoryActions: (myStatus: CreatorStatus) => void;
} {
  const navigator = useNavigator();
  const auth = useService(AuthService);
  const media = useService(MediaService);
  const statusService = useService(StatusService);
  const messageBar = useMessageBar();
  const mountedRef = useMounted();

  // Messages only while the home screen still exists.
  const say = useCallback(
    (text: string, failed = false) => {
      if (mountedRef.current) messageBar.showMessage(text, failed ? { color: MessageColors.error } : undefined);
    },
    [mountedRef, messageBar],
  );

  const pickStoryMedia = useCallback(async (): Promise<PickedStoryMedia | null> => {
    const choice = await openCreateStorySheet(navigator);
    let file: PickedFile | null = null;
    let type: StoryMediaType = 'image';
    switch (choice) {
      case 'camera_photo':
        file = await media.pickImage({ source: 'camera' });
        break;
      case 'gallery_photo':
        file = await media.pickImage({ source: 'gallery' });
        break;
      case 'camera_video':
        file = await media.pickVideo({ source: 'camera' });
        type = 'video';
        break;
      case 'gallery_video':
        file = await media.pickVideo({ source: 'gallery' });
        type = 'video';
        break;
      default:
        return null;
    }
    return file ? { file, type } : null;
  }, [navigator, media]);

  /** The stored address, or null after saying why the upload failed. */
  const upload = useCallback(
    async (file: PickedFile): Promise<string | null> => {
      const address = await media.uploadFile(file);
      if (address === null) say(media.lastUploadError ?? 'فشل التحميل', true);
      return address;
    },
    [media, say],
  );

  const createStory = useCallback(async () => {
    const user = auth.currentUser;
    if (user === null || user.role !== UserRole.creator) {
      say('نشر القصص متاح للمبدعين فقط');
      return;
    }
    const picked = await pickStoryMedia();
    if (picked === null || !mountedRef.current) return;
    say('جاري تحميل القصة...');
    const address = await upload(picked.file);
    if (address === null) return;
    try {
      await statusService.postStatus(address, picked.type);
      say('تم إضافة القصة!');
    } catch (error) {
      say(extractPublishError(error, 'فشل نشر القصة'), true);
    }
  }, [auth, mountedRef, pickStoryMedia, say, statusService, upload]);

  const editStory = useCallback(
    async (status: CreatorStatus) => {
      const picked = await pickStoryMedia();
      if (picked === null || !mountedRef.current) return;
      say('جاري تحديث القصة...');
      const address = await upload(picked.file);
      if (address === null) return;
      try {
        await statusService.updateStatus(status.id, picked.type, address);
        say('تم تحديث القصة');
      } catch (error) {
        say(extractPublishError(error, 'فشل تحديث القصة'), true);
      }
    },
    [mountedRef, pickStoryMedia, say, statusService, upload],
  );

  const deleteStory = useCallback(
    async (status: CreatorStatus) => {
      const yes = await confirmDeleteStory(navigator);
      if (!yes || !mountedRef.current) return;
      try {
        await statusService.deleteStatus(status.id);
        say('تم حذف القصة');
      } catch (error) {
        say(`خطأ: ${extractPublishError(error, 'فشل حذف القصة')}`, true);
      }
    },
    [mountedRef, navigator, say, statusService],
  );

  const openMyStoryActions = useCallback(
    async (myStatus: CreatorStatus) => {
      const action = await openMyStoryActionsSheet(navigator);
      if (action === undefined || !mountedRef.current) return;
      if (action === 'view') {
        const key = myStatus.creatorId.trim();
        const mine = statusService.statusList.filter((s) => s.creatorId.trim() === key).sort(byCreatedAt);
        await openStatusViewer(navigator, mine.length > 0 ? mine : [myStatus], 0);
      } else if (action === 'edit') await editStory(myStatus);
      else await deleteStory(myStatus);
    },
    [navigator, mountedRef, statusService, editStory, deleteStory],
  );

  return {
    createStory: useCallback(() => void createStory().catch(logFailure), [createStory]),
    openMyStoryActions: useCallback(
      (myStatus: CreatorStatus) => void openMyStoryActions(myStatus).catch(logFailure),
      [openMyStoryActions],
    ),
  };
}

function logFailure(error: unknown): void {
  log(`Story Action Error: ${String(error)}`);
}
