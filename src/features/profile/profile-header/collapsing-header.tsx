/*
 * Draws the top of a profile: a cover that stretches with the scroll position, and over it the
 * avatar, name, handle and chips. The parent's scrollY is turned into a scale and a shift for the
 * cover layer alone, so the text on top is never stretched. On one's own profile, the cover and
 * the avatar both open the editor through onEdit; on another's they are plain pictures. Gender and
 * handle are derived from the user, while the location text arrives ready made.
 */
import { type ComponentType, memo } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import BadgeCheckIcon from 'lucide-react-native/icons/badge-check';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import MarsIcon from 'lucide-react-native/icons/mars';
import ToiletIcon from 'lucide-react-native/icons/toilet';
import VenusIcon from 'lucide-react-native/icons/venus';

import { ActionColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { circle, FontSize, Radius, Space } from '../../../core/design/tokens';
import { placeholderUrl } from '../../../core/urls';
import { AppText } from '../../../core/widgets/app-text';
import { sizedSource } from '../../../core/widgets/sized-source';
import type { User } from '../../../models/user';
import { Image } from '../../../platform/image';
import { normalizeProfileMediaUrl } from '../grid/grid-rules';
import { type GenderKind, genderOf, handleOf } from '../profile-identity';

/** The cover's height before the page scrolls. */
export const EXPANDED_HEIGHT = 280;

const AVATAR = 80;
/** The white ring drawn around the avatar. */
const RING = 3;
/**
 * The border is drawn inside the box, so the ring is added on both sides: 80 + 2 * 3 = 86 leaves
 * exactly 80 for the picture.
 */
const AVATAR_RING = AVATAR + 2 * RING;

/** The cover with the avatar, name, handle and chips; it grows when pulled past the top. */
export const CollapsingHeader = memo(function CollapsingHeader({
  user,
  ownProfile,
  location,
  scrollY,
  onEdit,
}: {
  user: User;
  ownProfile: boolean;
  /**
   * Ready-made text; an empty string leaves the location chip out.
   */
  location: string;
  /**
   * Only read here, through interpolate, so scrolling moves the cover without rendering this
   * component again.
   */
  scrollY: Animated.Value;
  /**
   * Wired to the cover and the avatar only when ownProfile is true.
   */
  onEdit: () => void;
}) {
  // The hook renders again when the window changes size, so the cover is then requested at the new
  // width.
  const { width } = useWindowDimensions();
  // The fallback uses || and not ??, because a missing cover becomes an empty string on the way
  // and must still lead to the placeholder.
  const cover = normalizeProfileMediaUrl(user.coverImageUrl ?? '') || placeholderUrl('/seed/cover/800/400');
  const avatar = normalizeProfileMediaUrl(user.avatarUrl ?? '') || placeholderUrl('/seed/avatar/200/200');
  // Label and kind are used apart: a gender with text but no known kind gets a chip with the
  // neutral icon, and no icon beside the name.
  const gender = genderOf(user.gender);
  const handle = handleOf(user);
  // Pulled past the top (where the platform lets it), the cover grows from its top edge.
  const zoom = scrollY.interpolate({ inputRange: [-EXPANDED_HEIGHT, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  // Scaling works from the centre, so half of the added height has to be shifted away. At scrollY
  // -140 the zoom is 1.5 and the shift -70: the 420-high cover then runs from -140 to 280, and its
  // bottom edge stays in place. The translation must come before the scale in the transform list,
  // or the shift would itself be multiplied. Clamping holds both at rest, 1 and 0, while scrolling
  // down.
  const shift = scrollY.interpolate({
    inputRange: [-EXPANDED_HEIGHT, 0],
    outputRange: [-EXPANDED_HEIGHT / 2, 0],
    extrapolate: 'clamp',
  });

  // Kept as one element so that the owner's pressable cover and the visitor's plain one cannot
  // drift apart.
  const coverPicture = (
    <Image
      source={sizedSource(cover, width, EXPANDED_HEIGHT)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID="profile-cover"
    />
  );

  // The layers depend on their touch settings: the gradient lies over the cover and ignores
  // touches, and the identity block is box-none, so a tap between its children still reaches the
  // cover's Pressable underneath. The avatar's Pressable is disabled for visitors and announced as
  // an image rather than a button.
  return (
    <View style={styles.header}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: shift }, { scale: zoom }] }]}>
        {ownProfile ? (
          <Pressable
            onPress={onEdit}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="تعديل الغلاف"
          >
            {coverPicture}
          </Pressable>
        ) : (
          coverPicture
        )}
        <LinearGradient
          colors={['transparent', withOpacity(AppColors.black, 0.7)]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </Animated.View>
      <View style={styles.identity} pointerEvents="box-none">
        <Pressable
          onPress={ownProfile ? onEdit : undefined}
          disabled={!ownProfile}
          accessibilityRole={ownProfile ? 'button' : 'image'}
          accessibilityLabel={ownProfile ? 'تعديل الصورة الشخصية' : 'الصورة الشخصية'}
          style={styles.avatarRing}
        >
          <Image
            source={sizedSource(avatar, AVATAR, AVATAR)}
            style={styles.avatar}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID="profile-avatar"
          />
        </Pressable>
        <View style={styles.identityText}>
          <View style={styles.nameRow}>
            {user.verified ? (
              <View accessible accessibilityLabel="حساب موثق" testID="profile-verified">
                <BadgeCheckIcon color={ActionColors.blue} size={20} />
              </View>
            ) : null}
            {gender.kind !== null ? <GenderIcon kind={gender.kind} size={18} /> : null}
            <AppText preset="title" style={styles.name} numberOfLines={1} accessibilityRole="header">
              {user.name}
            </AppText>
          </View>
          {handle !== '' ? (
            <AppText preset="small" weight={500} color={withOpacity(AppColors.white, 0.75)} numberOfLines={1}>
              {handle}
            </AppText>
          ) : null}
          <View style={styles.chips}>
            {location !== '' ? <MetaChip icon={MapPinIcon} text={location} /> : null}
            {gender.label !== '' ? (
              <MetaChip
                icon={gender.kind === 'female' ? VenusIcon : gender.kind === 'male' ? MarsIcon : ToiletIcon}
                text={gender.label}
              />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The kind excludes null, so callers must check first and anything other than 'female' here is
 * 'male'.
 */
function GenderIcon({ kind, size }: { kind: Exclude<GenderKind, null>; size: number }) {
  const Icon = kind === 'female' ? VenusIcon : MarsIcon;
  return <Icon color={withOpacity(AppColors.white, 0.8)} size={size} />;
}

/**
 * The prop is renamed to Icon because JSX treats a lowercase tag as a built-in element rather than
 * a component.
 */
function MetaChip({ icon: Icon, text }: { icon: ComponentType<{ color?: string; size?: number }>; text: string }) {
  return (
    <View style={styles.chip}>
      <AppText preset="micro" weight={500} numberOfLines={1}>
        {text}
      </AppText>
      <Icon color={withOpacity(AppColors.white, 0.85)} size={14} />
    </View>
  );
}

/**
 * identityText takes the width left beside the avatar, and flexShrink on the name lets a long one
 * be cut to one line instead of pushing the badge and gender icon out.
 */
const styles = StyleSheet.create({
  header: { height: EXPANDED_HEIGHT, overflow: 'hidden', backgroundColor: AppColors.surface },
  identity: {
    position: 'absolute',
    left: Space._5xl,
    right: Space._5xl,
    bottom: Space._5xl,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Space.xl,
  },
  avatarRing: {
    width: AVATAR_RING,
    height: AVATAR_RING,
    borderRadius: circle(AVATAR_RING),
    borderWidth: RING,
    borderColor: AppColors.white,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: circle(AVATAR) },
  identityText: { flex: 1, gap: Space.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space.sm },
  // Tajawal's own line height at this size.
  name: { flexShrink: 1, fontSize: FontSize._6xl, lineHeight: 26 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Space.md, marginTop: Space.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
    borderRadius: Radius.full,
    backgroundColor: withOpacity(AppColors.black, 0.26),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.18),
  },
});
