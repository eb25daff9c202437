// The plug-in's configuration. The endpoint answers one flat object of prefixed setting names;
// only the payment whitelist is read, every other setting keeps a fixed value.

import { defineRecord, type Kind, kinds, raw, readFrom, withDefault } from './reading';

const PREFIX = 'BrenvikMivoShop.config.';

function fixed<T>(value: T): ReturnType<typeof raw<T>> {
  const kind: Kind<T> = { name: 'value', read: () => value, write: (v: T) => v };
  return raw(kind);
}

const off = fixed(false);
const none = fixed<unknown>(undefined);

export class MivoShopConfig extends defineRecord('MivoShopConfig', {
  disableOffcanvasCart: off,
  checkoutDateMin: fixed(0),
  checkoutDropdownAsap: off,
  checkoutDropdownSteps: none,
  checkoutOpenDeliveryMethods: off,
  checkoutPhoneNumber: off,
  checkoutTimepicker: none,
  orderInvoice: off,
  orderMail: off,
  orderPrintJob: off,
  // A shop that never set the whitelist has none, which filters exactly like an empty one.
  orderWhitelistPaymentMethods: readFrom(
    `${PREFIX}orderWhitelistPaymentMethods`,
    withDefault(kinds.texts, () => []),
  ),
  posAutoOpen: off,
  pricePrecision: none,
  priceRounding: none,
  registrationFormMivo: off,
  searchPortalActive: off,
  searchPortalCategory: none,
  searchPortalToken: none,
  searchPortalUrl: none,
  timezone: none,
  useMenuAsLandingPage: off,
  useMenuBadgeFilter: off,
}) {}
