// The web build: one file goes through the share channel like several.
import { shareChannel, shareResultOf, type ShareResult } from './share_channel';

export async function shareOneFile(path: string): Promise<ShareResult> {
  return shareResultOf(await shareChannel.invokeMethod('shareFiles', { paths: [path] }));
}
