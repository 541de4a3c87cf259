import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

/** The support conversation; opened from the home header's headset. */
export function SupportChatScreen() {
  return <PlaceholderScreen title="الدعم" />;
}
