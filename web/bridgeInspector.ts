// The bridge inspector of the browser build's developer panel: every message
// of the page, every answer and event of the host, and for each message that
// got no answer the reason in plain words. Filter, pause, clear, export.
import {
  bridgeTrace,
  describeEntry,
  folded,
  REASON_TEXT,
} from '../src/webhost/bridge/inspector';
import type { BridgeTraceEntry } from '../src/webhost/bridge/trace';

/**
 * Caps the list items on the page, not the search: the filter runs over all kept entries first, so
 * an old match can still show.
 */
const SHOWN_AT_MOST = 300;
// Shown with the unanswered messages: what went wrong.
const PROBLEMS = new Set<BridgeTraceEntry['kind']>([
  'unanswered',
  'loadFailed',
  'navigation',
  'badPattern',
]);
// What the export holds at the most.
const KEPT_AT_MOST = 5000;

/**
 * Gives local wall-clock time with fixed widths: five past nine, 3 seconds and 7 ms reads
 * 09:05:03.007.
 */
function time(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(
    date.getSeconds(),
  )}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Typed as a record over the entry kinds, so a new kind does not compile until it has wording
 * here. The filter searches these words too.
 */
const DIRECTION: Record<BridgeTraceEntry['kind'], string> = {
  call: '页面 → 应用 → 页面',
  unanswered: '页面 → 应用（无应答）',
  event: '应用 → 页面（事件）',
  load: '页面加载',
  loadFailed: '加载出错',
  navigation: '地址被拦截',
  badPattern: '拦截规则无效',
};

/**
 * The name serves as heading, as data-name and as search text. A missing type gets a placeholder,
 * while a missing address becomes an empty string.
 */
function entryName(entry: BridgeTraceEntry): string {
  switch (entry.kind) {
    case 'call':
      return entry.type;
    case 'unanswered':
      return entry.type ?? '（无法读取的消息）';
    case 'event':
      return entry.event;
    case 'load':
    case 'loadFailed':
      return entry.url ?? '';
    case 'navigation':
      return entry.url;
    case 'badPattern':
      return entry.pattern;
  }
}

/** A value shown folded; the whole of it one click away. */
function valueNode(label: string, value: unknown): HTMLElement {
  // Folds the value at two limits and compares the results. Equal texts mean the short form lost
  // nothing, so a plain span will do; otherwise the longer text goes into an expandable element.
  const short = folded(value, 60);
  const whole = folded(value, 5000);
  if (short === whole) {
    const span = document.createElement('span');
    span.className = 'value';
    span.textContent = `${label} ${short}`;
    return span;
  }
  const details = document.createElement('details');
  const summary = document.createElement('summary');
  summary.textContent = `${label} ${short}`;
  const pre = document.createElement('pre');
  pre.textContent = whole;
  details.append(summary, pre);
  return details;
}

/**
 * Builds one list item: a heading shared by all kinds, then a body chosen by kind. Text from the
 * page goes in as text nodes, so markup inside a message is shown literally.
 */
function entryNode(entry: BridgeTraceEntry): HTMLLIElement {
  const item = document.createElement('li');
  item.dataset.kind = entry.kind;
  item.dataset.name = entryName(entry);
  const head = document.createElement('div');
  const at = document.createElement('time');
  // The attribute holds the moment in UTC, while the visible text is local time, so the two can
  // differ by the zone offset.
  at.dateTime = new Date(entry.at).toISOString();
  at.textContent = time(entry.at);
  const name = document.createElement('code');
  name.textContent = entryName(entry);
  head.append(at, ` ${DIRECTION[entry.kind]} `, name);
  item.append(head);
  if (entry.kind === 'call') {
    item.append(valueNode('参数', entry.args), valueNode('答复', entry.answer));
  } else if (entry.kind === 'unanswered') {
    item.dataset.reason = entry.reason;
    // Compares with undefined rather than testing for truth, so arguments such as null, 0 or an
    // empty string are still shown.
    if (entry.args !== undefined) {
      item.append(valueNode('参数', entry.args));
    }
    if (entry.data !== undefined) {
      item.append(valueNode('消息', entry.data));
    }
    const reason = document.createElement('p');
    reason.className = 'reason';
    reason.textContent = `原因：${REASON_TEXT[entry.reason]}${
      entry.detail ? `（${entry.detail}）` : ''
    }`;
    item.append(reason);
  } else if (entry.kind === 'event') {
    item.append(valueNode(entry.delivered ? '参数' : '未送达', entry.args));
  } else if (entry.kind === 'load') {
    // The address is already in the heading, so it is cut from the description with one separator:
    // a 20-character address drops the first 21 characters. This relies on the description
    // starting with the address, or with "?" when there is none.
    item.append(describeEntry(entry).slice((entry.url ?? '?').length + 1));
  } else {
    // Problems read like the unanswered messages: the reason on its own line.
    const reason = document.createElement('p');
    reason.className = 'reason';
    reason.textContent = describeEntry(entry).slice(
      entryName(entry).length + 1,
    );
    item.append(reason);
  }
  return item;
}

function button(text: string, action: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.inspector = action;
  return element;
}

/**
 * Builds the section, fills it from the recorded trace and then follows new entries. Call it once
 * per document, since the section and the checkbox have fixed ids.
 */
