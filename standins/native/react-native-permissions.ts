// Native half of react-native-permissions ("RNPermissions" on both
// platforms), answering as its Kotlin and Objective-C code does:
// - Android: a name the running API level lacks is "unavailable"; a
//   permission the manifest does not declare is refused by the system at once
//   ("blocked", no dialog); a second refusal is final ("blocked").
// - iOS: only the handlers the Podfile's `setup_permissions` lists are built
//   in; any other name logs "No ... permission handler detected" (a red box in
//   a debug build) and is "unavailable". A first refusal is final.
// A dialog waits for the user: a request the test gives no answer for never
// settles, as on a phone nobody taps.
import fs from 'fs';
import path from 'path';
import { defineNative } from './registry';

type Status = 'granted' | 'denied' | 'blocked' | 'unavailable';
/** What the user taps in the system dialog. */
export type DialogAnswer = 'allow' | 'deny';

const ROOT = path.join(__dirname, '..', '..');

/** The permissions the Android manifest declares. */
function declaredOnAndroid(): Set<string> {
  const manifest = fs.readFileSync(
    path.join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  return new Set(
    [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      match => match[1],
    ),
  );
}

/** The handler ids the Podfile sets up ('LocationWhenInUse' → 'ios.permission.LOCATION_WHEN_IN_USE'). */
function handlersOnIos(): Set<string> {
  const podfile = fs.readFileSync(path.join(ROOT, 'ios', 'Podfile'), 'utf8');
  const list = /setup_permissions\(\[([^\]]*)\]\)/.exec(podfile)?.[1] ?? '';
  return new Set(
    [...list.matchAll(/'([A-Za-z]+)'/g)].map(
      match =>
        `ios.permission.${match[1]
          .replace(/([a-z])([A-Z])/g, '$1_$2')
          .toUpperCase()}`,
    ),
  );
}

// The API levels the Kotlin code requires (names not listed: any level).
const MINIMUM_API: Record<string, number> = {
  'android.permission.ACCESS_BACKGROUND_LOCATION': 29,
  'android.permission.ACCESS_MEDIA_LOCATION': 29,
  'android.permission.ACTIVITY_RECOGNITION': 29,
  'android.permission.BLUETOOTH_CONNECT': 31,
  'android.permission.BLUETOOTH_SCAN': 31,
  'android.permission.NEARBY_WIFI_DEVICES': 33,
  'android.permission.POST_NOTIFICATIONS': 33,
  'android.permission.READ_MEDIA_AUDIO': 33,
  'android.permission.READ_MEDIA_IMAGES': 33,
  'android.permission.READ_MEDIA_VIDEO': 33,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 34,
};

const isAndroid = () => require('react-native').Platform.OS === 'android';

interface State {
  granted: Set<string>;
  /** Refusals so far, per permission. */
  refused: Map<string, number>;
  answers: DialogAnswer[];
  /** Every permission asked for, in order. */
  requests: string[];
  /** Permissions whose dialog is open. */
  dialogs: string[];
  /** What the native side logged (RCTLogError, FLog). */
  logs: string[];
  sdk: number;
  settingsOpened: string[];
}

const state: State = {
  granted: new Set(),
  refused: new Map(),
  answers: [],
  requests: [],
  dialogs: [],
  logs: [],
  sdk: 34,
  settingsOpened: [],
};

function isAvailable(permission: string): boolean {
  if (isAndroid()) {
    return (
      (permission.startsWith('android.') ||
        permission.startsWith('com.android')) &&
      state.sdk >= (MINIMUM_API[permission] ?? 1)
    );
  }
  if (handlersOnIos().has(permission)) {
    return true;
  }
  state.logs.push(
    `⚠  No "${permission}" permission handler detected.\n\n` +
      '• Check that you have correctly set up setup_permissions in your Podfile.\n',
  );
  return false;
}

function statusOf(permission: string): Status {
  if (state.granted.has(permission)) {
    return 'granted';
  }
  const refusals = state.refused.get(permission) ?? 0;
  // iOS: "not determined" reads "denied" until the first refusal.
  return refusals >= (isAndroid() ? 2 : 1) ? 'blocked' : 'denied';
}

