import { field, readList } from '../../app/services/readList';
import { serverConfig } from '../../app/services/serverConfig';
import type { Product, ProductItem } from '../types';

const moment = field.number(undefined);

/** The catalogue of a GET /product/list reply; a product without its id cannot be opened. */
export const readProducts = (value: unknown): Product[] =>
  readList<Product>(
    value,
    {
      id: field.number(0),
      name: field.text(''),
      image: field.text(undefined),
      price: field.numeric(0),
      priceOff: field.numeric(null),
      invoice: field.optionalEntry({ createTime: moment, start: moment, expire: moment, amount: field.numeric(undefined) }, null),
      description: field.text(''),
      detail: field.text(''),
    },
    ['id'],
  );

/** A product's files; one without its id cannot be fetched. */
export const readProductItems = (value: unknown): ProductItem[] =>
  readList<ProductItem>(value, { productItemUID: field.text('') }, ['productItemUID']);

const whole = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

const given = (value: unknown) => value !== null && value !== undefined;

/** Whether the product has a discount that is not 0: the book store's reading. */
export const hasDiscount = (p: Pick<Product, 'price' | 'priceOff'>): boolean => given(p.priceOff) && whole(p.priceOff) !== 0;

/**
 * What a purchase costs, as the service debits it: the discount when there is one that is not 0,
 * else the price. Every purchase rule of the app judges the balance against this one amount.
 */
export function amountDue(p: Pick<Product, 'price' | 'priceOff'>): number {
  return hasDiscount(p) ? whole(p.priceOff) : whole(p.price);
}

/** How much the balance falls short of the product; 0 when it covers it (an equal balance does). */
export function shortfall(p: Pick<Product, 'price' | 'priceOff'>, balance: unknown): number {
  return Math.max(0, amountDue(p) - whole(balance));
}

/** The programme card's price: a discount shown over the struck price, or the price, or free. */
export type SeasonalPrice = { kind: 'discounted'; price: number; priceOff: number } | { kind: 'plain'; price: number } | { kind: 'free' };

export function seasonalPrice(p: Pick<Product, 'price' | 'priceOff'>): SeasonalPrice {
  const price = whole(p.price);
  if (given(p.priceOff) && price !== 0) return { kind: 'discounted', price, priceOff: whole(p.priceOff) };
  return price > 0 ? { kind: 'plain', price } : { kind: 'free' };
}

/** The address of a product's picture. */
export const productImageUrl = (image: unknown): string =>
  `${serverConfig.api}/product/image/show/${encodeURIComponent(String(image ?? ''))}`;

/** The address of a product file; the system browser opens it without the token. */
export const productFileUrl = (uid: string): string => `${serverConfig.api}/product/download/${encodeURIComponent(uid)}`;

/** Only web addresses from the service are opened. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
