import { SharedValue } from '../toolkit/shared_scope';

/** A shop's settings; apps that sell through a shop show a language-and-currency selector. */
export interface EcommerceApiConfig {
  readonly showLanguageCurrencySelector: boolean;
}

/** The shop configuration; the root view sets it to absent in an app without a shop. */
export const ecommerceApiConfigProvider = new SharedValue<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);

/** One line of the shop's cart. */
export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly quantity: number;
}

/** The shop's cart: empty, since nothing in this app sells. */
export const cartProvider = new SharedValue<Promise<readonly EcommerceCartItemModel[]>>(
  'cartProvider',
  () => Promise.resolve([]),
);
