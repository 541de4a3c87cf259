import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

export function CategoriesScreen() {
  return <PlaceholderScreen title="الأقسام" />;
}
