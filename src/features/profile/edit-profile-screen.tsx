import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';
import type { User } from '../../models/user';

/** Stands in for the profile editor until it is built. */
export function EditProfileScreen(_props: { user: User }) {
  return <PlaceholderScreen title="تعديل الملف الشخصي" />;
}
