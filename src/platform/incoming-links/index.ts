import * as Linking from 'expo-linking';

/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export const incomingLinks = {
  startLink: (): Promise<string | null> => Linking.getInitialURL(),
  subscribe(onLink: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
};