export function mountBridgeInspector(
  host: HTMLElement = document.body,
): HTMLElement {
  const section = document.createElement('section');
  section.id = 'bridge-inspector';
  section.setAttribute('aria-label', '桥接检查器');
  const title = document.createElement('h2');
  title.textContent = '桥接检查器';

  const filter = document.createElement('input');
  filter.type = 'search';
  filter.placeholder = '按操作、事件或原因筛选';
  filter.setAttribute('aria-label', '筛选');
  const onlyUnanswered = document.createElement('input');
  onlyUnanswered.type = 'checkbox';
  onlyUnanswered.id = 'inspector-unanswered';
  const unansweredLabel = document.createElement('label');
  unansweredLabel.htmlFor = onlyUnanswered.id;
  unansweredLabel.textContent = '只看无应答';
  const pause = button('暂停', 'pause');
  pause.setAttribute('aria-pressed', 'false');
  const clear = button('清空', 'clear');
  const save = button('导出 JSON', 'export');
  const tools = document.createElement('div');
  tools.className = 'tools';
  tools.append(filter, onlyUnanswered, unansweredLabel, pause, clear, save);

  // Newest first, where the eye is: nothing to scroll after as messages come.
  const list = document.createElement('ol');
  // Numbers count down to match the newest-first order: three items read 3, 2, 1. They are
  // positions in the shown list, not identities of messages.
  list.reversed = true;
  list.setAttribute('aria-label', '消息');
  // It scrolls: reachable by the keyboard too.
  list.tabIndex = 0;
  section.append(title, tools, list);

  let paused = false;
  // A copy, because the code below pushes to and splices this array and must not alter one that
  // belongs to the trace.
  let entries: BridgeTraceEntry[] = [...bridgeTrace.recent()];

  // An entry must pass both the checkbox and the text filter. The search ignores case and
  // surrounding spaces, and a blank filter accepts everything.
  const matches = (entry: BridgeTraceEntry) => {
    if (onlyUnanswered.checked && !PROBLEMS.has(entry.kind)) {
      return false;
    }
    const wanted = filter.value.trim().toLowerCase();
    if (wanted === '') {
      return true;
    }
    // Typing 事件 finds each event through its direction wording, even if its name lacks that word.
    // Plain loads are searched by address and direction alone.
    const text = `${entryName(entry)} ${DIRECTION[entry.kind]} ${
      entry.kind === 'unanswered'
        ? `${entry.reason} ${REASON_TEXT[entry.reason]}`
        : entry.kind === 'load'
        ? ''
        : describeEntry(entry)
    }`.toLowerCase();
    return text.includes(wanted);
  };
  // Filtering comes before the cut: if 400 of 1000 entries match, the last 300 of those 400
  // remain, newest on top. Nodes are built last, for the survivors.
  const newestFirst = (from: BridgeTraceEntry[]) =>
    from.filter(matches).slice(-SHOWN_AT_MOST).reverse().map(entryNode);
  // Rebuilds all items from the kept entries, so any value the reader had unfolded closes again.
  const render = () => {
    list.replaceChildren(...newestFirst(entries));
  };

  // Drawn once a frame: a page that calls the bridge in a loop must not pay
  // for a list item per message.
  let waiting: BridgeTraceEntry[] = [];
  const draw = () => {
    const shown = newestFirst(waiting);
    // Emptying the queue makes the next entry the first of a new batch, which is what requests
    // another frame.
    waiting = [];
    list.prepend(...shown);
    // Trims from the bottom, where the oldest are: 300 shown plus 20 new drops the last 20.
    while (list.childElementCount > SHOWN_AT_MOST) {
      list.lastElementChild?.remove();
    }
  };
  bridgeTrace.subscribe(entry => {
    // Entries that arrive during a pause are dropped, not queued: they do not appear on resuming
    // and are absent from the export.
    if (paused) {
      return;
    }
    entries.push(entry);
    if (entries.length > KEPT_AT_MOST) {
      entries.splice(0, entries.length - KEPT_AT_MOST);
    }
    // push returns the new length, so 1 marks the first entry since the last draw. Later ones in
    // the same frame join the queue without another request.
    if (waiting.push(entry) === 1) {
      requestAnimationFrame(draw);
    }
  });
  filter.addEventListener('input', render);
  onlyUnanswered.addEventListener('change', render);
  pause.addEventListener('click', () => {
    paused = !paused;
    pause.setAttribute('aria-pressed', String(paused));
    pause.textContent = paused ? '继续' : '暂停';
  });
  // Empties the shared trace as well as the local arrays. A frame already requested still runs,
  // but finds an empty queue and adds nothing.
  clear.addEventListener('click', () => {
    entries = [];
    waiting = [];
    bridgeTrace.clear();
    render();
  });
  // Exports the kept entries, oldest first, regardless of the filter and of how many are shown.
  save.addEventListener('click', () => {
    const blob = new Blob([JSON.stringify(entries, null, 2)], {
      type: 'application/json',
    });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    // Colons are not allowed in file names on some systems, so 03:04:05.678Z becomes
    // 03-04-05.678Z.
    link.download = `bridge-${new Date()
      .toISOString()
      .replace(/:/g, '-')}.json`;
    link.click();
    URL.revokeObjectURL(link.href);
  });

  // The subscription brings later entries; this first drawing shows those recorded before
  // mounting.
  render();
  host.append(section);
  return section;
}
