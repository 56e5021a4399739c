/*
 * Pins all four footer texts; three separate dots would fail the first.
 */
import { FOOTER_TIPS } from '.';

it('ends the loading footer with the single ellipsis character', () => {
  expect(FOOTER_TIPS).toEqual({
    footerRefreshingText: '数据加载中\u2026',
    footerFailureText: '点击重新加载',
    footerNoMoreDataText: '已加载全部数据',
    footerEmptyDataText: '暂无数据',
  });
});
