import type { Navigator } from '../../core/navigation/overlay-host';
import { MessageColors, type MessageBar } from '../../core/widgets/message-bar';
import type { MediaService } from '../../core/services/media-service';
import type { User } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker/types';
import { PHOTOS_TAB, VIDEOS_TAB } from './profile-tab-kinds';
import {
  MAX_PHOTOS,
  MAX_VIDEOS,
  PHOTO_LIMIT_TEXT,
  VIDEO_LENGTH_TEXT,
  VIDEO_LIMIT_TEXT,
  videoTooLong,
} from './upload-limits';
import { askCaption, showSubscriptionRequiredDialog, showUploadLoadingDialog } from './upload-dialogs';

/** What the upload flow needs from the profile screen, taken when the sheet opens. */
export interface UploadFlowContext {
  navigator: Navigator;
  media: MediaService;
  messageBar: MessageBar;
  currentUser: () => User | null;
  /** False once the profile is gone: every later step is then skipped. */
  isShown: () => boolean;
  /** Whole seconds of a local video, or null when unreadable. */
  readDuration: (file: PickedFile) => Promise<number | null>;
  /** After a successful upload: reload the grids and select the tab. */
  onUploaded: (tabIndex: number) => void;
}

interface Kind {
  limit: number;
  limitText: string;
  fetch: (media: MediaService, userId: string) => Promise<unknown[]>;
  pick: (media: MediaService) => Promise<PickedFile | null>;
  nothingPicked: string;
  uploading: string;
  done: string;
  failed: string;
  tab: number;
}

const PHOTO: Kind = {
  limit: MAX_PHOTOS,
  limitText: PHOTO_LIMIT_TEXT,
  fetch: (media, id) => media.fetchPhotos(id),
  pick: (media) => media.pickImage(),
  nothingPicked: 'لم يتم اختيار صورة',
  uploading: 'جاري رفع الصورة...',
  done: 'تم رفع الصورة!',
  failed: 'فشل رفع الصورة',
  tab: PHOTOS_TAB,
};

const VIDEO: Kind = {
  limit: MAX_VIDEOS,
  limitText: VIDEO_LIMIT_TEXT,
  fetch: (media, id) => media.fetchVideos(id),
  pick: (media) => media.pickVideo(),
  nothingPicked: 'لم يتم اختيار فيديو',
  uploading: 'جاري رفع الفيديو...',
  done: 'تم رفع الفيديو!',
  failed: 'فشل رفع الفيديو',
  tab: VIDEOS_TAB,
};

export function uploadPhoto(ctx: UploadFlowContext): Promise<void> {
  return runUpload(ctx, PHOTO);
}

export function uploadVideo(ctx: UploadFlowContext): Promise<void> {
  return runUpload(ctx, VIDEO);
}

async function runUpload(ctx: UploadFlowContext, kind: Kind): Promise<void> {
  const user = ctx.currentUser();
  if (user === null) return;
  // The counts come from the service each time: the limit is the marketplace's rule.
  const existing = await kind.fetch(ctx.media, user.id);
  if (!ctx.isShown()) return;
  if (existing.length >= kind.limit) {
    await showSubscriptionRequiredDialog(ctx.navigator, kind.limitText);
    return;
  }
  const file = await kind.pick(ctx.media);
  if (!ctx.isShown()) return;
  if (file === null) {
    ctx.messageBar.clearMessages();
    ctx.messageBar.showMessage(kind.nothingPicked);
    return;
  }
  let seconds: number | null = null;
  if (kind === VIDEO) {
    seconds = await ctx.readDuration(file);
    if (!ctx.isShown()) return;
    if (videoTooLong(seconds)) {
      await showSubscriptionRequiredDialog(ctx.navigator, VIDEO_LENGTH_TEXT);
      return;
    }
  }
  const caption = await askCaption(ctx.navigator);
  if (!ctx.isShown()) return;

  const loading = showUploadLoadingDialog(ctx.navigator, kind.uploading);
  let ok = false;
  try {
    ok =
      kind === VIDEO ? await ctx.media.uploadVideo(file, caption, seconds) : await ctx.media.uploadPhoto(file, caption);
  } finally {
    // Closed even when the profile is gone: a blocking dialog left open would hold the whole app.
    loading.close();
  }
  if (!ctx.isShown()) return;
  ctx.messageBar.clearMessages();
  if (ok) {
    ctx.onUploaded(kind.tab);
    ctx.messageBar.showMessage(kind.done, { color: MessageColors.success });
  } else {
    ctx.messageBar.showMessage(ctx.media.lastUploadError ?? kind.failed, { color: MessageColors.error });
  }
}
