import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { AuthService } from '../../core/auth/auth-service';
import { useService } from '../../core/registry/registry';
import type { JsonObject } from '../../models/json-values';
import { User } from '../../models/user';
import { profileKeys } from './profile-queries';
import { readFollowAnswer } from './profile-rules';

// The cache holds the record as the service sent it (it survives being kept on the device); the
// screens get the decoded `User`.
const decodeUser = (json: JsonObject) => User.fromJson(json);

/** A user's full profile (GET "/users/" + id); a failed read raises and keeps the last good copy. */
export function useUserProfile(userId: string) {
  const auth = useService(AuthService);
  return useQuery({
    queryKey: profileKeys.user(userId),
    queryFn: () => auth.fetchUserProfileJsonOrThrow(userId),
    select: decodeUser,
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
      client.setQueryData<JsonObject>(profileKeys.user(userId), (old) =>
        old === undefined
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
