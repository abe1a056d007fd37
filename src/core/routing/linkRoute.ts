import { isPossibleId, type RouteTarget } from './target';

/** decodeURIComponent, or undefined for a malformed percent-encoding. */
function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The path of a link (what follows the host, without the leading "/") and its raw query. Parsed
 * here rather than with `URL`, whose implementations differ between the phone and the browser.
 */
function splitLink(link: string): { path: string; query: string } | undefined {
  const scheme = SCHEME.exec(link);
  if (!scheme) return undefined;
  let rest = link.slice(scheme[0].length).split('#')[0];
  const queryAt = rest.indexOf('?');
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  if (queryAt >= 0) rest = rest.slice(0, queryAt);
  if (rest.startsWith('//')) {
    const pathAt = rest.indexOf('/', 2);
    rest = pathAt < 0 ? '' : rest.slice(pathAt);
  }
  return { path: rest.startsWith('/') ? rest.slice(1) : rest, query };
}

/** The first value of each query key, decoded; undefined when a value the router reads is malformed. */
function queryValues(query: string, keys: readonly string[]): Map<string, string> | undefined {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decode((equals < 0 ? pair : pair.slice(0, equals)).replace(/\+/g, ' '));
    if (key === undefined || !keys.includes(key) || values.has(key)) continue;
    const value = decode((equals < 0 ? '' : pair.slice(equals + 1)).replace(/\+/g, ' '));
    if (value === undefined) return undefined;
    values.set(key, value);
  }
  return values;
}

/**
 * Every link is an item link: the item id is the last segment of its path, the variations come
 * from its query. A link with no path, with a malformed encoding where it is read, or with an
 * item id that no item can have, leads nowhere.
 */
export function itemLinkTarget(link: string): RouteTarget | undefined {
  const parts = splitLink(link);
  if (!parts || parts.path === '') return undefined;
  const itemId = decode(parts.path.slice(parts.path.lastIndexOf('/') + 1));
  const query = queryValues(parts.query, ['variation_id', 'variation2_id']);
  if (itemId === undefined || !isPossibleId(itemId) || !query) return undefined;
  const params: { itemId: string; variationId?: string; variation2Id?: string } = { itemId };
  const variationId = query.get('variation_id');
  const variation2Id = query.get('variation2_id');
  if (variationId !== undefined) params.variationId = variationId;
  if (variation2Id !== undefined) params.variation2Id = variation2Id;
  return { route: 'ItemScreen', params };
}
