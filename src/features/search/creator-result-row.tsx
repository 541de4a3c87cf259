/*
 * Draws a creator in the search results, together with the divider that the results list places
 * between rows. The row is memoised on its row data and onPress, so the caller has to keep onPress
 * stable for unchanged rows to skip rendering. The avatar is a picture, a letter or a bare circle,
 * depending on the row's data and on whether the picture loaded.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '../../platform/image';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { circle, Space } from '../../core/design/tokens';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import { AppText } from '../../core/widgets/app-text';
import { sizedSource } from '../../core/widgets/sized-source';
import type { SearchCreatorRow } from '../../models/search-result';
import type { RowProps } from './results-list';

/**
 * Sets the circle and the requested picture size, and is part of the divider's inset.
 */
const AVATAR_SIZE = 48;
const ROW_INSET = Space._3xl;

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
        <AppText preset="subtitle" weight={600} numberOfLines={1}>
          {view.name}
        </AppText>
        <AppText preset="footnote" color={AppColors.hint} numberOfLines={1}>
          منشئ محتوى
        </AppText>
      </View>
      <ChevronRightIcon color={AppColors.hint} size={20} />
    </Pressable>
  );
});

function CreatorAvatarView({ avatar }: { avatar: SearchCreatorRow['avatar'] }) {
  // Holds the address that failed instead of a flag: if the same component later receives another
  // creator, the new address differs and gets its own attempt.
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
  // Reached for a letter, for a picture that failed and for any other kind. Just the letter kind
  // puts something inside the circle.
  return (
    <View style={styles.avatar} testID="creator-avatar">
      {avatar.kind === 'letter' ? (
        <AppText preset="title" align="center" style={styles.avatarLetter}>
          {avatar.letter}
        </AppText>
      ) : null}
    </View>
  );
}

/** The line between two creator rows, starting under the name (past the avatar). */
export const CreatorDivider = () => <View style={styles.divider} />;

/**
 * The divider's left margin adds up the row's padding, the avatar and the gap after it. Changing
 * the row's gap alone would leave the line out of step with the name.
 */
const styles = StyleSheet.create({
  creatorRow: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_INSET,
    paddingVertical: Space.lg,
    gap: Space._3xl,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: circle(AVATAR_SIZE),
    backgroundColor: withOpacity(AppColors.primary, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { lineHeight: 24 },
  texts: { flex: 1, gap: Space.xs },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: ROW_INSET + AVATAR_SIZE + Space._3xl,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
});
