import { useQueryClient } from '@tanstack/react-query';

import { AuthService } from '../../core/auth/auth-service';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openCreateOffer, openCreatorCalendar } from '../../core/navigation/routes';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { useMessageBar } from '../../core/widgets/message-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { PickedFile } from '../../platform/media-picker/types';
import { readVideoDuration } from '../../platform/video/duration';
import { profileChanges } from './profile-queries';
import { PHOTOS_TAB } from './profile-tab-kinds';
import { UploadSheet, type UploadChoice } from './upload-dialogs';
import { type UploadFlowContext, uploadPhoto, uploadVideo } from './upload-flow';

/** Whole seconds of a local video through the player, rounded down; null when unreadable. */
export async function readVideoDurationSeconds(file: PickedFile): Promise<number | null> {
  const seconds = await readVideoDuration(file.uri);
  return seconds === null ? null : Math.floor(seconds);
}

/**
 * The owner's add button: an offer, a photo, a video or a calendar event; an upload opens the
 * tab it went into.
 */
export function useProfileUpload(userId: string, selectTab: (index: number) => void): () => Promise<void> {
  const auth = useService(AuthService);
  const media = useService(MediaService);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const queryClient = useQueryClient();

  const openCalendarScreen = async () => {
    // The calendar refreshes the schedule tab with every event it adds.
    await openCreatorCalendar(navigator, userId);
  };

  return async () => {
    const context: UploadFlowContext = {
      navigator,
      media,
      messageBar,
      currentUser: () => auth.currentUser,
      isShown: () => mountedRef.current,
      readDuration: readVideoDurationSeconds,
      onUploaded: (index) => {
        const me = auth.currentUser;
        if (me) void profileChanges.portfolio(queryClient, me.id, index === PHOTOS_TAB ? 'Photo' : 'Video');
        selectTab(index);
      },
    };
    try {
      const choice = await navigator.showBottomSheet<UploadChoice>(<UploadSheet />);
      if (!mountedRef.current) return;
      if (choice === 'offer') {
        // Its result is not awaited: the editor refreshes the offers tab itself.
        openCreateOffer(navigator).catch((error: unknown) => log(`Open Create Offer Error: ${String(error)}`));
      } else if (choice === 'photo') await uploadPhoto(context);
      else if (choice === 'video') await uploadVideo(context);
      else if (choice === 'calendar') await openCalendarScreen();
    } catch (error) {
      log(`Upload Flow Error: ${String(error)}`);
    }
  };
}
