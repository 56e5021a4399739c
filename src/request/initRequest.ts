import { Platform } from 'react-native';
import { loadDeviceInfo } from '../foundation/platform';
import { getToken } from '../store';
import { currentCancelSignal } from './cancel';
import { createRequestClient, type RequestClient } from './client';
import { decodeDeviceName } from './deviceName';
import { withTrace } from './trace';

const CLIENT_ID = 'quillmere-app';
const UNKNOWN = 'unknown';

// The system name does not change while the app runs.
const DEVICE_SYSTEM = Platform.OS;

/**
 * A new client for one service call, preset with the identity headers of the
 * signed-in user and this device. Fails, before anything is sent, when the
 * token or the device identity cannot be read or the model name is malformed.
 */
export async function initRequest(): Promise<RequestClient> {
  const accessToken = await getToken();
  // What the library itself answers where it has no native side.
  const device = loadDeviceInfo();
  const model = device ? device.getModel() : UNKNOWN;
  const deviceNo = device ? await device.getUniqueId() : UNKNOWN;
  // The order is the order the service has always received them in.
  const headers = {
    'Content-Type': 'application/json',
    clientId: CLIENT_ID,
    deviceSystem: DEVICE_SYSTEM,
    deviceName: decodeDeviceName(model),
    deviceNo,
    accessToken,
  };
  const client = createRequestClient({
    headers,
    signal: currentCancelSignal(),
  });
  return withTrace(client);
}
