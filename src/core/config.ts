// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is read by its full name.
const ANDROID_PACKAGE = 'com.orvellatesmara.shop';

export type ShopConfig = {
  apiUrl: string;
  whatsAppNumber: string;
  whatsAppWebHost: string;
  storeId: string;
  storeWebUrl: string;
  shareDownloadUrl: string;
  sentryDsn: string;
  pushProjectId: string;
  posthogKey: string;
  posthogHost: string;
};

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export function readConfig(env: Record<string, string | undefined>): ShopConfig {
  const storeId = setting(env.EXPO_PUBLIC_STORE_ID, ANDROID_PACKAGE);
  const storeWebUrl = setting(
    env.EXPO_PUBLIC_STORE_WEB_URL,
    'https://play.google.com/store/apps/details?id=',
  );
  const config: ShopConfig = {
    apiUrl: setting(env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787/api/app/'),
    whatsAppNumber: setting(env.EXPO_PUBLIC_WHATSAPP_NUMBER, '+15555550123'),
    whatsAppWebHost: setting(env.EXPO_PUBLIC_WHATSAPP_WEB_HOST, 'wa.me'),
    storeId,
    storeWebUrl,
    shareDownloadUrl: setting(env.EXPO_PUBLIC_SHARE_DOWNLOAD_URL, storeWebUrl + storeId),
    sentryDsn: setting(env.EXPO_PUBLIC_SENTRY_DSN, ''),
    pushProjectId: setting(env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
    posthogKey: setting(env.EXPO_PUBLIC_POSTHOG_KEY, ''),
    posthogHost: setting(env.EXPO_PUBLIC_POSTHOG_HOST, ''),
  };
  if (!/^https?:\/\/.+\/api\/app\/$/.test(config.apiUrl)) {
    throw new Error(`EXPO_PUBLIC_API_URL must be an http(s) address ending in /api/app/`);
  }
  if (!/^\+\d{6,15}$/.test(config.whatsAppNumber)) {
    throw new Error('EXPO_PUBLIC_WHATSAPP_NUMBER must be an international number with a leading +');
  }
  return config;
}

export const shopConfig: ShopConfig = readConfig({
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_WHATSAPP_NUMBER: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER,
  EXPO_PUBLIC_WHATSAPP_WEB_HOST: process.env.EXPO_PUBLIC_WHATSAPP_WEB_HOST,
  EXPO_PUBLIC_STORE_ID: process.env.EXPO_PUBLIC_STORE_ID,
  EXPO_PUBLIC_STORE_WEB_URL: process.env.EXPO_PUBLIC_STORE_WEB_URL,
  EXPO_PUBLIC_SHARE_DOWNLOAD_URL: process.env.EXPO_PUBLIC_SHARE_DOWNLOAD_URL,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_POSTHOG_KEY: process.env.EXPO_PUBLIC_POSTHOG_KEY,
  EXPO_PUBLIC_POSTHOG_HOST: process.env.EXPO_PUBLIC_POSTHOG_HOST,
});
