/*
 * Shows a paged list whose paging state belongs to the owner: `refreshState` and the row count
 * decide between a bare empty view and a swipe list with a matching footer. Pulls and reaching the
 * end go through guards to the owner's callbacks, while footer taps skip the guards. A callback is
 * handed the state its load stands for, but nothing here stores it; until the owner passes a
 * changed `refreshState` back, the guards judge by the old one.
 */
import React, { memo, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { emptyPicture } from '../../assets';
import { RefreshState } from './RefreshState';
import {
  canStartFooterRefresh,
  canStartHeaderRefresh,
  footerOf,
  footerTexts,
  showsBareView,
  type Footer,
  type FooterTap,
} from './refreshRules';

export const BARE_EMPTY_TEXT = '暂无数据';

type RowRenderer<T> = (
  info: ListRenderItemInfo<T>,
  rowMap: RowMap<T>,
) => React.JSX.Element | null;

export interface RefreshListViewProps<T> {
  refreshState: RefreshState;
  /** Absent or null: no rows (a reply may carry a null list). */
  data?: readonly T[] | null;
  renderItem: RowRenderer<T>;
  renderHiddenItem?: RowRenderer<T>;
  keyExtractor?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  onHeaderRefresh?: (state: RefreshState) => void;
  onFooterRefresh?: (state: RefreshState) => void;
  footerRefreshingText?: string;
  footerFailureText?: string;
  footerNoMoreDataText?: string;
  footerEmptyDataText?: string;
  /** Anything else goes to the swipe list and wins over its settings. */
  [setting: string]: unknown;
}

/**
 * One shared array, so a list without data passes the same reference on every display instead of a
 * new one that would look like changed data.
 */
const NO_ROWS: readonly never[] = [];

/** Asks the owner for a load; reads the props of the latest display. */
function createHandlers<T>(latest: { current: RefreshListViewProps<T> }) {
  const rowsOf = () => (latest.current.data ?? NO_ROWS).length;
  const ask = (tap: FooterTap) => {
    const { onHeaderRefresh, onFooterRefresh } = latest.current;
    if (tap === 'reload') {
      onHeaderRefresh?.(RefreshState.HeaderRefreshing);
    } else {
      onFooterRefresh?.(RefreshState.FooterRefreshing);
    }
  };
  return {
    headerRefresh() {
      if (canStartHeaderRefresh(latest.current.refreshState)) {
        ask('reload');
      }
    },
    footerRefresh() {
      const { refreshState, onFooterRefresh } = latest.current;
      // With 5 rows in Idle and a callback given, the next page is asked for; with 0 rows or no
      // callback, reaching the end does nothing.
      if (
        canStartFooterRefresh(
          rowsOf(),
          refreshState,
          onFooterRefresh !== undefined,
        )
      ) {
        ask('nextPage');
      }
    },
    // Footer taps call the owner directly: the footer only shows when settled.
    reload: () => ask('reload'),
    nextPage: () => ask('nextPage'),
  };
}

function FooterView({
  footer,
  onTap,
}: {
  footer: Footer;
  onTap: (tap: FooterTap) => void;
}) {
  switch (footer.kind) {
    case 'none':
      return null;
    case 'blank':
      return <View style={styles.blank} />;
    case 'loading':
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" />
          <Text style={[styles.footerText, styles.afterSpinner]}>
            {footer.text}
          </Text>
        </View>
      );
    case 'text':
      // Text without a tap, such as the no-more-data notice, stays a plain view, so it takes no
      // presses and is not presented as a button.
      return footer.tap ? (
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          style={styles.footer}
          onPress={() => onTap(footer.tap!)}
        >
          <Text style={styles.footerText}>{footer.text}</Text>
        </TouchableOpacity>
      ) : (
        <View style={styles.footer}>
          <Text style={styles.footerText}>{footer.text}</Text>
        </View>
      );
    case 'empty':
      return (
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          style={styles.emptyBlock}
          onPress={() => onTap(footer.tap)}
        >
          <Image
            source={emptyPicture}
            style={styles.emptyPicture}
            resizeMode="contain"
          />
          <Text style={styles.footerText}>{footer.text}</Text>
        </TouchableOpacity>
      );
  }
}

/**
 * Paged list with pull to refresh, next page near the end and a footer for
 * the owner's `refreshState`. It holds no paging state of its own.
 */
function RefreshListViewBase<T>(props: RefreshListViewProps<T>) {
  const latest = useRef(props);
  // Updated on every render, because the handlers outlive the props they were created with and
  // would otherwise keep calling the first render's callbacks.
  latest.current = props;
  const handlers = useRef<ReturnType<typeof createHandlers<T>>>(null);
  // Created on the first render only, so the handlers keep their identity; they get the ref rather
  // than `props` to stay current.
  if (handlers.current === null) {
    handlers.current = createHandlers(latest);
  }
  const { headerRefresh, footerRefresh, reload, nextPage } = handlers.current;

  // `rest` also carries the owner's callbacks and footer texts, and is spread last on the list: a
  // given `onEndReached` or `ListFooterComponent` replaces the guarded handler or the footer set
  // below.
  const {
    refreshState,
    data: givenRows,
    renderItem,
    renderHiddenItem,
    keyExtractor,
    style,
    ...rest
  } = props;
  const data = givenRows ?? NO_ROWS;

  // Zero rows in Idle end here, but zero rows in HeaderRefreshing go on to the swipe list, which
  // shows the spinner; hence the fixed `refreshing={false}`. Hooks must stay above this return so
  // that both paths run them in the same order.
  if (showsBareView(data.length, refreshState)) {
    return (
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={headerRefresh} />
        }
      >
        <Text>{BARE_EMPTY_TEXT}</Text>
      </ScrollView>
    );
  }

  // The row count matters for Failure: with 0 rows a tap reloads, with 3 it asks for the next page
  // again.
  const footer = footerOf(refreshState, data.length, footerTexts(props));
  return (
    <SwipeListView<T>
      useFlatList
      style={style}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderHiddenItem={renderHiddenItem}
      data={data}
      refreshing={refreshState === RefreshState.HeaderRefreshing}
      onRefresh={headerRefresh}
      onEndReached={footerRefresh}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <FooterView
          footer={footer}
          onTap={tap => (tap === 'reload' ? reload() : nextPage())}
        />
      }
      {...rest}
    />
  );
}

/**
 * Shallowly equal props skip the render, so rows pushed into the same array stay unseen until a
 * new array or another changed prop arrives. The cast restores the type parameter `T`, which
 * `memo` loses.
 */
export const RefreshListView = memo(
  RefreshListViewBase,
) as typeof RefreshListViewBase;

const styles = StyleSheet.create({
  blank: { height: Size.px(40) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: Size.px(10),
    minHeight: Size.px(44),
  },
  footerText: { fontSize: Size.px(12), color: Color.helpTextColor },
  afterSpinner: { marginLeft: Size.px(8) },
  emptyBlock: {
    height: Size.px(300),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: {
    width: Size.px(140),
    height: Size.px(140),
    marginBottom: Size.px(10),
  },
});
