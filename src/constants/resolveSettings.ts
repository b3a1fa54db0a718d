/** Deployment settings of the client, fixed at build time. */
export type Settings = {
  apiBaseUrl: string;
  apiKey: string;
  sliderPlaceholderImageUrl: string;
  categoryPlaceholderImageUrl: string;
  productPlaceholderImageUrl: string;
  /** Why the settings cannot be used, or null when they can. */
  problem: string | null;
};

export type SettingsInput = { [K in Exclude<keyof Settings, 'problem'>]?: string } & {
  /** The local backend's port, which `npm start` passes on when the backend was moved. */
  localBackendPort?: string;
};

/** The local backend's development key; production builds set EXPO_PUBLIC_API_KEY. */
export const developmentApiKey = 'localdevelopmentkey0123456789abcdefghijklmnopqrstuvwxyz';
const defaultLocalBackendPort = '8080';

/**
 * Fills unset values with the local backend's defaults. On a phone in development the backend
 * runs on the machine that serves the bundle, which Expo reports as `hostUri` ("192.168.1.5:8081").
 */
export function resolveSettings(
  input: SettingsInput,
  devHostUri?: string | null,
  web = false,
): Settings {
  const devHost = devHostUri ? devHostUri.replace(/:\d+$/, '') : 'localhost';
  const port = /^\d{1,5}$/.test(input.localBackendPort ?? '')
    ? input.localBackendPort
    : defaultLocalBackendPort;
  const setBase = nonEmpty(input.apiBaseUrl);
  // A web build served by the backend itself talks to the origin it was loaded from.
  const localBase = setBase && web && sameOrigin(setBase) ? '' : `http://${devHost}:${port}`;
  const apiBaseUrl = setBase ?? `${localBase}/index.php?route=`;
  // The local backend serves one neutral placeholder picture for every kind.
  const placeholder = `${localBase}/uploads/placeholder-product.png`;
  return {
    apiBaseUrl,
    apiKey: nonEmpty(input.apiKey) ?? developmentApiKey,
    sliderPlaceholderImageUrl: nonEmpty(input.sliderPlaceholderImageUrl) ?? placeholder,
    categoryPlaceholderImageUrl: nonEmpty(input.categoryPlaceholderImageUrl) ?? placeholder,
    productPlaceholderImageUrl: nonEmpty(input.productPlaceholderImageUrl) ?? placeholder,
    problem: web && sameOrigin(apiBaseUrl) ? null : baseUrlProblem(apiBaseUrl),
  };
}

/** A path ("/index.php?route="): the page's own origin, which only a browser has. */
function sameOrigin(baseUrl: string): boolean {
  return baseUrl.startsWith('/') && !baseUrl.startsWith('//');
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/** Plain HTTP is allowed only towards this machine or a development host on a private network. */
export function baseUrlProblem(baseUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `عنوان الخادم غير صالح: EXPO_PUBLIC_API_BASE_URL="${baseUrl}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLocalHost(url.hostname)) return null;
  return `يجب أن يبدأ عنوان الخادم بـ https:// (EXPO_PUBLIC_API_BASE_URL="${baseUrl}")`;
}

function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  if (host.endsWith('.local')) return true;
  const octets = host.split('.').map(Number);
  if (octets.length !== 4 || octets.some((o) => !Number.isInteger(o) || o < 0 || o > 255)) {
    return false;
  }
  const [a, b] = octets as [number, number, number, number];
  return (
    a === 127 ||
    a === 10 ||
    (a === 192 && b === 168) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 169 && b === 254)
  );
}
