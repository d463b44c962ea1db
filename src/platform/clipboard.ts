// The plain-text clipboard.
import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard. */
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

/** The clipboard's text, or null when it holds none. */
export async function getClipboardText(): Promise<string | null> {
  if (!(await Clipboard.hasStringAsync())) return null;
  return Clipboard.getStringAsync();
}
