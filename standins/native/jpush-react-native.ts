// Native half of jpush-react-native ("JPushModule" on both platforms). The
// two platforms export different methods: iOS has no isPushStopped, stopPush,
// resumePush or clearAllNotifications (the library's script then calls
// nothing, and a callback waits for ever) and names its local notification
// addNotification; Android answers isNotificationEnabled with a number.
// Events reach the script as device events with the library's names.
import { DeviceEventEmitter, Platform } from 'react-native';
import {
  initialPushState,
  type PushEventKind,
} from '../jpush-react-native.web';
import { defineNative } from './registry';

export type { PushEventKind };

const EVENT_NAMES: Record<PushEventKind, string> = {
  connect: 'ConnectEvent',
  notification: 'NotificationEvent',
  localNotification: 'LocalNotificationEvent',
  customMessage: 'CustomMessageEvent',
  tagAlias: 'TagAliasEvent',
  mobileNumber: 'MobileNumberEvent',
  command: 'CommandEvent',
  notifyButtonClick: 'NotifyButtonClickEvent',
  inappMessage: 'InappMessageEvent',
};

// Taken at load: imports resolve lazily, and a library loaded afresh must
// hear the events of the React Native it was loaded with.
const deviceEvents = DeviceEventEmitter;

type Callback = (result: unknown) => void;

let state = initialPushState();

const emit = (kind: PushEventKind, event: unknown) =>
  deviceEvents.emit(EVENT_NAMES[kind], event);

const shared = {
  setDebugMode(_enable: boolean) {},
  isNotificationEnabled(callback: Callback) {
    // Android hands back JPushInterface's Integer, iOS a boolean.
    callback(
      Platform.OS === 'android'
        ? Number(state.notificationEnabled)
        : state.notificationEnabled,
    );
  },
  getPushStatus(callback: Callback) {
    callback({ code: 0, isStopped: state.pushStopped });
  },
  addTags(params: { sequence: number; tags: string[] }) {
    state.tags = [...new Set([...state.tags, ...params.tags])];
    emit('tagAlias', { code: 0, sequence: params.sequence, tags: state.tags });
  },
  setAlias(params: { sequence: number; alias: string }) {
    state.alias = params.alias;
    emit('tagAlias', {
      code: 0,
      sequence: params.sequence,
      alias: state.alias,
    });
  },
  setMobileNumber(params: { sequence: number }) {
    emit('mobileNumber', { code: 0, sequence: params.sequence });
  },
};

// The local notification shows and its event follows; the iOS module calls
// the method addNotification (RCTJPushModule.m).
function addLocalNotification(params: Record<string, unknown>) {
  emit('localNotification', {
    ...params,
    notificationEventType: 'notificationArrived',
  });
}

const android = {
  ...shared,
  init() {
    state.initCalls.push(undefined);
  },
  getRegistrationID(callback: Callback) {
    callback({ registerID: state.registrationID });
  },
  isPushStopped(callback: Callback) {
    callback(state.pushStopped);
  },
  stopPush() {
    state.pushStopped = true;
  },
  resumePush() {
    state.pushStopped = false;
  },
  requestPermission() {},
  addLocalNotification,
  // Android only: the library's script calls nothing on iOS.
  clearAllNotifications() {},
  setBadgeNumber(params: { badge: number }) {
    state.badge = params.badge;
  },
};

const ios = {
  ...shared,
  setupWithConfig(params: unknown) {
    state.initCalls.push(params);
  },
  getRegisterId(callback: Callback) {
    callback({ registerID: state.registrationID });
  },
  addNotification: addLocalNotification,
  setBadge(params: { badge: number }) {
    state.badge = params.badge;
  },
};

// One object whose members follow the platform the test runs as.
const module = new Proxy(
  {},
  {
    get: (_target, name) =>
      (Platform.OS === 'android' ? android : ios)[
        name as keyof typeof android & keyof typeof ios
      ],
  },
);

export const pushNative = {
  get state() {
    return state;
  },
  /** The push service delivers an event of that kind. */
  emit,
  listenerCount(kind: PushEventKind): number {
    return deviceEvents.listenerCount(EVENT_NAMES[kind]);
  },
  reset() {
    state = initialPushState();
    Object.values(EVENT_NAMES).forEach(name =>
      deviceEvents.removeAllListeners(name),
    );
  },
};

defineNative(
  'jpush-react-native',
  { android: 'JPushModule', ios: 'JPushModule' },
  module,
  { reset: pushNative.reset },
);
