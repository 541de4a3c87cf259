import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import { sizedSource } from '../../core/widgets/sized-source';
import type { SearchCreatorRow } from '../../models/search-result';
import type { RowProps } from './results-list';

const AVATAR_SIZE = 48;
const ROW_INSET = 16;

/** One found creator: avatar, name and the way into their profile. */
export const CreatorRow = memo(function CreatorRow({ row, onPress }: RowProps<SearchCreatorRow>) {
  const view = row;
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={view.name}
      style={({ pressed }) => [styles.creatorRow, pressed && styles.pressed]}
    >
      <CreatorAvatarView avatar={view.avatar} />
      <View style={styles.texts}>
        <Text style={styles.creatorName} numberOfLines={1}>
          {view.name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          منشئ محتوى
        </Text>
      </View>
      <ChevronRightIcon color={AppColors.hint} size={20} />
    </Pressable>
  );
});

function CreatorAvatarView({ avatar }: { avatar: SearchCreatorRow['avatar'] }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (avatar.kind === 'picture' && failedUri !== avatar.uri) {
    return (
      <Image
        source={sizedSource(avatar.uri, AVATAR_SIZE, AVATAR_SIZE)}
        style={styles.avatar}
        contentFit="cover"
        allowDownscaling
        recyclingKey={avatar.uri}
        onError={() => setFailedUri(avatar.uri)}
        testID="creator-avatar-picture"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={styles.avatar} testID="creator-avatar">
      {avatar.kind === 'letter' ? <Text style={styles.avatarLetter}>{avatar.letter}</Text> : null}
    </View>
  );
}

/** The line between two creator rows, starting under the name (past the avatar). */
export const CreatorDivider = () => <View style={styles.divider} />;

const styles = StyleSheet.create({
  creatorRow: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_INSET,
    paddingVertical: 10,
    gap: 16,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: withOpacity(AppColors.primary, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { color: AppColors.white, fontSize: 20, ...font(700) },
  texts: { flex: 1, gap: 4 },
  creatorName: {
    color: AppColors.white,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(600),
  },
  subtitle: {
    color: AppColors.hint,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: ROW_INSET + AVATAR_SIZE + 16,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
});
