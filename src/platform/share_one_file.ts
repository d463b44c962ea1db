// Android: one file through expo-sharing's share sheet.
import * as Sharing from 'expo-sharing';

import type { ShareResult } from './share_channel';

export async function shareOneFile(path: string): Promise<ShareResult> {
  if (!(await Sharing.isAvailableAsync())) return { raw: 'sharing unavailable', status: 'unavailable' };
  const url = path.includes('://') ? path : `file://${path}`;
  await Sharing.shareAsync(url);
  // expo-sharing resolves when the sheet has closed and does not tell how.
  return { raw: 'expo-sharing', status: 'success' };
}
