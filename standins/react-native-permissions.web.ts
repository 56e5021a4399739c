// The permission service in the browser. The library's own web form answers
// "unavailable" to everything, so a page that checks before it opens the
// camera could not be tried. Here a permission the browser itself holds
// (camera, microphone, location, notifications) answers the browser's state,
// and a request asks the browser as the phone's dialog would. Like the
// phones: a name that is not a text fails the call (the native module's
// argument check), a text that names no permission is "unavailable". The
// developer panel sets any permission's state (`standin.set`).
import type {
  NotificationsResponse,
  PermissionStatus,
} from 'react-native-permissions';
import { PERMISSION_NAMES } from '../src/webhost/permissionNames.gen';

type BrowserKind = 'camera' | 'microphone' | 'geolocation' | 'notifications';

// Android's own name, the one the library asks for notifications (the
// library's table lists it under no key).
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

// The phones' names of what the browser holds.
const BROWSER_KINDS: Readonly<Record<string, BrowserKind>> = {
  [PERMISSION_NAMES.ANDROID.CAMERA]: 'camera',
  [PERMISSION_NAMES.IOS.CAMERA]: 'camera',
  [PERMISSION_NAMES.ANDROID.RECORD_AUDIO]: 'microphone',
  [PERMISSION_NAMES.IOS.MICROPHONE]: 'microphone',
  [PERMISSION_NAMES.ANDROID.ACCESS_FINE_LOCATION]: 'geolocation',
  [PERMISSION_NAMES.ANDROID.ACCESS_COARSE_LOCATION]: 'geolocation',
  [PERMISSION_NAMES.IOS.LOCATION_WHEN_IN_USE]: 'geolocation',
  [PERMISSION_NAMES.IOS.LOCATION_ALWAYS]: 'geolocation',
  [NOTIFICATIONS]: 'notifications',
};

/** Every permission name of both phones, as the page receives them. */
export const PERMISSION_LIST: readonly string[] = [
  ...Object.values(PERMISSION_NAMES.ANDROID),
  ...Object.values(PERMISSION_NAMES.IOS),
];
const KNOWN = new Set(PERMISSION_LIST);

export const RESULTS = Object.freeze({
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const);

export const PERMISSIONS = PERMISSION_NAMES;

const chosen = new Map<string, PermissionStatus>();
const watchers = new Set<() => void>();

/** The developer's hand on the permissions: a state set here wins over the browser's. */
export const standin = {
  /** Sets `permission` to `status`; null gives it back to the browser. */
  set(permission: string, status: PermissionStatus | null) {
    if (status === null) {
      chosen.delete(permission);
    } else {
      chosen.set(permission, status);
    }
    console.info(
      `[permissions] ${permission}: ${status ?? "the browser's own state"}`,
    );
    watchers.forEach(watch => watch());
  },
  get: (permission: string): PermissionStatus | undefined =>
    chosen.get(permission),
  watch(watch: () => void): () => void {
    watchers.add(watch);
    return () => watchers.delete(watch);
  },
};

function nameOf(permission: unknown, method: string): string {
  if (typeof permission !== 'string') {
    throw new TypeError(
      `RNPermissions.${method}: a permission name is a text, got ${
        permission === null ? 'null' : typeof permission
      }`,
    );
  }
  return permission;
}

const fromBrowserState = (state: PermissionState): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';

async function browserState(kind: BrowserKind): Promise<PermissionStatus> {
  if (kind === 'notifications') {
    if (typeof Notification === 'undefined') {
      return 'unavailable';
    }
    return Notification.permission === 'default'
      ? 'denied'
      : fromBrowserState(Notification.permission);
  }
  try {
    const status = await navigator.permissions.query({
      name: kind as PermissionName,
    });
    return fromBrowserState(status.state);
  } catch {
    // A browser without this name in its permissions: devices carry their
    // labels only once the page may use them.
    if (kind === 'geolocation' || !navigator.mediaDevices) {
      return 'denied';
    }
    const wanted = kind === 'camera' ? 'videoinput' : 'audioinput';
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some(d => d.kind === wanted && d.label !== '')
      ? 'granted'
      : 'denied';
  }
}

/** What the browser answers when asked, as the phone's dialog. */
async function askBrowser(kind: BrowserKind): Promise<PermissionStatus> {
  if (kind === 'notifications') {
    if (typeof Notification === 'undefined') {
      return 'unavailable';
    }
    const given = await Notification.requestPermission();
    return given === 'default' ? 'denied' : fromBrowserState(given);
  }
  if (kind === 'geolocation') {
    return new Promise(resolve =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        error =>
          resolve(
            error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted',
          ),
      ),
    );
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach(track => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string }).name;
    return name === 'NotFoundError' ? 'unavailable' : 'blocked';
  }
}

async function answer(
  permission: unknown,
  method: 'check' | 'request',
): Promise<PermissionStatus> {
  const name = nameOf(permission, method);
  const set = chosen.get(name);
  if (set) {
    return set;
  }
  const kind = BROWSER_KINDS[name];
  if (kind) {
    return method === 'check' ? browserState(kind) : askBrowser(kind);
  }
  console.warn(
    KNOWN.has(name)
      ? `[permissions] the browser has no ${name}: unavailable (set it in the developer panel)`
      : `[permissions] ${name} names no permission: unavailable`,
  );
  return 'unavailable';
}

export const check = (permission: unknown) => answer(permission, 'check');
export const request = (permission: unknown) => answer(permission, 'request');

async function each(
  permissions: unknown,
  method: 'check' | 'request',
): Promise<Record<string, PermissionStatus>> {
  if (!Array.isArray(permissions)) {
    throw new TypeError(`RNPermissions.${method}Multiple: a list of names`);
  }
  const output: Record<string, PermissionStatus> = {};
  for (const permission of permissions) {
    output[nameOf(permission, method)] = await answer(permission, method);
  }
  return output;
}

export const checkMultiple = (permissions: unknown) =>
  each(permissions, 'check');
export const requestMultiple = (permissions: unknown) =>
  each(permissions, 'request');

export const checkNotifications = async (): Promise<NotificationsResponse> => ({
  status: await answer(NOTIFICATIONS, 'check'),
  settings: {},
});
export const requestNotifications =
  async (): Promise<NotificationsResponse> => ({
    status: await answer(NOTIFICATIONS, 'request'),
    settings: {},
  });

export async function openSettings(): Promise<void> {
  console.info(
    '[permissions] the browser keeps its settings behind the address bar; the developer panel sets states',
  );
}

// As the library answers where the system lacks them.
const unsupported = (os: string, version: number) => async () => {
  throw new Error(`Only supported by ${os} ${version} and above`);
};
export const canScheduleExactAlarms = unsupported('Android', 12);
export const canUseFullScreenIntent = unsupported('Android', 14);
export const openContactPicker = unsupported('iOS', 18);
export const openPhotoPicker = unsupported('iOS', 14);
export const checkLocationAccuracy = unsupported('iOS', 14);
export const requestLocationAccuracy = unsupported('iOS', 14);

export default {
  PERMISSIONS,
  RESULTS,
  canScheduleExactAlarms,
  canUseFullScreenIntent,
  check,
  checkLocationAccuracy,
  checkMultiple,
  checkNotifications,
  openContactPicker,
  openPhotoPicker,
  openSettings,
  request,
  requestLocationAccuracy,
  requestMultiple,
  requestNotifications,
};
