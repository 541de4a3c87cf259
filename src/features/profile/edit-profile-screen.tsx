/*
 * Renders the profile form, keeps the edits in local state and sends them on save. The fields
 * start from the given user; pickers change the country, cities and pictures, and a picked picture
 * is previewed locally until the save uploads it. A save runs in a fixed order: avatar upload,
 * cover upload, profile update, then a refresh of the cached profile and closing the page. A
 * failed upload ends that sequence, and the page stays open with its edits. Work that resumes
 * after a wait checks that the page is still mounted before it touches the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { StudioColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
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
import { AppText } from '../../core/widgets/app-text';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { User } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker';
import { cityText, initialCities, initialCountry, isIraq, serviceAreaLabel } from './service-areas';
import { profileKeys } from './profile-queries';
import { ServiceAreaRows } from './profile-editor/service-area-rows';
import { PictureCard } from './profile-editor/picture-card';
import { FormText, formRowStyles, LabeledRow } from './widgets/form-rows';
import { confirmLogout } from './widgets/logout-dialog';
import { SelectField } from './widgets/select-field';
import { pickCities, pickCountry } from './widgets/service-area-pickers';
import { StudioInput } from './widgets/studio-input';

/**
 * `value` is what the form stores and sends; `label` is only what the user reads.
 */
const GENDERS = [
  { value: 'Male', label: 'ذكر' },
  { value: 'Female', label: 'أنثى' },
];

/**
 * Applied to the pictures shown on the page. A save sends the stored addresses as they are,
 * without this step.
 */
const previewUrl = firstRule(prefixRootRelative);

/**
 * A newly picked file wins over the stored address and its uri is used unchanged. A missing or
 * blank address, such as "  ", gives null rather than an empty uri.
 */
function pictureUri(file: PickedFile | null, stored: string | null): string | null {
  if (file) return file.uri;
  const trimmed = (stored ?? '').trim();
  return trimmed === '' ? null : previewUrl(trimmed);
}

/** Thrown inside a save so that its text is what the message bar shows. */
class SaveFailure extends Error {}

/** Any stored gender written another way still shows as one of the two choices. */
function genderLabel(gender: string): string | undefined {
  // Ignores case and outer spaces, so " female " gets the label of Female; any other spelling
  // gives undefined. The stored text itself stays in the form state and is sent as it was unless
  // the user picks a choice.
  return GENDERS.find((g) => g.value.toLowerCase() === gender.trim().toLowerCase())?.label;
}

