import * as Linking from 'expo-linking';

/** Opens addresses in another application (a browser, or the app that handles the link). */
export const linkOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
