/**
 * The service worker of web push in a Firebase build. It brings up the Firebase app with the
 * build's project settings, so that the push SDK shows the notification of a message that
 * arrives while no page of the app is in front. It controls no page: its scope is a path no page
 * has.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { readFirebaseSettings } from '../hosted_settings';
import { firebaseAppOptions } from './firebase_app_options';

getMessaging(initializeApp(firebaseAppOptions(readFirebaseSettings())));
