/**
 * The build configuration: one constant map set by the production entry before
 * anything else runs. Only "admin_api_base_url" is read by the app; the other
 * entries are carried without values, so no credential or API key ever ships in
 * the client bundle.
 */
export const BuildConfigKeys = {
  adminApiBaseUrl: 'admin_api_base_url',
  quaydeskApiBaseUrl: 'quaydesk_api_base_url',
  quaydeskCredentials: 'quaydesk_credentials',
  marineTrafficApiKey: 'marine_traffic_api_key',
} as const;

export type BuildConfigVariables = Readonly<Record<string, unknown>>;

export class BuildConfig {
  private static current: BuildConfig | undefined;
  readonly variables: BuildConfigVariables;

  private constructor(variables: BuildConfigVariables) {
    this.variables = Object.freeze({ ...variables });
  }

  /** Sets the process-wide configuration; later calls keep the first map. */
  static set(variables: BuildConfigVariables): BuildConfig {
    BuildConfig.current ??= new BuildConfig(variables);
    return BuildConfig.current;
  }

  /** The configuration; an empty one when nothing was set yet. */
  static get instance(): BuildConfig {
    BuildConfig.current ??= new BuildConfig({});
    return BuildConfig.current;
  }

  static resetForTests(): void {
    BuildConfig.current = undefined;
  }
}

/** Settings of the build (Vite environment), read once. */
export const settings = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '/api',
  adminApiBaseUrl: import.meta.env.VITE_ADMIN_API_BASE_URL ?? '/admin-api',
  hostedBaseUrl: import.meta.env.VITE_HOSTED_BASE_URL ?? '/hosted',
} as const;
