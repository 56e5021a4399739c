/*
 * Renders the list in its different states and checks which view and footer appear, and which load
 * request a pull, the end of the list or a footer tap sends to the owner. The show helper supplies
 * two rows, mocked owner callbacks and ways to trigger those gestures, so a test states just the
 * props that differ. The state is a prop and does not change by itself: a mock records the
 * request, and a test that needs another state rerenders with it.
 */
import React from 'react';
import { Image, ScrollView, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SwipeListView } from 'react-native-swipe-list-view';
import { emptyPicture } from '../../assets';
import { RefreshListView, type RefreshListViewProps } from './RefreshListView';
import { RefreshState } from './RefreshState';

type Row = { id: string; name: string };
const rows: Row[] = [
  { id: 'a', name: '第一行' },
  { id: 'b', name: '第二行' },
];

/**
 * Spreads over last, so a test can replace a callback or remove it with an explicit undefined. The
 * mocks returned are the default ones, even if over put another callback in their place. props is
 * returned so that rerender can repeat the very same values.
 */
function show(over: Partial<RefreshListViewProps<Row>>) {
  const onHeaderRefresh = jest.fn();
  const onFooterRefresh = jest.fn();
  const props: RefreshListViewProps<Row> = {
    refreshState: RefreshState.Idle,
    data: rows,
    renderItem: ({ item }) => <Text>{item.name}</Text>,
    keyExtractor: item => item.id,
    onHeaderRefresh,
    onFooterRefresh,
    testID: 'list',
    ...over,
  };
  const view = render(<RefreshListView {...props} />);
  // fireEvent calls the matching handler prop directly; nothing is scrolled, so the end-reached
  // threshold plays no part in these tests.
  const pull = () => fireEvent(screen.getByTestId('list'), 'refresh');
  const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');
  const swipeList = () => screen.UNSAFE_getByType(SwipeListView);
  return {
    ...view,
    props,
    onHeaderRefresh,
    onFooterRefresh,
    pull,
    reachEnd,
    swipeList,
  };
}

