import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platformOS } from '../platform/os';
import { topLevelError } from '../platform/top_level_error';
import { NVColors } from '../res/colors';
import { FocusShownButton } from './focus_shown_button';
import { useMounted } from './use_mounted';

/** How close to the end of the content a scroll counts as a pull-up, in points. */
const PULL_UP_DISTANCE = 24;

type Indicator = 'idle' | 'busy' | 'failed';

/** What the footer says (the spinner's text is for assistive technology only). */
const FOOTER_TEXT: Record<Indicator, string> = { idle: '上拉加载更多', busy: '加载中', failed: '加载失败，点击重试' };

/** The list's own accessibility action: the pull-down for those who cannot pull. */
const REFRESH_ACTION = { name: 'refresh', label: '刷新' } as const;

/**
 * The pull-down as a button at the top of the list, for those who cannot pull: on the phone out
 * of sight until it takes the focus (keyboard, screen reader), then shown like the pull-down's
 * header; on the web build, which has no pull-down, shown at all times so that a mouse or a
 * finger can refresh too.
 */
function RefreshHeader({ busy, onPress, testID }: { busy: boolean; onPress: () => void; testID: string }) {
  const text = busy ? '刷新中' : REFRESH_ACTION.label;
  return (
    <FocusShownButton label={text} busy={busy} alwaysShown={platformOS() === 'web'} onPress={onPress} style={styles.header} testID={testID}>
      <View style={styles.headerRow}>
        {/* Spinners inside a labelled button are hidden: the button's name says it is busy. */}
        {busy ? <ActivityIndicator size="small" color={NVColors.primary} aria-hidden /> : null}
        <Text style={styles.hint}>{busy ? '刷新中...' : text}</Text>
      </View>
    </FocusShownButton>
  );
}

/** The pull-up as a button at the end of the list: its text, or a spinner while the load runs. */
function LoadMoreFooter({ indicator, onPress, testID }: { indicator: Indicator; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={indicator === 'busy'}
      accessibilityRole="button"
      accessibilityLabel={FOOTER_TEXT[indicator]}
      style={styles.footer}
      testID={testID}
    >
      {indicator === 'busy' ? (
        <ActivityIndicator size="small" color={NVColors.primary} aria-hidden />
      ) : (
        <Text style={indicator === 'failed' ? styles.failed : styles.hint}>{FOOTER_TEXT[indicator]}</Text>
      )}
    </Pressable>
  );
}

type RefreshListParts = {
  /** Pull-down: resolves when the refresh has ended; a rejection shows the header as failed. */
  onRefresh?: () => Promise<void>;
  /** Pull-up (or a tap on the footer): resolves when the next load has ended; a rejection shows the footer as failed. */
  onLoad?: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The list's rows as its children: every one is drawn. */
type ChildrenList = RefreshListParts & { children?: React.ReactNode; data?: undefined };

/** How many rows a windowed list draws at first, per batch, and in screens around the one in view. */
type ListWindowing = Pick<FlatListProps<unknown>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'>;

/** The list's rows as data: only those on screen and a window around them are drawn. */
type WindowedList<T> = RefreshListParts &
  ListWindowing & {
    data: readonly T[];
    renderItem: ListRenderItem<T>;
    keyExtractor: (item: T, index: number) => string;
    children?: undefined;
  };

export type NVRefreshListProps<T = never> = ChildrenList | WindowedList<T>;

/**
 * A scrolling list with a pull-to-refresh header and a load-more footer. Each indicator ends when
 * its load ends: done, or marked failed (never a lasting spinner), and the failure goes on to the
 * top-level error handler. One load runs at a time. Without the gesture the refresh is the list's
 * accessibility action "刷新" or the button at the list's top. Given `data`, the list is windowed
 * (a `FlatList` with the header and footer around its rows); else it draws its children.
 */
export function NVRefreshList<T>(props: NVRefreshListProps<T>) {
  const { onRefresh, onLoad, style, contentContainerStyle, testID = 'nv-refresh-list' } = props;
  const [header, setHeader] = useState<Indicator>('idle');
  const [footer, setFooter] = useState<Indicator>('idle');
  const [height, setHeight] = useState(0);
  const busy = useRef(false);
  const mounted = useMounted();

  const run = (load: (() => Promise<void>) | undefined, set: (i: Indicator) => void) => {
    if (!load || busy.current) return;
    busy.current = true;
    set('busy');
    const ended = (indicator: Indicator) => {
      busy.current = false;
      if (mounted.current) set(indicator);
    };
    load().then(
      () => ended('idle'),
      (error: unknown) => {
        ended('failed');
        topLevelError.raise(error);
      },
    );
  };
  const refresh = () => {
    setFooter('idle');
    run(onRefresh, setHeader);
  };
  const loadMore = () => {
    setHeader('idle');
    run(onLoad, setFooter);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === REFRESH_ACTION.name) refresh();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const scrolled = contentOffset.y > 0;
    if (scrolled && contentOffset.y + layoutMeasurement.height >= contentSize.height - PULL_UP_DISTANCE) loadMore();
  };

  const scrolling: ScrollViewProps = {
    style: [styles.fill, style],
    // A list shorter than the screen still moves a little, so that it can be pulled up.
    contentContainerStyle: [contentContainerStyle, onLoad && height > 0 ? { minHeight: height + 1 } : null],
    onLayout: (e) => setHeight(e.nativeEvent.layout.height),
    refreshControl: onRefresh ? <RefreshControl refreshing={header === 'busy'} onRefresh={refresh} colors={[NVColors.primary]} /> : undefined,
    accessibilityActions: onRefresh ? [REFRESH_ACTION] : undefined,
    onAccessibilityAction: onRefresh ? onAccessibilityAction : undefined,
    onScroll: onLoad ? onScroll : undefined,
    scrollEventThrottle: 100,
    testID,
  };
  const top = onRefresh ? (
    <>
      <RefreshHeader busy={header === 'busy'} onPress={refresh} testID={`${testID}-refresh-header`} />
      {header === 'failed' ? (
        <Text style={styles.failed} accessibilityRole="alert" testID={`${testID}-refresh-failed`}>
          刷新失败
        </Text>
      ) : null}
    </>
  ) : null;
  const end = onLoad ? <LoadMoreFooter indicator={footer} onPress={loadMore} testID={`${testID}-footer`} /> : <View />;

  if (props.data !== undefined) {
    const { data, renderItem, keyExtractor, initialNumToRender, maxToRenderPerBatch, windowSize } = props;
    return (
      <FlatList
        {...scrolling}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={top}
        ListFooterComponent={end}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={maxToRenderPerBatch}
        windowSize={windowSize}
      />
    );
  }
  return (
    <ScrollView {...scrolling}>
      {top}
      {props.children}
      {end}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 44, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  hint: { color: NVColors.greyText, fontSize: 13 },
  failed: { color: NVColors.warning, fontSize: 13, textAlign: 'center', paddingVertical: 8 },
});
