import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { AuthService } from '../../core/auth/auth-service';
import { useService } from '../../core/registry/registry';
import type { JsonObject } from '../../models/json-values';
import { User } from '../../models/user';
import { profileKeys } from './profile-queries';
import { readFollowAnswer } from './follow-answer';

// The cache holds the record as the service sent it (it survives being kept on the device, and a
// page opened by address reads it into the same entry); the screens get the decoded `User`. Null is
// that address read's answer for an unknown id.
const decodeUser = (json: JsonObject | null) => (json === null ? null : User.fromJson(json));

export interface UserProfileOptions {
  /** The record was read into the cache just before the page opened: it is not read again then. */
  justRead?: boolean;
}

/** A user's full profile (GET "/users/" + id); a failed read raises and keeps the last good copy. */
export function useUserProfile(userId: string, { justRead = false }: UserProfileOptions = {}) {
  const auth = useService(AuthService);
  return useQuery<JsonObject | null, Error, User | null>({
    queryKey: profileKeys.user(userId),
    queryFn: () => auth.fetchUserProfileJsonOrThrow(userId),
    select: decodeUser,
    refetchOnMount: !justRead,
  });
}

/**
 * Follows or unfollows; the answer's state and counts go into the cached profile. An answer
 * without them changes nothing, as before.
 */
export function useToggleFollow(userId: string) {
  const auth = useService(AuthService);
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => readFollowAnswer(await auth.toggleFollow(userId)),
    onSuccess: (answer) => {
      if (answer === null) return;
      client.setQueryData<JsonObject | null>(profileKeys.user(userId), (old) =>
        old === undefined || old === null
          ? old
          : {
              ...old,
              is_following: answer.isFollowing,
              followers_count: answer.followersCount,
              following_count: answer.followingCount,
            },
      );
      // The follower's own count of followed accounts changed too.
      const me = auth.currentUser?.id;
      if (me !== undefined && me !== userId) void client.invalidateQueries({ queryKey: profileKeys.user(me) });
    },
  });
}
