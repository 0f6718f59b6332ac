// Addresses of the shop itself are written in the demo data as SHOP_ORIGIN and filled in with the
// origin a request came to when served.

export const SHOP_ORIGIN = '__SHOP__';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
