/*
 * Pins down the list's decisions as plain tables, without rendering anything: which view is shown,
 * when a pull or the end may start a load, and which footer goes with a state and row count.
 * Numbers outside the enum are cast in to fix what happens for states the rules do not know.
 */
import { FOOTER_TIPS } from '../../foundation/text';
import { RefreshState } from './RefreshState';
import {
  canStartFooterRefresh,
  canStartHeaderRefresh,
  footerOf,
  footerTexts,
  showsBareView,
} from './refreshRules';

const S = RefreshState;
const texts = footerTexts({});

describe('RefreshState', () => {
  it('maps members to numbers and back', () => {
    expect([
      S.Idle,
      S.HeaderRefreshing,
      S.FooterRefreshing,
      S.NoMoreData,
      S.Failure,
      S.EmptyData,
    ]).toEqual([0, 1, 2, 3, 4, 5]);
    // Numeric enums also map back from value to name; a const enum or a string enum would break
    // this lookup.
    expect(S[4]).toBe('Failure');
  });
});

describe('view choice', () => {
  it.each([
    [0, S.Idle, true],
    [0, S.HeaderRefreshing, false],
    [0, S.EmptyData, false],
    [0, S.Failure, false],
    [3, S.Idle, false],
  ])('%p rows in state %p: bare view %p', (rows, state, expected) => {
    expect(showsBareView(rows, state)).toBe(expected);
  });
});

describe('start guards', () => {
  // Only the two running loads block a pull; the unknown state 9 lets it through.
  it.each([
    [S.Idle, true],
    [S.HeaderRefreshing, false],
    [S.FooterRefreshing, false],
    [S.NoMoreData, true],
    [S.Failure, true],
    [S.EmptyData, true],
    [9 as RefreshState, true],
  ])('a pull in state %p reloads: %p', (state, expected) => {
    expect(canStartHeaderRefresh(state)).toBe(expected);
  });

  // The end is stricter than a pull: only Idle, with rows and an owner callback, starts a page,
  // and the unknown state -1 is refused.
  it.each([
    [5, S.Idle, true, true],
    [0, S.Idle, true, false],
    [5, S.Idle, false, false],
    [5, S.HeaderRefreshing, true, false],
    [5, S.FooterRefreshing, true, false],
    [5, S.NoMoreData, true, false],
    [5, S.Failure, true, false],
    [5, S.EmptyData, true, false],
    [5, -1 as RefreshState, true, false],
  ])(
    'the end with %p rows in state %p, owner %p: next page %p',
    (rows, state, owner, expected) => {
      expect(canStartFooterRefresh(rows, state, owner)).toBe(expected);
    },
  );
});

describe('footers', () => {
  // The two Failure rows differ only in row count, which turns the tap from next page to reload.
  it.each([
    [S.Idle, 3, { kind: 'blank' }],
    [S.HeaderRefreshing, 3, { kind: 'none' }],
    [S.FooterRefreshing, 3, { kind: 'loading', text: '数据加载中…' }],
    [S.NoMoreData, 3, { kind: 'text', text: '已加载全部数据' }],
    [S.Failure, 3, { kind: 'text', text: '点击重新加载', tap: 'nextPage' }],
    [S.Failure, 0, { kind: 'text', text: '点击重新加载', tap: 'reload' }],
    [S.EmptyData, 0, { kind: 'empty', text: '暂无数据', tap: 'reload' }],
    [6 as RefreshState, 3, { kind: 'none' }],
    [-1 as RefreshState, 3, { kind: 'none' }],
  ])('state %p with %p rows', (state, rows, expected) => {
    expect(footerOf(state, rows, texts)).toEqual(expected);
  });

  it('takes the owner’s texts, and the shared ones for absent or empty texts', () => {
    // An empty string falls back just as undefined does, so an owner cannot blank a footer text
    // with ''.
    expect(
      footerTexts({
        footerFailureText: '',
        footerNoMoreDataText: '到底了',
        footerEmptyDataText: undefined,
      }),
    ).toEqual({ ...FOOTER_TIPS, footerNoMoreDataText: '到底了' });
  });
});
