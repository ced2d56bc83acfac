import { textOf } from './reply_values';

/**
 * A server's value (an id, an order number) as one value of a route's query:
 * whatever it holds, it cannot end the value early or add parameters of its
 * own. An absent value gives the empty text.
 */
export function queryOf(value: unknown): string {
  return encodeURIComponent(textOf(value));
}
