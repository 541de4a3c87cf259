import { entry, isJsonObject } from '../../models/json-values';

export interface FollowState {
  isFollowing: boolean;
  followersCount: number;
  followingCount: number;
}

/** The follow answer, or null unless all three keys hold values of their types. */
export function readFollowAnswer(answer: unknown): FollowState | null {
  if (!isJsonObject(answer)) return null;
  const isFollowing = entry(answer, 'is_following');
  const followers = entry(answer, 'followers_count');
  const following = entry(answer, 'following_count');
  if (typeof isFollowing !== 'boolean') return null;
  if (!Number.isInteger(followers) || !Number.isInteger(following)) return null;
  return { isFollowing, followersCount: followers as number, followingCount: following as number };
}
