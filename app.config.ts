import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every key, address and identifier comes from the environment: nothing secret is committed.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

function firebaseConfig() {
  const apiKey = env('FIREBASE_API_KEY');
  const projectId = env('FIREBASE_PROJECT_ID');
  if (!apiKey || !projectId) return null;
  return {
    apiKey,
    projectId,
    authDomain: env('FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    storageBucket: env('FIREBASE_STORAGE_BUCKET') ?? `${projectId}.appspot.com`,
    messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
    appId: env('FIREBASE_APP_ID'),
    databaseURL: env('FIREBASE_DATABASE_URL'),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivvo',
  slug: 'kivvo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: env('APP_SCHEME') ?? 'gorvel',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kivvo.app',
    config: { googleMaps: { apiKey: env('ANDROID_MAPS_API_KEY') } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: ['expo-localization'],
  extra: {
    BACKEND_URL: env('BACKEND_URL'),
    DEFAULT_BACKEND_URL: env('DEFAULT_BACKEND_URL'),
    GOOGLE_MAPS_API_KEY: env('GOOGLE_MAPS_API_KEY'),
    // The local cloud lets anyone try selling unless told "false"; a Firebase project opts in.
    SELLER_MODE: env('SELLER_MODE') ?? (firebaseConfig() ? undefined : 'true'),
    // The picture of a pet or listing without one; unset means the one shipped in assets/images.
    PLACEHOLDER_IMAGE_URL: env('PLACEHOLDER_IMAGE_URL'),
    // The portrait of a person without a picture; unset means the one shipped in assets/images.
    STOCK_PORTRAIT_URL: env('STOCK_PORTRAIT_URL'),
    androidMapsApiKey: env('ANDROID_MAPS_API_KEY'),
    // The web maps host for directions and map searches when no map app takes a place.
    webMapsUrl: env('WEB_MAPS_URL') ?? 'https://www.google.com',
    // The found-pet form's fallback place search (OpenStreetMap's search service); unset means the local
    // cloud's stand-in. The public service asks every client to name itself.
    osmSearchUrl: env('OSM_SEARCH_URL'),
    osmUserAgent: env('OSM_USER_AGENT') ?? 'Kivvo pet app',
    firebase: firebaseConfig(),
    // Where the app finds the local cloud when no Firebase project is configured;
    // unset on the web means "the address the page was served from".
    localCloudUrl: env('LOCAL_CLOUD_URL'),
    googleAndroidClientId: env('GOOGLE_ANDROID_CLIENT_ID'),
    googleWebClientId: env('GOOGLE_WEB_CLIENT_ID'),
    // The web address that share links and the invitation link begin with; unset means the first deep-link base.
    shareLinkBase: env('SHARE_LINK_BASE'),
    deepLinkBases: (env('DEEP_LINK_BASES') ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  },
});
