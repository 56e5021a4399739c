// The refreshing list and, for the lists' owners, the states they pass it.
export { RefreshListView } from './RefreshListView';
export type { RefreshListViewProps } from './RefreshListView';
export { RefreshState } from './RefreshState';
