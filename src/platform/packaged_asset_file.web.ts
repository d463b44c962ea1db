// Reads a packaged asset on the web build, where expo-asset's local address is the served file.

/** The bytes of the file at the address that expo-asset answered. */
export async function readAssetFile(localUri: string): Promise<Uint8Array> {
  const reply = await fetch(localUri);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
