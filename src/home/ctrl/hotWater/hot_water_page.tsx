/*
 * Draws the hot-water screen as a title bar over either the equipment cards or a loading-or-error
 * view, chosen by the class of the current state. The bloc obtained through useCtrlPageBloc is put
 * into a BlocProvider, where the widgets inside the cards look it up. Both cards sit in one scroll
 * view, and a card whose panel has changed size asks through RevealContext to be brought into
 * view.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { BlocProvider } from '../../../platform/bloc';
import { LoadingOrErrorView } from '../../../widgets/loading_or_error_view';
import { NVAppBar } from '../../../widgets';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { HeaterView } from './heater_view';
import { HotWaterBloc } from './hot_water_bloc';
import { FetchDataEvent } from './hot_water_event';
import { HotWaterPumpView } from './hot_water_pump_view';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, type HotWaterState } from './hot_water_state';
import { RevealContext, revealOffset } from './hot_water_widgets';

/** The pump's card above the heater's, in a page that scrolls to keep an opened panel in view. */
function Cards({ state }: { state: FetchDataCompleteEnvState }) {
  const scroller = useRef<ScrollView>(null);
  // Height and scroll position are kept in refs, so recording them on scroll events renders
  // nothing, and reveal reads the newest values whenever it is called.
  const viewport = useRef(0);
  const offset = useRef(0);
  const reveal = (box: LayoutRectangle) => {
    // The box must be measured in the scroll content's coordinates, which holds because each
    // card's outer view is a direct child of the content; an extra wrapper would break it. With a
    // box at 300 of height 500, offset 100 and viewport 600, its end at 800 lies below 700, so the
    // page scrolls to 200.
    const y = revealOffset(box, offset.current, viewport.current);
    if (y !== offset.current) scroller.current?.scrollTo({ y, animated: true });
  };
  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={scroller}
        style={styles.fill}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
        }}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        testID="hot-water-cards"
      >
        {state.hotWaterPumpEquipment ? <HotWaterPumpView pump={state.hotWaterPumpEquipment} /> : null}
        {state.heaterEquipment ? <HeaterView heater={state.heaterEquipment} /> : null}
      </ScrollView>
    </RevealContext.Provider>
  );
}

function Body({ state, onRetry }: { state: HotWaterState; onRetry: () => void }) {
  if (state instanceof FetchDataCompleteEnvState) return <Cards state={state} />;
  // A state that is neither complete nor failed, such as the initial one, shows as loading.
  return <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={onRetry} />;
}

/** The hot-water screen of the current house: the circulation pump and the water heater. */
export function HotWaterPage({ title = '热水循环' }: { title?: string }) {
  const { bloc, state, retry } = useCtrlPageBloc(() => new HotWaterBloc(), () => new FetchDataEvent(), { loadsItself: true });
  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="hotWaterPage">
        <NVAppBar title={title} />
        <Body state={state} onRetry={retry} />
      </View>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});
