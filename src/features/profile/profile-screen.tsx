import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors } from '../../core/design/design-tokens';
import { lazyScreen } from '../../core/navigation/lazy-screen';
import { useWatch } from '../../core/registry/registry';

// Loaded on demand: the profile page is not part of the first screen.
const CreatorProfileScreen = lazyScreen(() => import('./creator-profile-screen').then((m) => m.CreatorProfileScreen), {
  loadingTestID: 'profile-loading',
});

function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={AppColors.primary} size="large" testID="profile-loading" />
    </View>
  );
}

/** The profile tab: the current user's own profile. */
export function ProfileScreen() {
  const { currentUser } = useWatch(AuthService);
  if (!currentUser) return <Loading />;
  return <CreatorProfileScreen user={currentUser} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
});
