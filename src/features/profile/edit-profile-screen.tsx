import { useQueryClient } from '@tanstack/react-query';
import { Image } from '../../platform/image';
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { firstRule, prefixRootRelative } from '../../core/urls';
import type { FieldIcon } from '../../core/widgets/app-text-field';
import Building2Icon from 'lucide-react-native/icons/building-2';
import CameraIcon from 'lucide-react-native/icons/camera';
import EarthIcon from 'lucide-react-native/icons/earth';
import EyeIcon from 'lucide-react-native/icons/eye';
import FileTextIcon from 'lucide-react-native/icons/file-text';
import GlobeIcon from 'lucide-react-native/icons/globe';
import ImageIcon from 'lucide-react-native/icons/image';
import InfoIcon from 'lucide-react-native/icons/info';
import LogOutIcon from 'lucide-react-native/icons/log-out';
import UserIcon from 'lucide-react-native/icons/user';
import VenusAndMarsIcon from 'lucide-react-native/icons/venus-and-mars';
import XIcon from 'lucide-react-native/icons/x';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { sizedSource } from '../../core/widgets/sized-source';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { User } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker';
import {
  cityLabel,
  cityText,
  countryLabel,
  initialCities,
  initialCountry,
  isIraq,
  serviceAreaLabel,
} from './service-areas';
import { profileKeys } from './profile-queries';
import { confirmLogout } from './widgets/logout-dialog';
import { SelectField } from './widgets/select-field';
import { PICKER_ACCENT, pickCities, pickCountry } from './widgets/service-area-pickers';
import { StudioInput } from './widgets/studio-input';

const CARD = '#1B1F2A';
const COVER = { width: 108, height: 68 };
const AVATAR = 64;

const GENDERS = [
  { value: 'Male', label: 'ذكر' },
  { value: 'Female', label: 'أنثى' },
];

const previewUrl = firstRule(prefixRootRelative);

function pictureUri(file: PickedFile | null, stored: string | null): string | null {
  if (file) return file.uri;
  const trimmed = (stored ?? '').trim();
  return trimmed === '' ? null : previewUrl(trimmed);
}

/** Thrown inside a save so that its text is what the message bar shows. */
class SaveFailure extends Error {}

/** Any stored gender written another way still shows as one of the two choices. */
function genderLabel(gender: string): string | undefined {
  return GENDERS.find((g) => g.value.toLowerCase() === gender.trim().toLowerCase())?.label;
}

