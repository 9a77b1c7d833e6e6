import type { Product } from '../models/product';
import { twoDecimals } from './format';
import { numberOf } from './reply-checks';

/**
 * The discount of a product as shown beside its struck-through list price:
 * 100 × (mrp − cost) ÷ mrp with two decimals, or null when `mrp` is not above `cost`
 * (then neither the list price nor a discount is shown).
 */
export function discountPercent(
  product: Pick<Product, 'cost' | 'mrp'> | null | undefined,
): string | null {
  const mrp = numberOf(product?.mrp, NaN);
  const cost = numberOf(product?.cost, NaN);
  if (!Number.isFinite(mrp) || !Number.isFinite(cost) || mrp <= 0 || mrp <= cost) return null;
  return twoDecimals((100 * (mrp - cost)) / mrp);
}
