// The shop and its signature check must read the same query. A name given twice lets a request carry one
// value past the check and another to the route, so every shop endpoint refuses it outright.

import type { MiddlewareHandler } from 'hono';

/**
 * The variable a query name sets on a PHP shop: "customer[]" and "customer[0]" are "customer" (an array),
 * and PHP reads spaces and dots in a name as "_".
 */
function baseName(name: string): string {
  const bracket = name.indexOf('[');
  const base = bracket > 0 && name.indexOf(']', bracket) > 0 ? name.slice(0, bracket) : name;
  return base.replace(/[ .]/g, '_');
}

/** The first name that appears twice in the query (compared decoded), or null; throws on a bad percent sequence. */
export function repeatedQueryName(search: string): string | null {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const seen = new Set<string>();
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = baseName(decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replaceAll('+', ' ')));
    if (seen.has(name)) return name;
    seen.add(name);
  }
  return null;
}

export function singleQueryNames(): MiddlewareHandler {
  return async (c, next) => {
    let repeated: string | null;
    try {
      repeated = repeatedQueryName(new URL(c.req.url).search);
    } catch {
      return c.json({ code: 'rest_invalid_param', message: 'Неверный запрос', data: { status: 400 } }, 400);
    }
    if (repeated !== null) {
      return c.json({ code: 'rest_invalid_param', message: `Параметр запроса повторяется: ${repeated}`, data: { status: 400 } }, 400);
    }
    return next();
  };
}
