import { asText } from '../../api/replyRules';

/**
 * The product name from the stored dashboard reply (`userData` holds the whole envelope), or ""
 * when nothing usable is stored — e.g. after a log-out or before the first dashboard load.
 */
export function productName(userData: unknown): string {
  const data = (userData as { data?: unknown } | null | undefined)?.data;
  const product = (data as { product?: unknown } | null | undefined)?.product;
  return asText((product as { product_name?: unknown } | null | undefined)?.product_name);
}
