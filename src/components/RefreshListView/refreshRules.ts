// The refreshing list's decisions, apart from its drawing: which view to show,
// when a load may start, and what footer each state gets.
import { FOOTER_TIPS } from '../../foundation/text';
import { RefreshState } from './RefreshState';

export type FooterTexts = {
  [K in keyof typeof FOOTER_TIPS]: string;
};

/** Each text the owner leaves absent or empty falls back to the shared one. */
export function footerTexts(
  overrides: Partial<Record<keyof FooterTexts, string>>,
): FooterTexts {
  const pick = (key: keyof FooterTexts) => overrides[key] || FOOTER_TIPS[key];
  return {
    footerRefreshingText: pick('footerRefreshingText'),
    footerFailureText: pick('footerFailureText'),
    footerNoMoreDataText: pick('footerNoMoreDataText'),
    footerEmptyDataText: pick('footerEmptyDataText'),
  };
}

/** No rows and nothing under way: a bare scroll area instead of the list. */
export function showsBareView(rows: number, state: RefreshState): boolean {
  return rows === 0 && state === RefreshState.Idle;
}

/** A pull reloads unless a load already runs. */
export function canStartHeaderRefresh(state: RefreshState): boolean {
  return (
    state !== RefreshState.HeaderRefreshing &&
    state !== RefreshState.FooterRefreshing
  );
}

/** The next page is asked for only from a settled list that has rows. */
export function canStartFooterRefresh(
  rows: number,
  state: RefreshState,
  hasOwner: boolean,
): boolean {
  return rows > 0 && state === RefreshState.Idle && hasOwner;
}

/** What a tap on a footer asks the owner for. */
export type FooterTap = 'reload' | 'nextPage';

export type Footer =
  | { kind: 'none' }
  | { kind: 'blank' }
  | { kind: 'loading'; text: string }
  | { kind: 'text'; text: string; tap?: FooterTap }
  | { kind: 'empty'; text: string; tap: FooterTap };

export function footerOf(
  state: RefreshState,
  rows: number,
  texts: FooterTexts,
): Footer {
  switch (state) {
    case RefreshState.Idle:
      return { kind: 'blank' };
    case RefreshState.FooterRefreshing:
      return { kind: 'loading', text: texts.footerRefreshingText };
    case RefreshState.NoMoreData:
      return { kind: 'text', text: texts.footerNoMoreDataText };
    case RefreshState.Failure:
      return {
        kind: 'text',
        text: texts.footerFailureText,
        tap: rows === 0 ? 'reload' : 'nextPage',
      };
    case RefreshState.EmptyData:
      return { kind: 'empty', text: texts.footerEmptyDataText, tap: 'reload' };
    default:
      // HeaderRefreshing, and any value the owner should not have set.
      return { kind: 'none' };
  }
}
