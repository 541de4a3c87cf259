/*
 * Renders two pressable rows, one for the cover and one for the avatar, with a small preview of
 * the current picture in each. Picking and storing happen in the parent: a press only calls the
 * matching callback, and a new picture appears once the parent passes a new URI. The size
 * constants below drive both the picture size asked of sizedSource and the box it is drawn in.
 */
import { StyleSheet, View } from 'react-native';
import CameraIcon from 'lucide-react-native/icons/camera';
import ImageIcon from 'lucide-react-native/icons/image';
import UserIcon from 'lucide-react-native/icons/user';

import { SurfaceColors } from '../../../core/design/colors';
import { StudioColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { circle, Radius } from '../../../core/design/tokens';
import { sizedSource } from '../../../core/widgets/sized-source';
import { Image } from '../../../platform/image';
import { formRowStyles, PictureRow } from '../widgets/form-rows';

/**
 * One size serves the source request and the style; splitting them would fetch a picture that does
 * not match its box.
 */
const COVER = { width: 108, height: 68 };
/**
 * Width, height and circle radius all come from this number, which keeps the preview round.
 */
const AVATAR = 64;
const BADGE = 24;

export interface PictureCardProps {
  /** The picked or stored picture to show; null shows a placeholder icon. */
  coverUri: string | null;
  /**
   * An empty string shows the placeholder too, because the picture is chosen by truthiness and not
   * by a null check.
   */
  avatarUri: string | null;
  onPickCover: () => void;
  onPickAvatar: () => void;
}

/** The cover and avatar rows of the profile editor, each showing its picture. */
export function PictureCard({ coverUri, avatarUri, onPickCover, onPickAvatar }: PictureCardProps) {
  // The camera badge is a sibling of the avatar circle, not its child: the circle clips its
  // overflow and would cut off the part of the badge that sticks out by 2 at the right and bottom.
  // The cover's camera sits on a dark tint instead, and only over a real picture.
  return (
    <View style={formRowStyles.card}>
      <PictureRow title="صورة الغلاف" subtitle="اضغط لتغيير الغلاف" onPress={onPickCover} testID="edit-profile-cover">
        <View style={styles.coverPreview}>
          {coverUri ? (
            <>
              <Image
                source={sizedSource(coverUri, COVER.width, COVER.height)}
                style={styles.coverPreview}
                contentFit="cover"
                accessibilityIgnoresInvertColors
              />
              <View style={[StyleSheet.absoluteFill, styles.tint]}>
                <CameraIcon color={AppColors.white} size={20} />
              </View>
            </>
          ) : (
            <ImageIcon color={withOpacity(AppColors.white, 0.6)} size={26} />
          )}
        </View>
      </PictureRow>
      <PictureRow
        title="صورة الملف الشخصي"
        subtitle="اضغط لتغيير الصورة"
        onPress={onPickAvatar}
        testID="edit-profile-avatar"
      >
        <View style={styles.avatarBox}>
          <View style={styles.avatar}>
            {avatarUri ? (
              <Image
                source={sizedSource(avatarUri, AVATAR, AVATAR)}
                style={styles.avatar}
                contentFit="cover"
                accessibilityIgnoresInvertColors
              />
            ) : (
              <UserIcon color={withOpacity(AppColors.white, 0.6)} size={30} />
            )}
          </View>
          <View style={styles.cameraBadge}>
            <CameraIcon color={AppColors.white} size={12} />
          </View>
        </View>
      </PictureRow>
    </View>
  );
}

/**
 * coverPreview and avatar are each applied twice, to the frame and to the Image in it. The frame
 * centres the placeholder icon and clips the tint to the rounded corners.
 */
const styles = StyleSheet.create({
  coverPreview: {
    width: COVER.width,
    height: COVER.height,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { backgroundColor: withOpacity(AppColors.black, 0.35), alignItems: 'center', justifyContent: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: circle(AVATAR),
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: circle(BADGE),
    backgroundColor: StudioColors.pickerAccent,
    borderWidth: 2,
    borderColor: SurfaceColors.editorCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
