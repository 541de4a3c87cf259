import { dayOnly, isOnDay } from '../../core/date-helpers';
import type { Offer } from '../../models/offer';
import { trimmedCreatorId } from './availability';

/** Chosen local date-times by offer id. */
export type ChosenTimes = ReadonlyMap<string, Date>;

export const SCHEDULE_FAILED_TEXT = 'تعذر تحميل جدول صاحب العرض. تحقق من اتصالك ثم أعد المحاولة.';

/**
 * The times chosen for the other offers of the same creator: the service takes one booking per
 * creator and day, also within one order.
 */
export function takenByOthers(withCreator: readonly Offer[], chosen: ChosenTimes, offer: Offer): Date[] {
  return withCreator
    .filter((o) => o.id !== offer.id && trimmedCreatorId(o) === trimmedCreatorId(offer))
    .flatMap((o) => {
      const when = chosen.get(o.id);
      return when ? [when] : [];
    });
}

/** Every offer has a time, and no two of one creator fall on the same day. */
export function allChosen(withCreator: readonly Offer[], chosen: ChosenTimes): boolean {
  return withCreator.every((o) => {
    const when = chosen.get(o.id);
    return when !== undefined && !takenByOthers(withCreator, chosen, o).some((t) => isOnDay(t, dayOnly(when)));
  });
}

/** The choices with the offer's time dropped unless it falls on `day` (the same map when nothing changes). */
export function keepOnlyOnDay(current: Map<string, Date>, offerId: string, day: Date): Map<string, Date> {
  const when = current.get(offerId);
  if (!when || isOnDay(when, day)) return current;
  const next = new Map(current);
  next.delete(offerId);
  return next;
}
