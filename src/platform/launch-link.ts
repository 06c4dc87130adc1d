// The link that launched the app (Android intent data; on the web, the page's
// own address). expo-linking answers on both platforms.
import * as Linking from 'expo-linking';

export interface LaunchLinkService {
  initialUrl(): Promise<string | null>;
}

export const launchLink: LaunchLinkService = {
  initialUrl: () => Linking.getInitialURL(),
};
