import { randomUUID } from 'node:crypto';
import { KEYED_WRITES } from './requestKeys';

/**
 * `url` (under /api, or with it) as the app sends it: a keyed write gets a fresh `requestkey`
 * unless it carries one, since devserver for tests refuses such a write without a key. Other
 * calls, and a url that names its own key, are left as they are.
 */
export function keyed(method: string, url: string): string {
  const [path = '', query = ''] = url.split('?');
  const route = `${method.toUpperCase()} ${path.replace(/^\/api(?=\/)/, '')}`;
  if (!KEYED_WRITES.has(route) || /(^|&)requestkey=/.test(query)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}requestkey=${randomUUID()}`;
}
