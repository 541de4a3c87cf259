import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

/** Stands in for the creator's calendar until it is built; closes with true when an event was added. */
export function CreatorCalendarScreen(_props: { userId: string }) {
  return <PlaceholderScreen title="الجدول" />;
}
