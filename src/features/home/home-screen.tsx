import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

export function HomeScreen() {
  return <PlaceholderScreen title="Pixora" />;
}
