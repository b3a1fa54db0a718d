// In the browser a picked file is a blob: or data: URI: its bytes come back through fetch.
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}
