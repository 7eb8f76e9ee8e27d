// Device pages' controllers opened as their pages open them, for the tests that run one case per page.
import { SceneModeBloc } from '../src/home/ctrl/lampligth/sceneMode/scene_mode_bloc';
import { SceneModeFetchDataEvent } from '../src/home/ctrl/lampligth/sceneMode/scene_mode_event';
import { SocketBloc } from '../src/home/ctrl/socket/socket_bloc';
import { FetchDataEvent as SocketFetch } from '../src/home/ctrl/socket/socket_event';
import { FetchDataCompleteEnvState as SocketLoaded } from '../src/home/ctrl/socket/socket_state';
import type { SocketCtrlRoom } from '../src/home/ctrl/socket/vo/socket_ctrl_response';
import { DEMO_HOUSE, type DeviceCtrlSession } from './device_ctrl_session';

/** The socket page loaded in the demo house, with the room of that name chosen. */
export async function openSocketPage(session: DeviceCtrlSession, roomName: string): Promise<{ bloc: SocketBloc; room: SocketCtrlRoom }> {
  const bloc = session.follow(new SocketBloc(DEMO_HOUSE));
  bloc.add(new SocketFetch());
  await bloc.settled();
  const room = ((bloc.state as SocketLoaded).floors ?? []).flatMap((f) => f.roomList ?? []).find((r) => r.name === roomName);
  if (!room) throw new Error(`no room ${roomName}`);
  bloc.setCurrentRoom(room);
  return { bloc, room };
}

/** The scene-mode editor of one room of the demo house, loaded. */
export async function openSceneModePage(session: DeviceCtrlSession, roomId: number): Promise<SceneModeBloc> {
  const bloc = session.follow(new SceneModeBloc(roomId, { page: 'scene' }, () => undefined, DEMO_HOUSE));
  bloc.add(new SceneModeFetchDataEvent());
  await bloc.settled();
  return bloc;
}
