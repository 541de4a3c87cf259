import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { firstRule, prefixRootRelative } from '../../core/urls';
import EarthIcon from 'lucide-react-native/icons/earth';
import FileTextIcon from 'lucide-react-native/icons/file-text';
import LogOutIcon from 'lucide-react-native/icons/log-out';
import UserIcon from 'lucide-react-native/icons/user';
import VenusAndMarsIcon from 'lucide-react-native/icons/venus-and-mars';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { User } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker';
import { cityText, initialCities, initialCountry, isIraq, serviceAreaLabel } from './service-areas';
import { profileKeys } from './profile-queries';
import { ServiceAreaRows } from './profile-editor/service-area-rows';
import { PictureCard } from './profile-editor/picture-card';
import { formRowStyles, LabeledRow } from './widgets/form-rows';
import { confirmLogout } from './widgets/logout-dialog';
import { SelectField } from './widgets/select-field';
import { PICKER_ACCENT, pickCities, pickCountry } from './widgets/service-area-pickers';
import { StudioInput } from './widgets/studio-input';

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
        <PictureCard
          coverUri={coverUri}
          avatarUri={avatarUri}
          onPickCover={() => pickPicture(setNewCoverImage)}
          onPickAvatar={() => pickPicture(setNewProfileImage)}
        />

        <View style={formRowStyles.card}>
          <View style={[formRowStyles.tile, styles.intro]}>
            <EarthIcon color="#B79CFF" size={22} />
            <Text style={[formRowStyles.text, styles.flex]}>
              حدد أماكن تقديم الخدمة ليظهر ذلك للآخرين في ملفك الشخصي.
            </Text>
          </View>
          <LabeledRow icon={UserIcon} label="الاسم">
            <StudioInput
              hint="الاسم"
              value={name}
              onChangeText={setName}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => bioRef.current?.focus()}
              testID="edit-profile-name"
            />
          </LabeledRow>
          <ServiceAreaRows
            country={selectedCountry}
            cities={selectedCities}
            preview={preview}
            onChooseCountry={chooseCountry}
            onChooseCities={chooseCities}
            onRemoveCity={(c) => applyCities(selectedCities.filter((other) => other !== c))}
          />
          <LabeledRow icon={VenusAndMarsIcon} label="الجنس">
            <SelectField
              hint="الجنس"
              value={gender}
              valueLabel={genderLabel(gender)}
              options={GENDERS}
              onChange={setGender}
              testID="edit-profile-gender"
            />
          </LabeledRow>
          <LabeledRow icon={FileTextIcon} label="نبذة / توقيع">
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
          </LabeledRow>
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  flex: { flex: 1 },
  saveButton: { minWidth: 56, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  saveLabel: { color: AppColors.white, fontSize: 16, ...font(700) },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 16 },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withOpacity(PICKER_ACCENT, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(PICKER_ACCENT, 0.28),
  },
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
