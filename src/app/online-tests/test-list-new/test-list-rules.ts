// Texts of the test-series product page.
import type { OnlineTest, ProductTestItem, TestSeries } from '../../models/online-test';
import { type Product, isFreeProduct } from '../../models/product';
import { discountPercent } from '../../shared/discount';
import { isRecord, numberOf, recordsOf, textOf } from '../../shared/reply-checks';

/** A figure of the package head: "NA" for 0 or nothing. */
export function headFigure(value: unknown): string {
  const n = Array.isArray(value) ? value.length : numberOf(value);
  return n > 0 ? String(n) : 'NA';
}

/** The package's series, with their ids read from `id` (or `_id`). Entries that are not records are left out. */
export function packageSeries(
  product: Product | null | undefined,
): { id: string; title: string }[] {
  return recordsOf<TestSeries>(product?.sourceId)
    .map((s) => ({ id: textOf(s.id) || textOf(s._id), title: textOf(s.title) }))
    .filter((s) => s.id !== '');
}

/** The tests of a series reply; entries without a test record are left out. */
export function seriesTests(reply: unknown): ProductTestItem[] {
  return recordsOf<ProductTestItem>(reply).filter((item) => isRecord(item.test));
}

/** The student's user-test id of a test: `uot` as an id, or the id of a populated one. */
export function userTestId(test: OnlineTest): string {
  const uot: unknown = test.uot;
  return isRecord(uot) ? textOf(uot['_id']) || textOf(uot['id']) : textOf(uot);
}

export interface PriceFooter {
  /** "₹ 499", or "Free". */
  price: string;
  free: boolean;
  /** "₹ 999" struck through when the list price is above the cost, else empty. */
  mrp: string;
  /** "50.05% off" when both prices are set and differ, else empty. */
  discount: string;
}

/** The price footer; nothing shown before the package has loaded. */
export function priceFooter(product: Product | null | undefined): PriceFooter | null {
  if (!product) return null;
  const free = isFreeProduct(product);
  const cost = free ? 0 : numberOf(product.cost, NaN);
  const mrp = numberOf(product.mrp, NaN);
  const above = Number.isFinite(mrp) && Number.isFinite(cost) && mrp > cost;
  const share = cost !== 0 ? discountPercent(product) : null;
  return {
    price: free ? 'Free' : `₹ ${textOf(product.cost)}`,
    free,
    mrp: above ? `₹ ${textOf(product.mrp)}` : '',
    discount: above && share !== null ? `${share}% off` : '',
  };
}
