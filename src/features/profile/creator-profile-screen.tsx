import { StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';
import type { User } from '../../models/user';

/** Stands in for the profile page of any user until it is built. */
export function CreatorProfileScreen({ user }: { user: User }) {
  return (
    <PlaceholderScreen title="البروفايل">
      <Text style={styles.name}>{user.name}</Text>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  name: { color: withOpacity(AppColors.white, 0.9), fontSize: 18, ...font(700) },
});
