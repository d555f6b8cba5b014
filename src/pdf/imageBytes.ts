/**
 * Downloads a picture for a document (a plain GET without authorisation, as the image store
 * expects). Any status other than 200 is a failure.
 */
export async function fetchImageBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`The picture answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
