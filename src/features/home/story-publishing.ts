/*
 * Connects the story actions to a React screen: the hook gathers the navigator, services and
 * message bar into one `StoryContext` and returns two callbacks that load the action code and pass
 * the context on. The import of `StoryContext` must stay type-only, because a normal import would
 * load that code along with this module. The callbacks return nothing to wait for; failures that
 * the actions don't handle end in the log.
 */
import { useCallback, useMemo } from 'react';

import { AuthService } from '../../core/auth/auth-service';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { StatusService } from '../../core/services/status-service';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { CreatorStatus } from '../../models/creator-status';
import type { StoryContext } from './story-actions';

export type { PickedStoryMedia, StoryMediaType } from './story-actions';

/**
 * The creator's story actions behind the statuses row: create, view, replace and delete. Their code
 * comes at the first tap: no first screen needs it.
 */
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

  // Memoized because both callbacks depend on it: a new object per render would give them a new
  // identity each time.
  const ctx = useMemo<StoryContext>(
    () => ({
      navigator,
      auth,
      media,
      statusService,
      // Messages only while the home screen still exists.
      say: (text, failed = false) => {
        if (mountedRef.current) messageBar.showMessage(text, failed ? { color: MessageColors.error } : undefined);
      },
      // A function and not a boolean, so that a flow resuming after an await reads the present
      // value from the ref.
      isShown: () => mountedRef.current,
    }),
    [navigator, auth, media, statusService, messageBar, mountedRef],
  );

  return {
    createStory: useCallback(
      () => void import('./story-actions').then((actions) => actions.createStory(ctx)).catch(logFailure),
      [ctx],
    ),
    openMyStoryActions: useCallback(
      (myStatus: CreatorStatus) =>
        void import('./story-actions').then((actions) => actions.openMyStoryActions(ctx, myStatus)).catch(logFailure),
      [ctx],
    ),
  };
}

/**
 * Receives failed imports as well as errors the actions let through, which would otherwise be
 * unhandled rejections.
 */
function logFailure(error: unknown): void {
  log(`Story Action Error: ${String(error)}`);
}
