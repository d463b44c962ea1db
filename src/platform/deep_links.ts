// Deep links (expo-linking): the link that started the app and the links that
// reach it later. The start link is handed to the first listener as well, so
// that a cold start by a link opens its page like a link that arrives later.
import * as Linking from 'expo-linking';

import { createDeepLinkSource, type DeepLinkSource } from './deep_link_source';

export type { DeepLinkSource } from './deep_link_source';

async function startLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

function laterLinks(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}

/** The app's deep links. */
export const appLinks: DeepLinkSource = createDeepLinkSource(startLink, laterLinks);
