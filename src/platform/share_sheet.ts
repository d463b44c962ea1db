// The system share sheet. One file goes through expo-sharing; several files,
// a text or an address go through the app's own share channel, whose native
// half answers how the sheet ended.
import { shareChannel, shareResultOf, type ShareResult } from './share_channel';
import { shareOneFile } from './share_one_file';

export type { ShareResult, ShareStatus } from './share_channel';

export const ShareSheet = {
  async shareText(text: string): Promise<ShareResult> {
    return shareResultOf(await shareChannel.invokeMethod('shareText', { text }));
  },

  async shareUri(uri: string): Promise<ShareResult> {
    return shareResultOf(await shareChannel.invokeMethod('shareUri', { uri }));
  },

  /** Local files (paths or file: addresses); at least one. */
  async shareFiles(paths: readonly string[]): Promise<ShareResult> {
    const [only, ...others] = paths;
    if (only === undefined) throw new RangeError('shareFiles: no file to share');
    if (others.length === 0) return shareOneFile(only);
    return shareResultOf(await shareChannel.invokeMethod('shareFiles', { paths: [...paths] }));
  },
};
