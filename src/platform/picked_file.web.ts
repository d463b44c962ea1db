// The bytes of a picked file: the browser hands it over as a blob address.
export async function readPickedFile(uri: string): Promise<Uint8Array> {
  const reply = await fetch(uri);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The size of a picked file in bytes. */
export async function pickedFileSize(uri: string): Promise<number> {
  const reply = await fetch(uri);
  return (await reply.blob()).size;
}
