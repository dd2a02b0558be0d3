/**
 * The store's own review prompt (Google Play's in-app review on Android). The browser has none:
 * there it reports that it is unavailable.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

export interface StoreReview {
  /** Whether this device can show the store's prompt; never fails. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

const PLUGIN_NAME = 'InAppReview';

export const capacitorStoreReview: StoreReview = {
  async isAvailable() {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  },
  requestReview() {
    return InAppReview.requestReview();
  },
};
