/*
 * Turns the controller's load state into the socket screen: a loading or error view, a text for a
 * missing house, or the room selector above a socket list. A room picked in the selector goes to
 * the controller, and the list hears of it only through the controller's stream. Layout positions
 * are gathered along the way so that a card's consumption panel can be scrolled into view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Routes, useRouteArgs } from '../../../routes';
import { HouseStructureView } from '../../../widgets/house_structure_view';
import { NVAppBar } from '../../../widgets';
import { LoadingOrErrorView } from '../../../widgets/loading_or_error_view';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { OneSwitchAction } from '../../../widgets/one_switch_action';
import { SocketBloc } from './socket_bloc';
import { FetchDataEvent } from './socket_event';
import { SocketItem } from './socket_item';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './socket_state';
import type { SocketCtrlEquipment, SocketCtrlFloor, SocketCtrlRoom } from './vo/socket_ctrl_response';

/** Room left above a panel brought into view. */
const PANEL_MARGIN = 60;

/** The socket screen of the route's house: a room's sockets, switched one by one, with their electricity. */
export function SocketPage({ title }: { title: string }) {
  const house = useRouteArgs('socketCtrl');
  const { bloc, state, retry } = useCtrlPageBloc(() => new SocketBloc(house), () => new FetchDataEvent());

  let body: React.ReactNode;
  if (state instanceof FetchDataCompleteEnvState) {
    // An answer without data and an answer with no floors both become an empty array here and end
    // in the same text.
    const floors = state.floors ?? [];
    body = floors.length === 0 ? <Text style={styles.centered}>还没有任何家庭...</Text> : <SocketRooms bloc={bloc} floors={floors} />;
  } else {
    // Every state other than a completed load lands here; `failed` separates an error from a load
    // still running.
    body = <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={retry} />;
  }

  return (
    <View style={styles.page} testID="socketPage">
      <NVAppBar title={title} actions={[<OneSwitchAction key="oneSwitch" onPress={() => Routes.pushNamed('oneSwitchCtrlPage')} />]} />
      {body}
    </View>
  );
}

function SocketRooms({ bloc, floors }: { bloc: SocketBloc; floors: SocketCtrlFloor[] }) {
  const scroller = useRef<ScrollView>(null);
  // Top of the list within the scrolled content, one of three offsets added up for scrolling. With
  // the list at 200, a card at 340 in it and the panel at 300 in the card, the target is 200 + 340
  // + 300 - 60 = 780.
  const [listY, setListY] = useState(0);
  return (
    <ScrollView ref={scroller} contentContainerStyle={styles.content}>
      <HouseStructureView floors={floors} noneRoomOnFloor={() => undefined} onRoomSelected={(room) => bloc.setCurrentRoom(room as SocketCtrlRoom)} />
      <View style={styles.gap} />
      <View onLayout={(e) => setListY(e.nativeEvent.layout.y)}>
        <SocketList bloc={bloc} bringIntoView={(y) => scroller.current?.scrollTo({ y: listY + y - PANEL_MARGIN, animated: true })} />
      </View>
    </ScrollView>
  );
}

/** The chosen room's sockets as the controller publishes them; none until a room is chosen. */
function SocketList({ bloc, bringIntoView }: { bloc: SocketBloc; bringIntoView: (y: number) => void }) {
  const [sockets, setSockets] = useState<SocketCtrlEquipment[] | undefined>(undefined);
  // Top of each card within the list, by index. Cards report their layouts separately, so the
  // setter merges into the previous record; writing from a captured one could lose a neighbour's
  // entry.
  const [offsets, setOffsets] = useState<Record<number, number>>({});
  // The stream replays its latest list, so a room chosen before this effect subscribes is still
  // shown. Unsubscribing stops updates to a list that has gone or moved to another controller.
  useEffect(() => {
    const subscription = bloc.equipmentStream.subscribe(setSockets);
    return () => subscription.unsubscribe();
  }, [bloc]);
  // Undefined means nothing was published yet, while an empty array is a chosen room without
  // sockets; both show the same text.
  if (sockets === undefined || sockets.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>没有任何机电设备!</Text>
      </View>
    );
  }
  // Keying by `sn` gives each socket its own card when the room changes. This matters because a
  // card builds its statistics once, from the first socket it receives; the index stands in only
  // when there is no `sn`.
  return (
    <View>
      {sockets.map((socket, index) => (
        <View key={socket.sn ?? index} onLayout={(e) => setOffsets((o) => ({ ...o, [index]: e.nativeEvent.layout.y }))}>
          <SocketItem bloc={bloc} socket={socket} onPanelToggled={(panelY) => bringIntoView((offsets[index] ?? 0) + panelY)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F9' },
  content: { paddingBottom: 20 },
  centered: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 80, color: '#666666', fontSize: 15 },
  gap: { height: 12 },
  emptyBox: { height: 160, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#BBBBBB', fontSize: 15 },
});
