import { type ComponentType } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import BadgeCheckIcon from 'lucide-react-native/icons/badge-check';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import MarsIcon from 'lucide-react-native/icons/mars';
import ToiletIcon from 'lucide-react-native/icons/toilet';
import VenusIcon from 'lucide-react-native/icons/venus';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { placeholderUrl } from '../../../core/urls';
import { sizedSource } from '../../../core/widgets/sized-source';
import type { User } from '../../../models/user';
import { Image } from '../../../platform/image';
import { normalizeProfileMediaUrl } from '../grid/grid-rules';
import { type GenderKind, genderOf, handleOf } from '../profile-identity';

/** The cover's height before the page scrolls. */
export const EXPANDED_HEIGHT = 280;

/** The cover with the avatar, name, handle and chips; it grows when pulled past the top. */
export function CollapsingHeader({
  user,
  ownProfile,
  location,
  scrollY,
  onEdit,
}: {
  user: User;
  ownProfile: boolean;
  location: string;
  scrollY: Animated.Value;
  onEdit: () => void;
}) {
  const { width } = useWindowDimensions();
  const cover = normalizeProfileMediaUrl(user.coverImageUrl ?? '') || placeholderUrl('/seed/cover/800/400');
  const avatar = normalizeProfileMediaUrl(user.avatarUrl ?? '') || placeholderUrl('/seed/avatar/200/200');
  const gender = genderOf(user.gender);
  const handle = handleOf(user);
  // Pulled past the top (where the platform lets it), the cover grows from its top edge.
  const zoom = scrollY.interpolate({ inputRange: [-EXPANDED_HEIGHT, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  const shift = scrollY.interpolate({
    inputRange: [-EXPANDED_HEIGHT, 0],
    outputRange: [-EXPANDED_HEIGHT / 2, 0],
    extrapolate: 'clamp',
  });

  const coverPicture = (
    <Image
      source={sizedSource(cover, width, EXPANDED_HEIGHT)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID="profile-cover"
    />
  );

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
          colors={['transparent', 'rgba(0,0,0,0.7)']}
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
            source={sizedSource(avatar, 80, 80)}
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
                <BadgeCheckIcon color="#3B82F6" size={20} />
              </View>
            ) : null}
            {gender.kind !== null ? <GenderIcon kind={gender.kind} size={18} /> : null}
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {user.name}
            </Text>
          </View>
          {handle !== '' ? (
            <Text style={styles.handle} numberOfLines={1}>
              {handle}
            </Text>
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
}

function GenderIcon({ kind, size }: { kind: Exclude<GenderKind, null>; size: number }) {
  const Icon = kind === 'female' ? VenusIcon : MarsIcon;
  return <Icon color={withOpacity(AppColors.white, 0.8)} size={size} />;
}

function MetaChip({ icon: Icon, text }: { icon: ComponentType<{ color?: string; size?: number }>; text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
      <Icon color={withOpacity(AppColors.white, 0.85)} size={14} />
    </View>
  );
}

const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  header: { height: EXPANDED_HEIGHT, overflow: 'hidden', backgroundColor: AppColors.surface },
  identity: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
  },
  avatarRing: {
    width: 86,
    height: 86,
    borderRadius: 43,
    borderWidth: 3,
    borderColor: AppColors.white,
    overflow: 'hidden',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  identityText: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  name: { flexShrink: 1, color: AppColors.white, fontSize: 22, ...rtl, ...font(700) },
  handle: { color: withOpacity(AppColors.white, 0.75), fontSize: 14, ...rtl, ...font(500) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.26)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
  },
  chipText: { color: AppColors.white, fontSize: 12, ...font(500) },
});
