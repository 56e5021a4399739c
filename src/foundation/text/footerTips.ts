/** The refreshing list's footer texts. */
export const FOOTER_TIPS = Object.freeze({
  footerRefreshingText: '数据加载中…',
  footerFailureText: '点击重新加载',
  footerNoMoreDataText: '已加载全部数据',
  footerEmptyDataText: '暂无数据',
});