/** The signed-in user's own profile: pictures, name, where they work, gender and bio; and the logout. */
export function EditProfileScreen({ user }: { user: User }) {
  const auth = useService(AuthService);
  const media = useService(MediaService);
  const navigator = useNavigator();
  const overlay = useOverlay();
  const { showMessage } = useMessageBar();
  const mounted = useMounted();
  const queryClient = useQueryClient();
  const bioRef = useRef<TextInput>(null);

  const [start] = useState(() => {
    const cities = initialCities(user.city);
    return { country: initialCountry(user.country), cities };
  });
  const [name, setName] = useState(user.name);
  const [bio, setBio] = useState(user.bio ?? '');
  const [gender, setGender] = useState(user.gender ?? 'Male');
  const [selectedCountry, setSelectedCountry] = useState<string | null>(start.country);
  const [selectedCities, setSelectedCities] = useState<string[]>(start.cities);
  const [city, setCity] = useState(cityText(start.cities));
  const [newProfileImage, setNewProfileImage] = useState<PickedFile | null>(null);
  const [newCoverImage, setNewCoverImage] = useState<PickedFile | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);

  const iraq = isIraq(selectedCountry);
  // Shown in Arabic; the names sent stay the ones the service has always had.
  const preview = serviceAreaLabel(city, selectedCountry);

  const applyCities = (cities: string[]) => {
    setSelectedCities(cities);
    setCity(cityText(cities));
  };

  const pickPicture = async (apply: (file: PickedFile) => void) => {
    const file = await media.pickImage();
    if (file && mounted.current) apply(file);
  };

  const chooseCountry = async () => {
    const chosen = await pickCountry(navigator, selectedCountry);
    if (chosen === undefined || !mounted.current) return;
    setSelectedCountry(chosen);
    if (!isIraq(chosen)) applyCities([]);
  };

  const chooseCities = async () => {
    const chosen = await pickCities(navigator, selectedCities);
    if (chosen !== undefined && mounted.current) applyCities(chosen);
  };

  const upload = async (file: PickedFile, what: string): Promise<string> => {
    const url = await media.uploadFile(file);
    if (url !== null) return url;
    const reason = media.lastUploadError;
    throw new SaveFailure(reason ? `${what}: ${reason}` : what);
  };

  const saveProfile = async () => {
    if (saving.current) return;
    saving.current = true;
    log('EditProfileScreen: Save pressed!');
    setIsSaving(true);
    try {
      const avatarUrl = newProfileImage ? await upload(newProfileImage, 'فشل رفع صورة الملف الشخصي') : user.avatarUrl;
      const coverUrl = newCoverImage ? await upload(newCoverImage, 'فشل رفع صورة الغلاف') : user.coverImageUrl;
      const ok = await auth.updateProfile(
        name.trim(),
        bio.trim(),
        gender,
        avatarUrl,
        coverUrl,
        (selectedCountry ?? '').trim(),
        isIraq(selectedCountry) ? city.trim() : '',
      );
      // The cached profile record (its bio, its service area) is read again for every screen that shows it.
      if (ok) void queryClient.invalidateQueries({ queryKey: profileKeys.user(user.id) });
      if (!mounted.current) return;
      if (ok) {
        overlay.close();
        showMessage('تم تحديث الملف الشخصي بنجاح!');
      } else {
        showMessage(auth.error ?? 'فشل تحديث الملف الشخصي', { color: MessageColors.error });
      }
    } catch (error) {
      if (!mounted.current) return;
      const text = error instanceof SaveFailure ? error.message : 'فشل تحديث الملف الشخصي';
      log(`EditProfileScreen: save failed: ${String(error)}`);
      showMessage(text, { color: MessageColors.error });
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  };

  const logout = async () => {
    if (!(await confirmLogout(navigator))) return;
    await auth.logout();
    if (mounted.current) navigator.closeToFirst();
  };

  const coverUri = pictureUri(newCoverImage, user.coverImageUrl);
  const avatarUri = pictureUri(newProfileImage, user.avatarUrl);

  const saveButton = (
    <Pressable
      onPress={isSaving ? undefined : saveProfile}
      disabled={isSaving}
      accessibilityRole="button"
      accessibilityLabel="حفظ"
      accessibilityState={{ disabled: isSaving, busy: isSaving }}
      testID="edit-profile-save"
      style={styles.saveButton}
    >
      {isSaving ? (
        <ActivityIndicator color={AppColors.white} size={18} testID="edit-profile-save-spinner" />
      ) : (
        <Text style={styles.saveLabel}>حفظ</Text>
      )}
    </Pressable>
  );

  return (
    <View style={styles.root}>
      <TopBar title="تعديل الملف الشخصي" actions={saveButton} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <PictureRow
            title="صورة الغلاف"
            subtitle="اضغط لتغيير الغلاف"
            onPress={() => pickPicture(setNewCoverImage)}
            testID="edit-profile-cover"
          >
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
            onPress={() => pickPicture(setNewProfileImage)}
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

        <View style={styles.card}>
          <View style={[styles.tile, styles.intro]}>
            <EarthIcon color="#B79CFF" size={22} />
            <Text style={[styles.text, styles.flex]}>حدد أماكن تقديم الخدمة ليظهر ذلك للآخرين في ملفك الشخصي.</Text>
          </View>
          <Tile icon={UserIcon} label="الاسم">
            <StudioInput
              hint="الاسم"
              value={name}
              onChangeText={setName}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => bioRef.current?.focus()}
              testID="edit-profile-name"
            />
          </Tile>
          <Tile icon={GlobeIcon} label="بلد الخدمة">
            <OutlinedButton
              label={selectedCountry === null ? 'اختر بلد الخدمة' : countryLabel(selectedCountry)}
              accessibilityLabel={`بلد الخدمة: ${selectedCountry === null ? 'اختر بلد الخدمة' : countryLabel(selectedCountry)}`}
              onPress={chooseCountry}
              testID="edit-profile-country"
            />
          </Tile>
          {iraq ? (
            <Tile icon={Building2Icon} label="مدن الخدمة">
              <OutlinedButton
                label={selectedCities.length === 0 ? 'اختر مدن الخدمة' : `تم اختيار ${selectedCities.length} مدينة`}
                onPress={chooseCities}
                testID="edit-profile-cities"
              />
              {selectedCities.length > 0 ? (
                <View style={styles.chips}>
                  {selectedCities.map((c) => (
                    <Pressable
                      key={c}
                      onPress={() => applyCities(selectedCities.filter((other) => other !== c))}
                      accessibilityRole="button"
                      accessibilityLabel={`إزالة ${cityLabel(c)}`}
                      style={styles.chipTarget}
                    >
                      <View style={styles.chip}>
                        <XIcon color={withOpacity(AppColors.white, 0.8)} size={14} />
                        <Text style={styles.chipText}>{cityLabel(c)}</Text>
                      </View>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </Tile>
          ) : (
            <Tile icon={InfoIcon} label="مدن الخدمة">
              <Text style={styles.text} testID="edit-profile-cities-info">
                يمكنك الآن اختيار مدن الخدمة عند تحديد العراق. في باقي الدول سيظهر بلد الخدمة فقط.
              </Text>
            </Tile>
          )}
          {preview !== '' ? (
            <Tile icon={EyeIcon} label="سيظهر للناس">
              <Text style={[styles.text, styles.previewText]} testID="edit-profile-preview">
                {preview}
              </Text>
            </Tile>
          ) : null}
          <Tile icon={VenusAndMarsIcon} label="الجنس">
            <SelectField
              hint="الجنس"
              value={gender}
              valueLabel={genderLabel(gender)}
              options={GENDERS}
              onChange={setGender}
              testID="edit-profile-gender"
            />
          </Tile>
          <Tile icon={FileTextIcon} label="نبذة / توقيع">
            <StudioInput
              ref={bioRef}
              hint="نبذة / توقيع"
              value={bio}
              onChangeText={setBio}
              multiline
              numberOfLines={4}
              height={104}
              testID="edit-profile-bio"
            />
          </Tile>
        </View>

        <Pressable
          onPress={logout}
          accessibilityRole="button"
          accessibilityLabel="تسجيل الخروج"
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <LogOutIcon color={AppColors.error} size={20} />
          <Text style={styles.logoutLabel}>تسجيل الخروج</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function PictureRow({
  title,
  subtitle,
  onPress,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.tile, styles.pictureRow, pressed && styles.pressed]}
    >
      {children}
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** Icon, content and the label in a fixed column at the right edge. */
function Tile({ icon: Icon, label, children }: { icon: FieldIcon; label: string; children: ReactNode }) {
  return (
    <View style={[styles.tile, styles.row]}>
      <Icon color={withOpacity(AppColors.white, 0.6)} size={20} />
      <View style={[styles.flex, styles.tileContent]}>{children}</View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function OutlinedButton({
  label,
  onPress,
  accessibilityLabel,
  testID,
}: {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
    >
      <Text style={styles.outlinedLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  flex: { flex: 1 },
  saveButton: { minWidth: 56, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  saveLabel: { color: AppColors.white, fontSize: 16, ...font(700) },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 16 },
  card: {
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    borderRadius: 20,
    padding: 12,
    gap: 10,
  },
  tile: { borderRadius: 14, backgroundColor: withOpacity(AppColors.white, 0.03), padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileContent: { gap: 8 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTitle: { color: AppColors.white, fontSize: 15, textAlign: 'right', ...font(700) },
  rowSubtitle: {
    color: withOpacity(AppColors.white, 0.55),
    fontSize: 13,
    textAlign: 'right',
    marginTop: 4,
    ...font(400),
  },
  coverPreview: {
    width: COVER.width,
    height: COVER.height,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { backgroundColor: withOpacity('#000000', 0.35), alignItems: 'center', justifyContent: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: PICKER_ACCENT,
    borderWidth: 2,
    borderColor: CARD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withOpacity(PICKER_ACCENT, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(PICKER_ACCENT, 0.28),
  },
  text: {
    color: withOpacity(AppColors.white, 0.8),
    fontSize: 13,
    lineHeight: 21,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  previewText: { color: AppColors.white, fontSize: 15, ...font(600) },
  label: { width: 78, color: withOpacity(AppColors.white, 0.7), fontSize: 12, textAlign: 'right', ...font(700) },
  outlined: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(PICKER_ACCENT, 0.6),
    paddingHorizontal: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  outlinedLabel: { color: AppColors.white, fontSize: 14, textAlign: 'right', ...font(500) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 8 },
  chipTarget: { minHeight: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(PICKER_ACCENT, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(PICKER_ACCENT, 0.4),
  },
  chipText: { color: AppColors.white, fontSize: 13, ...font(500) },
  logout: {
    marginTop: 8,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.error,
  },
  logoutLabel: { color: AppColors.error, fontSize: 15, ...font(700) },
  pressed: { opacity: 0.85 },
});
