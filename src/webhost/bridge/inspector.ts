// What the bridge did with each message, for the page's developers: the
// browser build's inspector shows it, and development builds on a phone log
// every message that got no answer with its reason (the Metro console).
// Loaded in development builds only; production bundles leave it out.
import type { BridgeTraceEntry, UnansweredReason } from './trace';

/** Each reason in plain words. */
export const REASON_TEXT: Readonly<Record<UnansweredReason, string>> = {
  'other-origin': '来自其他来源的页面：桥接只应答应用自己的页面',
  'no-token': '没有本次加载的令牌（缺失或错误）：不是这个页面的桥接发出的',
  unreadable:
    '消息无法读取：不是 JSON 记录，或 type、args、callback 的格式不对',
  'unknown-object': '对象表中没有这个对象',
  'unknown-operation': '这个对象没有这个公开操作',
  'not-operation': '这是一个值，不是操作',
  failed: '操作执行失败',
  'page-changed': '页面已经换了，答复被丢弃',
  'not-sendable': '结果无法发送给页面（不能转换为 JSON）',
};

/** What the address rules did with a navigation they kept from the web view. */
export const NAVIGATION_TEXT: Readonly<
  Record<'handOff' | 'dial' | 'intercept', string>
> = {
  handOff: '交给其他应用打开',
  dial: '交给拨号程序',
  intercept: '被页面的拦截规则拦下',
};

const FOLD_AT = 120;

/** A value as one line of text, folded when long. */
export function folded(value: unknown, limit = FOLD_AT): string {
  let text: string;
  try {
    text = value === undefined ? 'undefined' : JSON.stringify(value);
  } catch {
    text = String(value);
  }
  if (text === undefined) {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

/** One line for the log. */
export function describeEntry(entry: BridgeTraceEntry): string {
  switch (entry.kind) {
    case 'call':
      return `${entry.type}(${folded(entry.args)}) → ${folded(entry.answer)}`;
    case 'unanswered':
      return `${entry.type ?? folded(entry.data ?? '')}: ${
        REASON_TEXT[entry.reason]
      }${entry.detail ? `（${entry.detail}）` : ''}`;
    case 'event':
      return `${entry.event}(${folded(entry.args)})${
        entry.delivered ? '' : ' 未送达：页面没有桥接'
      }`;
    case 'load':
      return `${entry.url ?? '?'} ${
        entry.bridged ? '已注入桥接' : '未注入桥接：不是应用自己的页面'
      }`;
    case 'loadFailed':
      return `${entry.url ?? '?'} 未能加载：${entry.description}`;
    case 'navigation':
      return `${entry.url} ${NAVIGATION_TEXT[entry.rule]}${
        entry.detail ? `（${entry.detail}）` : ''
      }`;
    case 'badPattern':
      return `${entry.pattern} 不是正则表达式，已忽略（${entry.detail}）`;
  }
}

type Listener = (entry: BridgeTraceEntry) => void;

export interface TraceHub {
  publish(entry: BridgeTraceEntry): void;
  /** Listens to new entries; returns the function that stops listening. */
  subscribe(listener: Listener): () => void;
  /** The last entries, oldest first, for an inspector that opens late. */
  recent(): readonly BridgeTraceEntry[];
  clear(): void;
}

export function createTraceHub(limit = 500): TraceHub {
  const listeners = new Set<Listener>();
  let kept: BridgeTraceEntry[] = [];
  return {
    publish(entry) {
      kept.push(entry);
      if (kept.length > limit) {
        kept.shift();
      }
      listeners.forEach(listener => listener(entry));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recent: () => kept,
    clear() {
      kept = [];
    },
  };
}

/** The one hub of this app: the web host publishes, inspectors listen. */
export const bridgeTrace = createTraceHub();

/**
 * The web host's inspect hook in development: every entry to the hub, and a
 * log line for each message that got no answer.
 */
export function developmentInspect(
  log: (line: string) => void,
): (entry: BridgeTraceEntry) => void {
  return entry => {
    bridgeTrace.publish(entry);
    if (entry.kind === 'unanswered') {
      log(`[bridge inspector] ${describeEntry(entry)}`);
    }
  };
}
