// The settings of the build. Values come from the build's environment (.env for the demo shop,
// .env.local for a real one); nothing here is a value of its own.

/** One setting of the build, the empty text when it is not set. */
export function env(name: string): string {
  const value = ((import.meta.env ?? {}) as Record<string, string | undefined>)[name];
  return value ?? '';
}

/** The built-in server settings: only these keys are read. */
export const serverConfig: Readonly<
  Record<'type' | 'url' | 'blog' | 'consumerKey' | 'consumerSecret' | 'generalLink' | 'appCode', string>
> = {
  type: env('VITE_SHOP_TYPE') || 'woo',
  url: env('VITE_SHOP_URL'),
  blog: env('VITE_BLOG_URL'),
  consumerKey: env('VITE_CONSUMER_KEY'),
  consumerSecret: env('VITE_CONSUMER_SECRET'),
  generalLink: env('VITE_GENERAL_LINK'),
  appCode: env('VITE_APP_CODE') || 'zupo',
};

/**
 * Whether the REST key and secret go in the query over https, for a shop whose server strips the
 * Authorization header; otherwise they go as HTTP Basic authorization.
 */
export function keysInQuery(): boolean {
  return env('VITE_KEYS_IN_QUERY') === 'true';
}

export interface CurrencySetting {
  symbol: string;
  decimalDigits: number;
  symbolBeforeTheNumber: boolean;
  currency: string;
}

const rubles: CurrencySetting = { symbol: '₽', decimalDigits: 2, symbolBeforeTheNumber: false, currency: 'RUB' };

export const kAdvanceConfig = {
  DefaultLanguage: 'ru',
  DefaultCurrency: rubles,
  EnableRating: false,
  enableLanguage: true,
  isCaching: false,
  isMultiLanguages: true,
  OnBoardOnlyShowFirstTime: null as boolean | null,
} as const;

export const kLoginSetting = { loginAtStartup: true, IsRequiredLogin: true } as const;

export const kCheckoutSetting = { EnableShipping: true } as const;

/**
 * The hosts of the payment providers whose pages the app opens as an order's payment page, beside the
 * shop's own (VITE_PAYMENT_HOSTS, comma-separated host names; none by default).
 */
export const kPaymentHosts: readonly string[] = env('VITE_PAYMENT_HOSTS')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter((h) => h !== '');

export const kStoreLinks = { android: env('VITE_STORE_LINK_ANDROID'), ios: env('VITE_STORE_LINK_IOS') } as const;

export const kLocalKey = { userInfo: 'userInfo', shippingAddress: 'shippingAddress', recentSearches: 'recentSearches' } as const;

/** Analytics activation key and package information. */
export const kBuildInfo = {
  appMetricaKey: env('VITE_APPMETRICA_KEY'),
  appVersion: env('VITE_APP_VERSION') || (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''),
  buildNumber: env('VITE_APP_BUILD_NUMBER'),
} as const;

declare const __APP_VERSION__: string | undefined;

/** The app's name, as the store and the launcher show it. */
export const kAppName = env('VITE_APP_NAME') || 'Zupo';
