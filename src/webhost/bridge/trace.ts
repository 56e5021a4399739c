// The shape of what the bridge reports to an inspector (types only, so the
// host carries none of the inspector's code).

/** Why a message from the page got no answer. */
export type UnansweredReason =
  | 'other-origin'
  | 'no-token'
  | 'unreadable'
  | 'unknown-object'
  | 'unknown-operation'
  | 'not-operation'
  | 'failed'
  | 'page-changed'
  | 'not-sendable';

export type BridgeTraceEntry =
  /** Page → host, answered (or done, when the page wanted no answer). */
  | {
      kind: 'call';
      at: number;
      type: string;
      args: unknown[];
      callback?: string;
      answer: unknown;
    }
  /** Page → host, no answer sent. */
  | {
      kind: 'unanswered';
      at: number;
      reason: UnansweredReason;
      type?: string;
      args?: unknown;
      /** The message as sent, when it has no readable type. */
      data?: string;
      url?: string;
      detail?: string;
    }
  /** Host → page: an event. */
  | {
      kind: 'event';
      at: number;
      event: string;
      args: unknown[];
      delivered: boolean;
    }
  /** A finished load, and whether its document was offered a bridge. */
  | { kind: 'load'; at: number; url?: string; bridged: boolean }
  /** A load that failed: the web view's error, or the server's HTTP status. */
  | { kind: 'loadFailed'; at: number; url?: string; description: string }
  /** A navigation the address rules kept from the web view. */
  | {
      kind: 'navigation';
      at: number;
      url: string;
      rule: 'handOff' | 'dial' | 'intercept';
      /** The app handed to, or the pattern that matched. */
      detail?: string;
    }
  /** An interception pattern of the page that is no regular expression. */
  | { kind: 'badPattern'; at: number; pattern: string; detail: string };

// Omit applied to each member of the union, so each keeps its own fields.
type WithoutTime<T> = T extends unknown ? Omit<T, 'at'> : never;

/** An entry as the host reports it; the time is added as it is reported. */
export type BridgeTraceReport = WithoutTime<BridgeTraceEntry>;
