/*
 * Fills the grid's place when there are no cards to show: loading, empty or failed. The caller
 * passes the state in, and `StateView` gets the words and the retry handler. The icon is added
 * here, for the empty state alone, and matches the tab's type.
 */
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import BookmarkIcon from 'lucide-react-native/icons/bookmark';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import ImagesIcon from 'lucide-react-native/icons/images';
import ShoppingBagIcon from 'lucide-react-native/icons/shopping-bag';
import VideoIcon from 'lucide-react-native/icons/video';

import { AppColors } from '../../../core/design/design-tokens';
import { Space } from '../../../core/design/tokens';
import { type LoadState, StateView } from '../../../core/widgets/state-view';
import { emptyText } from './grid-rules';
import { type GridType } from '../profile-tab-kinds';

/**
 * Keyed by the whole of `GridType`, so a new tab type does not compile until it has an icon here.
 */
const EMPTY_ICONS: Record<GridType, ComponentType<{ color?: string; size?: number }>> = {
  Offer: ImagesIcon,
  Photo: ImagesIcon,
  Video: VideoIcon,
  Event: CalendarIcon,
  Purchased: ShoppingBagIcon,
  Saved: BookmarkIcon,
};

export function GridState({
  state,
  type,
  isOwner,
  failureText,
  onRetry,
}: {
  state: LoadState;
  type: GridType;
  isOwner: boolean;
  /**
   * Passed on in whatever state the grid is, so it may be an empty string when nothing has failed.
   */
  failureText: string;
  onRetry: () => void;
}) {
  // Looked up in each state but drawn only when empty. The outer test id likewise exists just for
  // loading and empty; in other states it is undefined and `grid-state` on the inner view remains.
  const Icon = EMPTY_ICONS[type];
  return (
    <View
      style={styles.state}
      testID={state === 'loading' ? 'grid-loading' : state === 'empty' ? 'grid-empty' : undefined}
    >
      {state === 'empty' ? <Icon color={AppColors.hint} size={48} /> : null}
      <StateView
        state={state}
        emptyText={emptyText(type, isOwner)}
        failureText={failureText}
        onRetry={onRetry}
        testID="grid-state"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  state: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space._9xl,
    paddingHorizontal: Space._6xl,
    gap: Space.xl,
  },
});
