import { decodeData, isEmptyData } from '../api/answers';
import { send } from '../api/http';
import { on } from '../api/url';
import { getConfig } from '../config';
import { isJsonObject } from '../models/json';
import { UserModel } from '../models/UserModel';

/** The content service's answer for an id it does not know, such as a deleted entry. */
const NOT_FOUND = 404;

/** The service said that the entry does not exist (any more). */
export const ENTRY_GONE = 'gone';

/**
 * Looks up device entry `id` like the client's `checkUserExistsByID` (the entry, an empty entry
 * when the answer holds none, null when the service could not answer), and also tells the
 * service's not-found answer apart from a failure: a deleted entry will never come back, while a
 * failing service may.
 */
export async function lookUpDeviceEntry(id: number): Promise<UserModel | typeof ENTRY_GONE | null> {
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
    if (answer.status === NOT_FOUND) return ENTRY_GONE;
    if (answer.status !== 200) return null;
    const data = decodeData(answer.body);
    if (isEmptyData(data)) return new UserModel();
    return isJsonObject(data) ? UserModel.fromJson(data) : null;
  } catch {
    return null;
  }
}