describe('RefreshListView', () => {
  it('with no rows in Idle shows only the bare text in a scroll area; a pull reloads', () => {
    const { onHeaderRefresh, onFooterRefresh } = show({ data: [] });
    expect(screen.UNSAFE_queryByType(SwipeListView)).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // The bare view gets no testID, so pull() cannot find it and the refresh control's handler is
    // called by hand.
    const area = screen.UNSAFE_getByType(ScrollView);
    expect(area.props.refreshControl.props.refreshing).toBe(false);
    area.props.refreshControl.props.onRefresh();
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });

  it('reads null rows as none instead of failing', () => {
    const { onHeaderRefresh } = show({ data: null });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
    // screen stands for the latest render, so the first tree is taken down before the failure case
    // is shown.
    screen.unmount();
    const failed = show({ data: null, refreshState: RefreshState.Failure });
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(failed.onHeaderRefresh).toHaveBeenCalledWith(
      RefreshState.HeaderRefreshing,
    );
  });

  it('hands the rows and its settings to the swipe list', () => {
    const { swipeList } = show({});
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(swipeList().props).toMatchObject({
      useFlatList: true,
      data: rows,
      refreshing: false,
      onEndReachedThreshold: 0.1,
    });
  });

  it('with no rows while reloading shows the spinner and no footer', () => {
    const { swipeList } = show({
      data: [],
      refreshState: RefreshState.HeaderRefreshing,
    });
    expect(swipeList().props.refreshing).toBe(true);
    // The pattern matches any visible text, so this rules out a footer text and the bare text
    // together.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('asks for the next page at the end of an idle list and reloads on a pull', () => {
    const { onHeaderRefresh, onFooterRefresh, pull, reachEnd } = show({});
    reachEnd();
    pull();
    expect(onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  // A load that is already running must not be started twice, so both gestures are tried in both
  // loading states and neither may reach the owner.
  it.each([RefreshState.HeaderRefreshing, RefreshState.FooterRefreshing])(
    'ignores a pull and the end of the list while state %p loads',
    refreshState => {
      const { onHeaderRefresh, onFooterRefresh, pull, reachEnd } = show({
        refreshState,
      });
      pull();
      reachEnd();
      expect([
        onHeaderRefresh.mock.calls.length,
        onFooterRefresh.mock.calls.length,
      ]).toEqual([0, 0]);
    },
  );

  it.each([
    RefreshState.NoMoreData,
    RefreshState.Failure,
    RefreshState.EmptyData,
    7,
  ])('asks for no next page in state %p', refreshState => {
    const { onFooterRefresh, reachEnd } = show({ refreshState });
    reachEnd();
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });

  // The explicit undefined replaces the mock from show. The pull afterwards proves that the
  // missing callback blocks the next page but not the reload.
  it('asks for no next page without onFooterRefresh, and still reloads', () => {
    const { onHeaderRefresh, reachEnd, pull } = show({
      onFooterRefresh: undefined,
    });
    reachEnd();
    pull();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the loading footer and the no-more-data footer', () => {
    const { rerender, props } = show({
      refreshState: RefreshState.FooterRefreshing,
    });
    expect(screen.getByText('数据加载中…')).toBeTruthy();
    rerender(
      <RefreshListView {...props} refreshState={RefreshState.NoMoreData} />,
    );
    expect(screen.getByText('已加载全部数据')).toBeTruthy();
  });

  // The rows decide what a retry means. With two rows the tap asks for the next page; in the test
  // below, with none, the same text asks for a full reload.
  it('after a failure with rows a tap asks for the next page', () => {
    const { onHeaderRefresh, onFooterRefresh } = show({
      refreshState: RefreshState.Failure,
    });
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });

  // An empty override must not blank the retry text, or there would be nothing to tap.
  it('after a failure without rows a tap reloads, with the shared text for an empty override', () => {
    const { onHeaderRefresh, onFooterRefresh } = show({
      data: [],
      refreshState: RefreshState.Failure,
      footerFailureText: '',
    });
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });

  it('with empty data shows the picture block with the owner’s text; a tap reloads', () => {
    const { onHeaderRefresh } = show({
      data: [],
      refreshState: RefreshState.EmptyData,
      footerEmptyDataText: '还没有订单',
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(emptyPicture);
    fireEvent.press(screen.getByText('还没有订单'));
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  it('shows no footer for a state outside the enumeration, and a pull still reloads', () => {
    const { onHeaderRefresh, pull } = show({
      refreshState: 42 as RefreshState,
    });
    expect(screen.queryByText(/加载|暂无/)).toBeNull();
    pull();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  // Both settings arrive through the rest props, which are spread after the list's own. 0.5
  // replaces 0.1, and the given onEndReached takes the place of footerRefresh, so onFooterRefresh
  // stays silent.
  it('lets an input of a swipe-list setting replace the list’s own', () => {
    const onEndReached = jest.fn();
    const { swipeList, onFooterRefresh, reachEnd } = show({
      onEndReachedThreshold: 0.5,
      onEndReached,
    });
    expect(swipeList().props.onEndReachedThreshold).toBe(0.5);
    reachEnd();
    expect(onEndReached).toHaveBeenCalled();
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });

  // The handler keeps its identity, yet it must see NoMoreData: it reads the latest props through
  // a ref instead of closing over those of the first display.
  it('keeps its handlers for its whole life and uses the latest state', () => {
    const { rerender, props, swipeList, onFooterRefresh, reachEnd } = show({});
    const first = swipeList().props.onEndReached;
    rerender(
      <RefreshListView {...props} refreshState={RefreshState.NoMoreData} />,
    );
    expect(swipeList().props.onEndReached).toBe(first);
    reachEnd();
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });

  it('does not display again for the same inputs', () => {
    const renderItem = jest.fn(({ item }: { item: Row }) => (
      <Text>{item.name}</Text>
    ));
    const { rerender, props } = show({ renderItem });
    // The count is taken after the first render rather than fixed at 2, since a list may draw a
    // row more than once. The rerender passes the same values, so memo's shallow comparison skips
    // it; a new renderItem function would defeat that.
    const drawn = renderItem.mock.calls.length;
    rerender(<RefreshListView {...props} />);
    expect(renderItem).toHaveBeenCalledTimes(drawn);
  });
});
