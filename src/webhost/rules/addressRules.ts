// Which addresses the web view loads, which go to another app, which are refused.
import type { Log } from '../../foundation/guards';
import type { BridgeTraceReport } from '../bridge/trace';

export const HAND_OFFS: ReadonlyArray<{ prefix: string; app: string }> = [
  { prefix: 'alipay', app: '支付宝' },
  { prefix: 'weixin', app: '微信' },
  { prefix: 'wtloginmqq', app: 'QQ' },
];

export type NavigationDecision =
  | { kind: 'handOff'; app: string }
  | { kind: 'dial' }
  | { kind: 'intercept'; pattern: RegExp }
  | { kind: 'load' };

/**
 * Page-given pattern texts as regular expressions (no flags). A text that is
 * not a valid expression is logged and left out, so it matches nothing.
 */
export function compilePatterns(
  texts: readonly string[],
  log: Log = console.warn,
  refused?: (text: string, error: unknown) => void,
): RegExp[] {
  const patterns: RegExp[] = [];
  for (const text of texts) {
    try {
      patterns.push(new RegExp(text));
    } catch (error) {
      log(
        `[webhost] interception pattern ${JSON.stringify(
          text,
        )} is not a regular expression`,
        error,
      );
      refused?.(text, error);
    }
  }
  return patterns;
}

/** The rules in order: app hand-offs, the dialler, the interception patterns, load. */
export function decideNavigation(
  url: string,
  patterns: readonly RegExp[],
): NavigationDecision {
  const handOff = HAND_OFFS.find(entry => url.startsWith(entry.prefix));
  if (handOff) {
    return { kind: 'handOff', app: handOff.app };
  }
  if (url.startsWith('tel:')) {
    return { kind: 'dial' };
  }
  const pattern = patterns.find(p => p.test(url));
  if (pattern) {
    return { kind: 'intercept', pattern };
  }
  return { kind: 'load' };
}

export interface AddressOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export function missingAppLine(app: string): string {
  return `请先安装${app}客户端`;
}

/**
 * Answers the web view at once (true = load it) and starts any hand-off.
 * A failing opener answer opens nothing and logs nothing.
 */
export function shouldLoad(
  url: string,
  patterns: readonly RegExp[],
  opener: AddressOpener,
  warn: Log = console.warn,
): boolean {
  const decision = decideNavigation(url, patterns);
  switch (decision.kind) {
    case 'handOff':
      opener.canOpenURL(url).then(
        can => {
          if (can) {
            opener.openURL(url).catch(() => undefined);
          } else {
            warn(missingAppLine(decision.app));
          }
        },
        () => undefined,
      );
      return false;
    case 'dial':
      opener.openURL(url).catch(() => undefined);
      return false;
    case 'intercept':
      return false;
    case 'load':
      return true;
  }
}

type KeptNavigation = Extract<BridgeTraceReport, { kind: 'navigation' }>;

/** What the inspector shows for a navigation the rules kept from the web view. */
export function keptNavigation(
  url: string,
  patterns: readonly RegExp[],
): KeptNavigation {
  const decision = decideNavigation(url, patterns);
  switch (decision.kind) {
    case 'handOff':
      return { kind: 'navigation', url, rule: 'handOff', detail: decision.app };
    case 'dial':
      return { kind: 'navigation', url, rule: 'dial' };
    case 'intercept':
    case 'load':
      return {
        kind: 'navigation',
        url,
        rule: 'intercept',
        detail:
          decision.kind === 'intercept' ? decision.pattern.source : undefined,
      };
  }
}