/** The signed-in user's own profile: pictures, name, where they work, gender and bio; and the logout. */
export function EditProfileScreen({ user }: { user: User }) {
  const auth = useService(AuthService);
  const media = useService(MediaService);
  const navigator = useNavigator();
  const overlay = useOverlay();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const queryClient = useQueryClient();
  const bioRef = useRef<TextInput>(null);

  // The initialiser works out the starting country and cities at mount, not on every render. The
  // three service area states below all start from this one result.
  const [start] = useState(() => {
    const cities = initialCities(user.city);
    return { country: initialCountry(user.country), cities };
  });
  // These starting values count only on the first render, so a later change of the `user` prop
  // does not overwrite what has been typed.
  const [name, setName] = useState(user.name);
  const [bio, setBio] = useState(user.bio ?? '');
  const [gender, setGender] = useState(user.gender ?? 'Male');
  const [selectedCountry, setSelectedCountry] = useState<string | null>(start.country);
  const [selectedCities, setSelectedCities] = useState<string[]>(start.cities);
  // The same cities as `selectedCities`, joined as text for the preview and the save. Change both
  // through `applyCities`, or the page will show one set and send another.
  const [city, setCity] = useState(cityText(start.cities));
  const [newProfileImage, setNewProfileImage] = useState<PickedFile | null>(null);
  const [newCoverImage, setNewCoverImage] = useState<PickedFile | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // Guards against a second save. `isSaving` changes on the next render, so two quick presses
  // could both see false; the ref changes at once and stops the second.
  const saving = useRef(false);

  // Shown in Arabic; the names sent stay the ones the service has always had.
  const preview = serviceAreaLabel(city, selectedCountry);

  const applyCities = (cities: string[]) => {
    setSelectedCities(cities);
    setCity(cityText(cities));
  };

  // Cancelling the picker leaves an earlier pick in place, because `apply` runs only when there is
  // a file.
  const pickPicture = async (apply: (file: PickedFile) => void) => {
    const file = await media.pickImage();
    if (file && mountedRef.current) apply(file);
  };

  const chooseCountry = async () => {
    const chosen = await pickCountry(navigator, selectedCountry);
    // Undefined means the picker was left without a choice, so the present country and cities
    // stay.
    if (chosen === undefined || !mountedRef.current) return;
    setSelectedCountry(chosen);
    // Cities belong to Iraq alone here. Choosing Iraq again keeps them; going to Germany and back
    // to Iraq starts with none.
    if (!isIraq(chosen)) applyCities([]);
  };

  const chooseCities = async () => {
    const chosen = await pickCities(navigator, selectedCities);
    // An empty list is a real answer and clears the cities; only undefined leaves them alone.
    if (chosen !== undefined && mountedRef.current) applyCities(chosen);
  };

  // `uploadFile` reports failure by returning null. Throwing here ends the save before its later
  // steps, with a text such as "فشل رفع صورة الغلاف: فشل رفع الملف", or just the first part when
  // there is no reason.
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
      // Without a new picture the stored address is passed on unchanged. The uploads run one after
      // the other, so a failed avatar means the cover is not tried. The returned addresses live
      // only in this call, so saving again after a failure uploads the picked files again.
      const avatarUrl = newProfileImage ? await upload(newProfileImage, 'فشل رفع صورة الملف الشخصي') : user.avatarUrl;
      const coverUrl = newCoverImage ? await upload(newCoverImage, 'فشل رفع صورة الغلاف') : user.coverImageUrl;
      // The whole profile goes out, not just the changed fields. No country becomes an empty text,
      // and so does the city outside Iraq: a user stored with Jordan and Amman sends Jordan and
      // "".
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
      // The cache refresh above happens even when the user has already left; closing and messages
      // do not, since they belong to this page.
      if (!mountedRef.current) return;
      if (ok) {
        overlay.close();
        messageBar.showMessage('تم تحديث الملف الشخصي بنجاح!');
      } else {
        // A refusal comes back as false rather than as an exception, with its text in
        // `auth.error`.
        messageBar.showMessage(auth.error ?? 'فشل تحديث الملف الشخصي', { color: MessageColors.error });
      }
    } catch (error) {
      if (!mountedRef.current) return;
      // Only upload failures carry a text meant for the user. Any other error shows the general
      // message, and its details go to the log.
      const text = error instanceof SaveFailure ? error.message : 'فشل تحديث الملف الشخصي';
      log(`EditProfileScreen: save failed: ${String(error)}`);
      messageBar.showMessage(text, { color: MessageColors.error });
    } finally {
      // Runs after success, failure and the early returns alike, so the guard cannot stay set and
      // block later saves.
      saving.current = false;
      if (mountedRef.current) setIsSaving(false);
    }
  };

  // Cancelling the dialog changes nothing. The logout is awaited before the pages are closed, and
  // if it has already taken this page away, there is nothing left to close.
  const logout = async () => {
    if (!(await confirmLogout(navigator))) return;
    await auth.logout();
    if (mountedRef.current) navigator.closeToFirst();
  };

  // Worked out on each render, so a picked picture shows at once, before any upload.
  const coverUri = pictureUri(newCoverImage, user.coverImageUrl);
  const avatarUri = pictureUri(newProfileImage, user.avatarUrl);

  // The spinner replaces the text during a save, but the accessibility label stays, so the button
  // can still be found by name while it is busy.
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
        <AppText preset="bodyLarge" weight={700}>
          حفظ
        </AppText>
      )}
    </Pressable>
  );

  // "handled" lets a press on a button count while the keyboard is open, rather than just closing
  // the keyboard. In the name field, `submitBehavior="submit"` keeps the focus from being dropped,
  // so the return key can pass it straight to the bio.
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
            <EarthIcon color={StudioColors.areaIcon} size={22} />
            <FormText style={formRowStyles.flex}>حدد أماكن تقديم الخدمة ليظهر ذلك للآخرين في ملفك الشخصي.</FormText>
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
          <AppText preset="bodyCompact" weight={700} color={AppColors.error}>
            تسجيل الخروج
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The save button has a minimum width and a fixed height, so it keeps its touch area when the
 * small spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  saveButton: {
    minWidth: 56,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
  },
  body: { paddingHorizontal: Space._3xl, paddingTop: Space.xl, paddingBottom: Space._7xl, gap: Space._3xl },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    backgroundColor: withOpacity(StudioColors.pickerAccent, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(StudioColors.pickerAccent, 0.28),
  },
  logout: {
    marginTop: Space.md,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    borderRadius: Radius._3xl,
    borderWidth: 1,
    borderColor: AppColors.error,
  },
  pressed: { opacity: 0.85 },
});