/** The open dialog answers with the next queued tap; none queued: it stays open. */
function dialog(permission: string): Promise<Status> {
  const answer = state.answers.shift();
  if (answer === undefined) {
    state.dialogs.push(permission);
    return new Promise(() => undefined);
  }
  if (answer === 'allow') {
    state.granted.add(permission);
    return Promise.resolve('granted');
  }
  state.refused.set(permission, (state.refused.get(permission) ?? 0) + 1);
  return Promise.resolve(statusOf(permission));
}

async function request(permission: string): Promise<Status> {
  state.requests.push(permission);
  if (!isAvailable(permission)) {
    return 'unavailable';
  }
  const status = statusOf(permission);
  if (status !== 'denied') {
    return status;
  }
  if (isAndroid() && !declaredOnAndroid().has(permission)) {
    // The system refuses an undeclared permission without a dialog, and no
    // rationale may be shown for it.
    return 'blocked';
  }
  return dialog(permission);
}

const module = {
  async check(permission: string): Promise<Status> {
    return isAvailable(permission) ? statusOf(permission) : 'unavailable';
  },
  request,
  async checkMultiple(permissions: string[]): Promise<Record<string, Status>> {
    const output: Record<string, Status> = {};
    for (const permission of permissions) {
      output[permission] = await module.check(permission);
    }
    return output;
  },
  async requestMultiple(
    permissions: string[],
  ): Promise<Record<string, Status>> {
    const output: Record<string, Status> = {};
    for (const permission of permissions) {
      output[permission] = await request(permission);
    }
    return output;
  },
  async shouldShowRequestRationale(permission: string): Promise<boolean> {
    return (state.refused.get(permission) ?? 0) === 1;
  },
  async checkNotifications() {
    const status = statusOf('ios.permission.NOTIFICATIONS');
    return { status, settings: {} };
  },
  async requestNotifications(_options: string[]) {
    const status = await request(
      isAndroid()
        ? 'android.permission.POST_NOTIFICATIONS'
        : 'ios.permission.NOTIFICATIONS',
    );
    return { status, settings: {} };
  },
  async openSettings(type: string): Promise<boolean> {
    state.settingsOpened.push(type);
    return true;
  },
  async canScheduleExactAlarms(): Promise<boolean> {
    return true;
  },
  async canUseFullScreenIntent(): Promise<boolean> {
    return true;
  },
  async checkLocationAccuracy(): Promise<string> {
    return 'full';
  },
  async requestLocationAccuracy(_purposeKey: string): Promise<string> {
    return 'full';
  },
  async openContactPicker(): Promise<boolean> {
    return true;
  },
  async openPhotoPicker(): Promise<boolean> {
    return true;
  },
};

export const permissionsNative = {
  /** Whether the app holds it now (what other native modules check). */
  isGranted(permission: string): boolean {
    return state.granted.has(permission);
  },
  /**
   * Another native module asks the system for it (the same dialog and
   * answers as a request through the library).
   */
  ask(permission: string): Promise<Status> {
    return request(permission);
  },
  /** Whether the Android manifest declares it. */
  isDeclared(permission: string): boolean {
    return declaredOnAndroid().has(permission);
  },
  /** The user granted it earlier (in Settings or a dialog). */
  grant(permission: string) {
    state.granted.add(permission);
  },
  /** The user refused it earlier this many times (iOS: once is final). */
  refuse(permission: string, times = 1) {
    state.granted.delete(permission);
    state.refused.set(permission, times);
  },
  /** The user's taps in the next dialogs, in order. */
  answerNext(...answers: DialogAnswer[]) {
    state.answers.push(...answers);
  },
  /** Every permission asked for, in order. */
  requests: state.requests,
  /** Permissions whose dialog was left open (nobody tapped). */
  openDialogs: state.dialogs,
  /** Lines the native code logged. */
  logs: state.logs,
  /** The settings pages opened, by type. */
  settingsOpened: state.settingsOpened,
  /** The Android API level the phone runs. */
  set sdk(level: number) {
    state.sdk = level;
  },
  reset() {
    state.granted.clear();
    state.refused.clear();
    state.answers.length = 0;
    state.requests.length = 0;
    state.dialogs.length = 0;
    state.logs.length = 0;
    state.settingsOpened.length = 0;
    state.sdk = 34;
  },
};

defineNative(
  'react-native-permissions',
  { android: 'RNPermissions', ios: 'RNPermissions' },
  module,
  { reset: permissionsNative.reset },
);
