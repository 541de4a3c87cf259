import type { ApiClient } from '../../core/network/api-client';
import { entry, isJsonObject, textForm } from '../../models/json-values';

/** An absent value stays absent; otherwise its text form trimmed, and an empty result is absent. */
export function normalizeOptionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

const PENDING_HINT = 'سيتم إنشاء الدفع المعلق، ثم يؤكده المبدع أو الأدمن لاحقاً.';

/** One way to pay that the service offers. */
export class PaymentMethodOption {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly hint: string,
  ) {}

  static fromJson(map: Record<string, unknown>): PaymentMethodOption {
    const hint = textForm(entry(map, 'hint')).trim();
    return new PaymentMethodOption(
      textForm(entry(map, 'value')).trim(),
      textForm(entry(map, 'label')).trim(),
      hint === '' ? PENDING_HINT : hint,
    );
  }
}

export const DEFAULT_PAYMENT_METHODS: readonly PaymentMethodOption[] = [
  new PaymentMethodOption('online', 'دفع إلكتروني', 'أكمل الدفع من بوابة الدفع الإلكترونية.'),
];

/** The online options of an options answer, in the service's order; the default list otherwise. */
export function parsePaymentOptions(body: unknown): readonly PaymentMethodOption[] {
  if (!isJsonObject(body)) return DEFAULT_PAYMENT_METHODS;
  const methods = entry(body, 'methods');
  if (!Array.isArray(methods)) return DEFAULT_PAYMENT_METHODS;
  const options = methods
    .filter(isJsonObject)
    .map((m) => PaymentMethodOption.fromJson(m))
    .filter((o) => o.value !== '' && o.label !== '');
  const online = options.filter((o) => o.value === 'online');
  return online.length > 0 ? online : DEFAULT_PAYMENT_METHODS;
}

const FALLBACK_LABELS: Record<string, string> = {
  bank_transfer: 'تحويل بنكي',
  wallet: 'محفظة',
  online: 'دفع إلكتروني',
};

export function paymentMethodLabel(options: readonly PaymentMethodOption[], value: string): string {
  return options.find((o) => o.value === value)?.label ?? FALLBACK_LABELS[value] ?? 'نقدي';
}

export function paymentMethodHint(options: readonly PaymentMethodOption[]): string {
  return options.find((o) => o.value === 'online')?.hint ?? PENDING_HINT;
}

/**
 * The payment options the service offers now. Never fails: a failed request or answer keeps
 * `current` (or the default list when it is empty).
 */
export async function fetchPaymentOptions(
  http: ApiClient['httpClient'],
  current: readonly PaymentMethodOption[],
): Promise<readonly PaymentMethodOption[]> {
  try {
    return parsePaymentOptions((await http.get<unknown>('/payments/options')).data);
  } catch {
    return current.length > 0 ? current : DEFAULT_PAYMENT_METHODS;
  }
}
