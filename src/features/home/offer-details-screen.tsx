import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';
import type { Offer } from '../../models/offer';

export function OfferDetailsScreen(_: { offer: Offer }) {
  return <PlaceholderScreen title="تفاصيل العرض" />;
}
