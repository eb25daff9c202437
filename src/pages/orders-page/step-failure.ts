// What staff read when the shop did not carry out a step: which step, and why in a few words.
// The English detail stays in the log.
import { ShopAnswerError } from '../../repositories/orvanta-repository';
import type { OrderStep } from './orders-state';

export type FailedStep = OrderStep | 'deliveryTime';

const STEP_NAMES: Readonly<Record<FailedStep, string>> = {
  confirm: 'Bestätigen',
  ship: 'Versenden',
  paid: 'Bezahlt',
  complete: 'Abschließen',
  cancel: 'Stornieren',
  deliveryTime: 'Lieferzeit setzen',
};

export const ALREADY_HANDLED = 'Bestellung wurde bereits bearbeitet';
export const SHOP_UNREACHABLE = 'Shop nicht erreichbar';
const ILLEGAL_TRANSITION = 'SYSTEM__ILLEGAL_STATE_TRANSITION';

function errorCodes(content: string | undefined): string[] {
  if (!content) return [];
  try {
    const errors = (JSON.parse(content) as { errors?: unknown }).errors;
    if (!Array.isArray(errors)) return [];
    return errors.map((entry) => String((entry as { code?: unknown } | null)?.code ?? ''));
  } catch {
    return [];
  }
}

/** The shop refused because the order has already moved on (another device acted first). */
export function isAlreadyHandled(error: unknown): boolean {
  return error instanceof ShopAnswerError && errorCodes(error.errorContent).includes(ILLEGAL_TRANSITION);
}

export function reasonText(error: unknown): string {
  if (!(error instanceof ShopAnswerError)) return SHOP_UNREACHABLE;
  if (error.status >= 200 && error.status <= 299) return 'Antwort des Shops unlesbar';
  return `vom Shop abgelehnt (${error.status})`;
}

export function stepFailureText(step: FailedStep, error: unknown): string {
  if (isAlreadyHandled(error)) return ALREADY_HANDLED;
  return `${STEP_NAMES[step]} fehlgeschlagen – ${reasonText(error)}`;
}
