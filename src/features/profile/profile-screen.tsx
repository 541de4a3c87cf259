import { AuthService } from '../../core/auth/auth-service';
import { lazyScreen, ScreenLoading } from '../../core/navigation/lazy-screen';
import { useWatch } from '../../core/registry/registry';

// Loaded on demand: the profile page is not part of the first screen.
const CreatorProfileScreen = lazyScreen(() => import('./creator-profile-screen').then((m) => m.CreatorProfileScreen), {
  loadingTestID: 'profile-loading',
});

/** The profile tab: the current user's own profile. */
export function ProfileScreen() {
  const { currentUser } = useWatch(AuthService);
  if (!currentUser) return <ScreenLoading testID="profile-loading" />;
  return <CreatorProfileScreen user={currentUser} />;
}
