/*
 * Runs the creator's story flows: create, replace, view and delete. The module keeps no state; the
 * navigator, services and message function travel through the calls in a `StoryContext`. Creating
 * and replacing share one path: choose a source, pick a file, upload it, then hand the stored
 * address to `StatusService`. A dismissed step ends a flow silently, while an upload without an
 * address or a rejected status call is reported through `say`.
 */
import { AuthService } from '../../core/auth/auth-service';
import type { Navigator } from '../../core/navigation/overlay-host';
import {
  confirmDeleteStory,
  openCreateStorySheet,
  openMyStoryActionsSheet,
  openStatusViewer,
} from '../../core/navigation/routes';
import { extractApiError, isRequestError, sanitizeApiErrorText } from '../../core/network/api-errors';
import type { MediaService } from '../../core/services/media-service';
import type { StatusService } from '../../core/services/status-service';
import type { CreatorStatus } from '../../models/creator-status';
import { UserRole } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker';

export type StoryMediaType = 'image' | 'video';

export interface PickedStoryMedia {
  file: PickedFile;
  type: StoryMediaType;
}

/** What the story actions work with: the home screen's navigator, services and message bar. */
export interface StoryContext {
  navigator: Navigator;
  auth: AuthService;
  media: MediaService;
  statusService: StatusService;
  /** Shows a message while the home screen still exists. */
  say: (text: string, failed?: boolean) => void;
  /**
   * Asked after a sheet, picker or dialog closes, because the screen may have gone away during the
   * wait.
   */
  isShown: () => boolean;
}

const EXCEPTION_PREFIX = 'Exception: ';

/**
 * The text for a rejected post or replacement: the shared rules for the HTTP client's errors, and for
 * any other error its text form without the "Exception: " prefix.
 */
export function extractPublishError(error: unknown, fallback: string): string {
  if (isRequestError(error)) return extractApiError(error, fallback);
  // The prefix is cut once and only at the very start: "Exception: a" becomes "a" before
  // sanitizing.
  let text = String(error);
  if (text.startsWith(EXCEPTION_PREFIX)) text = text.slice(EXCEPTION_PREFIX.length);
  return sanitizeApiErrorText(text, fallback);
}

/**
 * Ascending, so the oldest story comes first; equal times keep their order because the sort is
 * stable.
 */
const byCreatedAt = (a: CreatorStatus, b: CreatorStatus) => a.createdAt.getTime() - b.createdAt.getTime();

/**
 * Gives null both for a sheet closed without a choice and for a picker that returns no file, so
 * callers have one cancel case. The type follows the chosen tile, not the file's content.
 */
async function pickStoryMedia({ navigator, media }: StoryContext): Promise<PickedStoryMedia | null> {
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
}

/** The stored address, or null after saying why the upload failed. */
async function upload({ media, say }: StoryContext, file: PickedFile): Promise<string | null> {
  const address = await media.uploadFile(file);
  // Read right after the await, since the reason is kept on the service and is not part of the
  // result. Callers just stop on null, because the message has been given here.
  if (address === null) say(media.lastUploadError ?? 'فشل التحميل', true);
  return address;
}

export async function createStory(ctx: StoryContext): Promise<void> {
  const { auth, say, statusService } = ctx;
  const user = auth.currentUser;
  // Checked before the sheet opens, so a guest or a user with another role isn't asked for a file
  // that can't be posted.
  if (user === null || user.role !== UserRole.creator) {
    say('نشر القصص متاح للمبدعين فقط');
    return;
  }
  const picked = await pickStoryMedia(ctx);
  // The last check of the screen: once the upload starts, the flow runs to its end even if the
  // screen goes away.
  if (picked === null || !ctx.isShown()) return;
  say('جاري تحميل القصة...');
  const address = await upload(ctx, picked.file);
  if (address === null) return;
  // Covers the post alone. An error thrown while picking or uploading passes on to the caller.
  try {
    await statusService.postStatus(address, picked.type);
    say('تم إضافة القصة!');
  } catch (error) {
    say(extractPublishError(error, 'فشل نشر القصة'), true);
  }
}

async function editStory(ctx: StoryContext, status: CreatorStatus): Promise<void> {
  const { say, statusService } = ctx;
  const picked = await pickStoryMedia(ctx);
  if (picked === null || !ctx.isShown()) return;
  say('جاري تحديث القصة...');
  const address = await upload(ctx, picked.file);
  if (address === null) return;
  try {
    // The story keeps its id and gets new media. The type comes before the address here, the
    // reverse of `postStatus`.
    await statusService.updateStatus(status.id, picked.type, address);
    say('تم تحديث القصة');
  } catch (error) {
    say(extractPublishError(error, 'فشل تحديث القصة'), true);
  }
}

async function deleteStory(ctx: StoryContext, status: CreatorStatus): Promise<void> {
  const { navigator, say, statusService } = ctx;
  const yes = await confirmDeleteStory(navigator);
  if (!yes || !ctx.isShown()) return;
  try {
    await statusService.deleteStatus(status.id);
    say('تم حذف القصة');
  } catch (error) {
    say(`خطأ: ${extractPublishError(error, 'فشل حذف القصة')}`, true);
  }
}

export async function openMyStoryActions(ctx: StoryContext, myStatus: CreatorStatus): Promise<void> {
  const { navigator, statusService } = ctx;
  const action = await openMyStoryActionsSheet(navigator);
  if (action === undefined || !ctx.isShown()) return;
  // Whatever is neither 'view' nor 'edit' ends in the delete branch, so a new action needs its own
  // branch ahead of it.
  if (action === 'view') {
    const key = myStatus.creatorId.trim();
    // `filter` returns a new array, so sorting it leaves the service's own list in its order. Ids
    // are trimmed on both sides: ' 5 ' matches '5'.
    const mine = statusService.statusList.filter((s) => s.creatorId.trim() === key).sort(byCreatedAt);
    // If the list holds no story of this creator, the viewer still opens with the one that was
    // passed in.
    await openStatusViewer(navigator, mine.length > 0 ? mine : [myStatus], 0);
  } else if (action === 'edit') await editStory(ctx, myStatus);
  else await deleteStory(ctx, myStatus);
}
