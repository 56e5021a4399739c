// Native half of react-native-permissions ("RNPermissions" on both
// platforms), answering as its Kotlin and Objective-C code does:
// - Android: a name the running API level lacks is "unavailable"; a
//   permission the manifest does not declare is refused by the system at once
//   ("blocked", no dialog); a second refusal is final ("blocked"), which
//   only a request reports: `check` answers granted or "denied".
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

/**
 * The permissions the Android manifest declares for the running API level
 * (an entry with `maxSdkVersion` below it is not requested there).
 */
function declaredOnAndroid(): Set<string> {
  const manifest = fs.readFileSync(
    path.join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  return new Set(
    [...manifest.matchAll(/<uses-permission\s+([^>]*)>/g)]
      // Entries removed from the merge are not declared.
      .filter(match => !/tools:node="remove"/.test(match[1]))
      .map(match => ({
        name: /android:name="([^"]+)"/.exec(match[1])?.[1],
        max: Number(/android:maxSdkVersion="(\d+)"/.exec(match[1])?.[1]),
      }))
      .filter(entry => !(entry.max < state.sdk))
      .flatMap(entry => (entry.name ? [entry.name] : [])),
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

// The API levels the Kotlin code requires (names not listed: any level),
// read from its `minimumApi` table so an upgrade shows here.
const KOTLIN_MODULE = path.join(
  path.dirname(require.resolve('react-native-permissions/package.json')),
  'android/src/main/java/com/zoontek/rnpermissions/RNPermissionsModuleImpl.kt',
);
const MINIMUM_API: Record<string, number> = Object.fromEntries(
  [
    ...fs
      .readFileSync(KOTLIN_MODULE, 'utf8')
      .matchAll(/"(android\.permission\.[A-Z_]+)" to (\d+)/g),
  ].map(match => [match[1], Number(match[2])]),
);

// Left out of that table, but unknown to older systems: asked for there, the
// system refuses it at once, without a dialog.
const SYSTEM_SINCE: Record<string, number> = {
  'android.permission.POST_NOTIFICATIONS': 33,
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
  /** Android: the user turned the app's notifications off. */
  notificationsOff: boolean;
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
  notificationsOff: false,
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
    return new Promise(resolve =>
      waiting.push(tapped => resolve(answered(permission, tapped))),
    );
  }
  return Promise.resolve(answered(permission, answer));
}

function answered(permission: string, answer: DialogAnswer): Status {
  if (answer === 'allow') {
    state.granted.add(permission);
    return 'granted';
  }
  state.refused.set(permission, (state.refused.get(permission) ?? 0) + 1);
  return statusOf(permission);
}

/** The open dialogs' answers, oldest first. */
const waiting: Array<(answer: DialogAnswer) => void> = [];

async function request(permission: string): Promise<Status> {
  state.requests.push(permission);
  if (!isAvailable(permission)) {
    return 'unavailable';
  }
  const status = statusOf(permission);
  if (status !== 'denied') {
    return status;
  }
  if (
    isAndroid() &&
    (!declaredOnAndroid().has(permission) ||
      state.sdk < (SYSTEM_SINCE[permission] ?? 1))
  ) {
    // The system refuses an undeclared permission without a dialog, and no
    // rationale may be shown for it.
    return 'blocked';
  }
  return dialog(permission);
}

const module = {
  async check(permission: string): Promise<Status> {
    if (!isAvailable(permission)) {
      return 'unavailable';
    }
    const status = statusOf(permission);
    // Android's check tells only granted from not; "blocked" shows at a request.
    return isAndroid() && status === 'blocked' ? 'denied' : status;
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
  // The script calls these on iOS, and on Android before 13 only, where
  // they read the app's notification switch (on unless the user turned it
  // off): granted, else "denied" when checked and "blocked" when requested.
  async checkNotifications() {
    const status = isAndroid()
      ? state.notificationsOff
        ? 'denied'
        : 'granted'
      : statusOf('ios.permission.NOTIFICATIONS');
    return { status, settings: {} };
  },
  async requestNotifications(_options: string[]) {
    const status = isAndroid()
      ? state.notificationsOff
        ? 'blocked'
        : 'granted'
      : await request('ios.permission.NOTIFICATIONS');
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
  /** How often the user refused it so far. */
  refusals(permission: string): number {
    return state.refused.get(permission) ?? 0;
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
  /** The user taps in the oldest dialog still open. */
  tap(answer: DialogAnswer) {
    const close = waiting.shift();
    if (!close) {
      throw new Error('no permission dialog is open');
    }
    state.dialogs.shift();
    close(answer);
  },
  /** Permissions whose dialog was left open (nobody tapped). */
  openDialogs: state.dialogs,
  /** Lines the native code logged. */
  logs: state.logs,
  /** The settings pages opened, by type. */
  settingsOpened: state.settingsOpened,
  /** Android: the user turns the app's notifications off (or on). */
  set notificationsOff(value: boolean) {
    state.notificationsOff = value;
  },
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
    waiting.length = 0;
    state.logs.length = 0;
    state.settingsOpened.length = 0;
    state.sdk = 34;
    state.notificationsOff = false;
  },
};

defineNative(
  'react-native-permissions',
  { android: 'RNPermissions', ios: 'RNPermissions' },
  module,
  { reset: permissionsNative.reset },
);
