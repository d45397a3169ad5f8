import { REQUEST_TIMEOUT_MS } from './http';

/**
 * The bytes of the picture at `url` (a public address: the content service's media need no
 * credential), with the app's time limit. Raises on a failed request or an answer that is not a
 * picture, so that nothing else is ever kept in a picture's place.
 */
export async function fetchPicture(url: string): Promise<Blob> {
  const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`Picture answered ${response.status}`);
  const picture = await response.blob();
  if (!picture.type.startsWith('image/')) throw new Error(`Not a picture: ${picture.type}`);
  return picture;
}
