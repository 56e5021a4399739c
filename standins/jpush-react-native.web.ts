import { Platform } from 'react-native';

// Stand-in of the JPush client: listeners are kept per event kind and fired by
// `standin.emit`; the callback-style queries answer the values held here.
export type PushEventKind =
  | 'connect'
  | 'notification'
  | 'localNotification'
  | 'customMessage'
  | 'tagAlias'
  | 'mobileNumber'
  | 'command'
  | 'notifyButtonClick'
  | 'inappMessage';

// Each kind's listener takes that kind's event (typed by the real client);
// the stand-in hands on whatever event it is given.
type Listener = (event: never) => void;

/**
 * Callbacks stay in the order they were added, and one added twice to a kind is called twice.
 */
const listeners = new Map<PushEventKind, Listener[]>();

/** What the push service holds at start-up (shared with the fake native half). */
export const initialPushState = () => ({
  registrationID: 'standin-registration-id',
  notificationEnabled: true,
  pushStopped: false,
  initCalls: [] as unknown[],
  badge: 0,
  tags: [] as string[],
  alias: '',
});

let state = initialPushState();

/**
 * Stores a new array instead of pushing, so a listener that registers another during `emit`
 * doesn't lengthen the list being looped over.
 */
function add(kind: PushEventKind, callback: Listener) {
  listeners.set(kind, [...(listeners.get(kind) ?? []), callback]);
}

export const standin = {
  get state() {
    return state;
  },
  /** Fires an event of the given kind at every listener registered for it. */
  emit(kind: PushEventKind, event: unknown) {
    for (const listener of listeners.get(kind) ?? []) {
      (listener as (event: unknown) => void)(event);
    }
  },
  listenerCount(kind: PushEventKind): number {
    return listeners.get(kind)?.length ?? 0;
  },
  reset() {
    listeners.clear();
    state = initialPushState();
  },
};

export default class JPush {
  static setLoggerEnable(_enable: boolean): void {}
  static init(params: unknown): void {
    state.initCalls.push(params);
  }
  static getRegistrationID(callback: (result: { registerID: string }) => void) {
    callback({ registerID: state.registrationID });
  }
  // Typed as the client's declarations say (a boolean); what each phone's
  // module really passes is Android's Integer and iOS's boolean.
  static isNotificationEnabled(callback: (enabled: boolean) => void) {
    const enabled: number | boolean =
      Platform.OS === 'android'
        ? Number(state.notificationEnabled)
        : state.notificationEnabled;
    callback(enabled as boolean);
  }
  static isPushStopped(callback: (stopped: boolean) => void) {
    callback(state.pushStopped);
  }
  static getPushStatus(
    callback: (result: { code: number; isStopped: boolean }) => void,
  ) {
    callback({ code: 0, isStopped: state.pushStopped });
  }
  static stopPush() {
    state.pushStopped = true;
  }
  static resumePush() {
    state.pushStopped = false;
  }
  static requestPermission() {}
  static setBadge(params: { badge: number }) {
    state.badge = params.badge;
  }
  static addTags(params: { sequence: number; tags: string[] }) {
    state.tags = [...new Set([...state.tags, ...params.tags])];
    standin.emit('tagAlias', {
      code: 0,
      sequence: params.sequence,
      tags: state.tags,
    });
  }
  static setAlias(params: { sequence: number; alias: string }) {
    state.alias = params.alias;
    standin.emit('tagAlias', {
      code: 0,
      sequence: params.sequence,
      alias: state.alias,
    });
  }
  static setMobileNumber(params: { sequence: number; mobileNumber: string }) {
    standin.emit('mobileNumber', { code: 0, sequence: params.sequence });
  }
  static clearAllNotifications() {}
  static addLocalNotification(params: Record<string, unknown>) {
    standin.emit('localNotification', {
      ...params,
      notificationEventType: 'notificationArrived',
    });
  }
  static addConnectEventListener(callback: Listener) {
    add('connect', callback);
  }
  static addNotificationListener(callback: Listener) {
    add('notification', callback);
  }
  static addLocalNotificationListener(callback: Listener) {
    add('localNotification', callback);
  }
  static addCustomMessageListener(callback: Listener) {
    add('customMessage', callback);
  }
  static addTagAliasListener(callback: Listener) {
    add('tagAlias', callback);
  }
  static addMobileNumberListener(callback: Listener) {
    add('mobileNumber', callback);
  }
  static addCommandEventListener(callback: Listener) {
    add('command', callback);
  }
  static addNotifyButtonClickListener(callback: Listener) {
    add('notifyButtonClick', callback);
  }
  static addInappMessageListener(callback: Listener) {
    add('inappMessage', callback);
  }
  static removeListener(callback: Listener) {
    for (const [kind, list] of listeners) {
      listeners.set(
        kind,
        list.filter(l => l !== callback),
      );
    }
  }
}
