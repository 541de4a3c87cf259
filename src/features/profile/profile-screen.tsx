import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors } from '../../core/design/design-tokens';
import { useWatch } from '../../core/registry/registry';
import { CreatorProfileScreen } from './creator-profile-screen';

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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
});
