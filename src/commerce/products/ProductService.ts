import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { showToast } from '../../app/ui/showToast';
import type { Product, ProductItem, ProductPurchase } from '../types';
import { readProductItems, readProducts } from './productRules';

/** A setter the caller may leave out by passing false. */
type Setter<T> = ((value: T) => void) | false;

/** A purchase reply is only taken when it names the balance the service left. */
export function readPurchase(result: unknown): ProductPurchase | false {
  const r = result as { user?: { balance?: unknown }; invoice?: unknown } | null;
  if (!r || typeof r !== 'object' || !r.user || typeof r.user !== 'object') return false;
  const balance = r.user.balance;
  if (balance === null || balance === '' || !Number.isFinite(Number(balance))) return false;
  const invoice = r.invoice && typeof r.invoice === 'object' ? r.invoice : {};
  return { ...(r as ProductPurchase), user: { ...r.user, balance: Number(balance) }, invoice };
}

/** Lists, downloads and buys the products of the catalogue; every failure ends in a toast. */
export class ProductService {
  constructor(
    private readonly setState: Setter<Product[]>,
    private readonly setLoading: Setter<boolean | number>,
    private readonly setFetch: Setter<boolean>,
  ) {}

  private loading(value: boolean | number) {
    if (this.setLoading) this.setLoading(value);
  }

  private fetched(value: boolean) {
    if (this.setFetch) this.setFetch(value);
  }

  async list(callback: (products: Product[]) => void = () => undefined): Promise<void> {
    this.loading(true);
    try {
      const reply = await ApiClient.API('get', '/product/list', true);
      if (reply.status === 202) {
        const products = readProducts(reply.result?.products);
        if (this.setState) this.setState(products);
        this.fetched(true);
        this.loading(false);
        callback(products);
        return;
      }
      showToast(String(reply.result?.message ?? ''));
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
    this.loading(false);
    this.fetched(false);
  }

  /** The product's files; the busy id is the product's while the request runs. */
  async download(id: number, callback: (items: ProductItem[]) => void): Promise<void> {
    this.loading(id);
    try {
      const reply = await ApiClient.API('get', `/product/items/${encodeURIComponent(String(id))}`, true);
      if (reply.status === 202) {
        callback(readProductItems(reply.result?.productItems));
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    } finally {
      this.loading(false);
    }
  }

  /**
   * Buys from the balance; the service debits it. The callback gets the purchase, or false for a
   * refusal, a failed request or a reply that does not say what the balance now is.
   */
  async buy(id: number, callback: (purchase: ProductPurchase | false) => void): Promise<void> {
    this.loading(id);
    let purchase: ProductPurchase | false = false;
    try {
      const reply = await ApiClient.API('get', `/product/buy/${encodeURIComponent(String(id))}`, true);
      if (reply.status === 202) {
        purchase = readPurchase(reply.result);
        if (!purchase) showToast(CONNECTION_FAILURE_TEXT);
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
    this.loading(false);
    callback(purchase);
  }
}
