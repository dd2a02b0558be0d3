/** The Firebase app's options of the project settings, for the app and its push service worker alike. */
import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseSettings } from '../hosted_settings';

export function firebaseAppOptions(settings: FirebaseSettings): FirebaseOptions {
  return {
    apiKey: settings.apiKey,
    authDomain: settings.authDomain,
    projectId: settings.projectId,
    storageBucket: settings.storageBucket,
    messagingSenderId: settings.messagingSenderId,
    appId: settings.appId,
  };
}
