import { send } from '../api/http';
import { on } from '../api/url';
import { getConfig } from '../config';

/** The content service's answer for an id it does not know (a deleted entry). */
const NOT_FOUND = 404;

/**
 * Whether the content service says that no device entry `id` exists. The device look-up answers
 * the same "don't know" for a deleted entry as for a service that could not answer; this asks
 * once more and tells the two apart. False whenever the service gives no clear not-found.
 */
export async function isDeviceEntryGone(id: number): Promise<boolean> {
  const config = getConfig();
  try {
    const answer = await send({
      method: 'GET',
      url: on(config.contentBaseUrl)`/api/devices/${id}?populate=*`,
      headers: {
        Authorization: `Bearer ${config.contentApiToken}`,
        'Content-Type': 'application/json',
      },
    });
    return answer.status === NOT_FOUND;
  } catch {
    return false;
  }
}
