import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';
import type { JsonObject } from '../../models/json-values';

/** Stands in for the offer editor until it is built; closes with true when an offer was saved. */
export function CreateOfferScreen({ initialItem }: { initialItem?: JsonObject }) {
  return <PlaceholderScreen title={initialItem ? 'تعديل العرض' : 'إنشاء عرض'} />;
}
