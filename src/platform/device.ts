import { Platform } from 'react-native';

/** "ios", "android" or "web" (the browser build). */
export const platformName = Platform.OS;
