import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

/** The notification list; opened from the home header's bell. */
export function NotificationScreen() {
  return <PlaceholderScreen title="الإشعارات" />;
}
