import { encodeFullUri } from '../../../core/urls';
import type { CreatorStatus } from '../../../models/creator-status';
import type { User } from '../../../models/user';

/** Day/month/year - hours:minutes, in local time. */
export function formatStoryTimestamp(dateTime: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(dateTime.getDate())}/${two(dateTime.getMonth() + 1)}/${dateTime.getFullYear()}` +
    ` - ${two(dateTime.getHours())}:${two(dateTime.getMinutes())}`
  );
}

/** A signed-in user who is not the status's creator may like and report it. */
export function canInteractWithStatus(user: User | null, status: CreatorStatus | undefined): boolean {
  return user !== null && status !== undefined && status.creatorId.trim() !== user.id.trim();
}

/** The address a video status plays, or nothing for a picture. */
export function videoAddress(status: CreatorStatus | undefined): string | null {
  if (status?.mediaType !== 'video') return null;
  const address = (status.videoUrl ?? status.imageUrl).trim();
  return address === '' ? null : encodeFullUri(address);
}
