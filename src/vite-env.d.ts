/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ADMIN_API_BASE_URL?: string;
  readonly VITE_HOSTED_BASE_URL?: string;
  /** Map tile URL template with {z}, {x}, {y} and optionally {s}. */
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE_1?: string;
  readonly VITE_CONTACT_PHONE_2?: string;
  /** The operator's external contact form, opened from the profile page. */
  readonly VITE_CONTACT_FORM_ADDRESS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** Hosted services: "standin" (the local stand-in, default) or "firebase". */
  readonly VITE_HOSTED_BACKEND?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** Map tiles: a template with {z}, {x} and {y}. */
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** Hosts of the navigation links. */
  readonly VITE_GOOGLE_MAPS_HOST?: string;
  readonly VITE_WAZE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
