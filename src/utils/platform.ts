/**
 * Whether the app runs in the device's native shell. The shell's bridge puts Capacitor's global,
 * with this answer, in the page before any of the page's scripts runs (and Capacitor's own code
 * keeps it there once it has loaded), so the start of the app asks it without loading that code,
 * which a start in the browser does not need.
 */
interface CapacitorGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

export function isNativePlatform(scope: object = globalThis): boolean {
  return (scope as CapacitorGlobal).Capacitor?.isNativePlatform?.() ?? false;
}
