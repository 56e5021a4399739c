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

type Listener = (event: unknown) => void;

/**
 * Callbacks stay in the order they were added, and one added twice to a kind is called twice.
 */
const listeners = new Map<PushEventKind, Listener[]>();

/**
 * A function rather than a constant, so that each reset gets new arrays. `init` pushes into
 * `initCalls` in place, and a shared object would carry those entries over.
 */
const initial = () => ({
  registrationID: 'standin-registration-id',
  notificationEnabled: true,
  pushStopped: false,
  initCalls: [] as unknown[],
  badge: 0,
  tags: [] as string[],
  alias: '',
});

let state = initial();

/**
 * Stores a new array instead of pushing, so a listener that registers another during `emit`
 * doesn't lengthen the list being looped over.
 */
function add(kind: PushEventKind, callback: Listener) {
  listeners.set(kind, [...(listeners.get(kind) ?? []), callback]);
}

export const standin = {
  // A getter, because `reset` replaces the whole object: a reference taken before a reset no
  // longer affects the answers. Assigning to its fields sets what the queries below report.
  get state() {
    return state;
  },
  /** Fires an event of the given kind at every listener registered for it. */
  emit(kind: PushEventKind, event: unknown) {
    // A kind nobody listens to is a no-op. Listeners run synchronously, so one that throws keeps
    // the later ones from being called and the error reaches the caller of `emit`.
    for (const listener of listeners.get(kind) ?? []) {
      listener(event);
    }
  },
  listenerCount(kind: PushEventKind): number {
    return listeners.get(kind)?.length ?? 0;
  },
  // Registrations go along with the values, so code under test has to add its listeners again
  // afterwards.
  reset() {
    listeners.clear();
    state = initial();
  },
};

export default class JPush {
  static setLoggerEnable(_enable: boolean): void {}
  static init(params: unknown): void {
    state.initCalls.push(params);
  }
  /**
   * The callback runs before this method returns, as it does in the other two queries.
   */
  static getRegistrationID(callback: (result: { registerID: string }) => void) {
    callback({ registerID: state.registrationID });
  }
  static isNotificationEnabled(callback: (enabled: boolean) => void) {
    callback(state.notificationEnabled);
  }
  static isPushStopped(callback: (stopped: boolean) => void) {
    callback(state.pushStopped);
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
    // The set drops repeats and keeps first-seen order: ['a', 'b'] held and ['b', 'c'] added gives
    // ['a', 'b', 'c']. The event then carries this merged list, not just the tags passed in.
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
  /**
   * The number itself is not kept; listeners get only the sequence back, to match the answer to
   * its request.
   */
  static setMobileNumber(params: { sequence: number; mobileNumber: string }) {
    standin.emit('mobileNumber', { code: 0, sequence: params.sequence });
  }
  static clearAllNotifications() {}
  static addLocalNotification(params: Record<string, unknown>) {
    // The event type comes after the spread, so it wins over a field of that name in `params`.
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
  /**
   * Compares by identity and looks through every kind, so the very function that was added must be
   * passed. All its registrations go at once, including repeats.
   */
  static removeListener(callback: Listener) {
    for (const [kind, list] of listeners) {
      listeners.set(
        kind,
        list.filter(l => l !== callback),
      );
    }
  }
}
