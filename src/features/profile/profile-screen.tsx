import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { useWatch } from '../../core/registry/registry';
import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';
import type { User } from '../../models/user';

/** The profile tab: the current user's own creator profile. */
export function ProfileScreen() {
  const { currentUser } = useWatch(AuthService);
  if (!currentUser) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={AppColors.primary} size="large" testID="profile-loading" />
      </View>
    );
  }
  return <CreatorProfileScreen user={currentUser} />;
}

/** Stands in for the creator profile until it is built. */
function CreatorProfileScreen({ user }: { user: User }) {
  return (
    <PlaceholderScreen title="البروفايل">
      <Text style={styles.name}>{user.name}</Text>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
  name: { color: withOpacity(AppColors.white, 0.9), fontSize: 18, ...font(700) },
});
