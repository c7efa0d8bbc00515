// The version of this build, read from the Expo config so the store check and the member page never
// disagree with what the stores were given.
import appConfig from '../../app.json';

export const appVersion: string = appConfig.expo.version;
