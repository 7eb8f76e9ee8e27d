/*
 * Drives the scene-mode editor through its rendered screen, with the network replaced by one
 * request mock. Each test hands serve an array of scenes that acts as the server's store: page
 * actions become mocked requests that change the array, and a later load reads it back. The editor
 * is opened from another route, so leaving it is a real navigation. After an action that sends a
 * request, loads data or leaves the page, a test awaits settle before it looks at the screen or
 * the recorded calls.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { stubApiRequest } from '../../../../../test/api_stub';
import { BaseResp } from '../../../../net/base_resp';
import { RoutePageContext } from '../../../../routes';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { SceneModePage } from './scene_mode_page';
import { settle, withPageTestHouse } from '../../../../../test/page_test_support';
import { DRAWN } from '../../../../../test/glyphs';

const mockRequest = stubApiRequest();

type Scene = { id: number; name: string; ctrlEIds: number[] };
/**
 * The etype of 20 makes isSwitchLamp true, so the page draws the full row with icon and switch.
 * The equipmentId is the number that a scene's ctrlEIds holds.
 */
const lampJson = (sn: string, equipmentId: number) => ({ authState: true, ename: sn, etype: 20, id: equipmentId, sn, type: 20, equipmentId, gatewayId: 11 });

/** A tiny server of one room's scene modes. */
function serve(scenes: Scene[]) {
  // New ids start well above the seeded id 7, so an added scene cannot be confused with a seeded
  // one in the lookup by id.
  let nextId = 100;
  mockRequest.mockImplementation(async (method: string, path: string) => {
    // For '/lamp/saveLampRegionalModeRelation/7?eId=2' this gives id 7 and eId 2. Without an eId
    // the number is 0, and scene may be undefined; the GET and POST branches use neither.
    const [base, query = ''] = path.split('?');
    const id = Number(base.split('/').at(-1));
    const eId = Number(new URLSearchParams(query).get('eId'));
    const scene = scenes.find((s) => s.id === id);
    // The clone makes each answer a snapshot, so a later edit of the scenes array cannot alter
    // data that was already handed out.
    if (method === 'GET') return new BaseResp(200, '', { devices: [lampJson('LAMP-A', 1), lampJson('LAMP-B', 2)], regionalModes: structuredClone(scenes) });
    // The new scene goes to the end of the array, which is where the page looks for it after the
    // reload.
    if (method === 'POST') scenes.push({ id: nextId++, name: '情景模式', ctrlEIds: [] });
    else if (base.includes('updateLampRegionModeName')) scene!.name = new URLSearchParams(query).get('name')!;
    else if (base.includes('saveLampRegionalModeRelation')) scene!.ctrlEIds.push(eId);
    else if (base.includes('delLampRegionalModeRelation')) scene!.ctrlEIds.splice(scene!.ctrlEIds.indexOf(eId), 1);
    else if (base.includes('delLampRegionMode')) scenes.splice(scenes.indexOf(scene!), 1);
    return new BaseResp(200, '', undefined);
  });
}

const Stack = createNativeStackNavigator();

function Opener() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('sceneModePage')}>
      <Text>打开情景模式</Text>
    </Pressable>
  );
}

/**
 * The page reads its room id and leave callback from the route context, so the provider stands in
 * for a router call with those arguments.
 */
function renderEditor(popAction: () => void) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="opener" component={Opener} />
        <Stack.Screen name="sceneModePage">
          {() => (
            <RoutePageContext.Provider value={{ key: 'scene-page', args: { curRoomId: 21, popAction } }}>
              <SceneModePage />
            </RoutePageContext.Provider>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Opening the editor by a press leaves the opener underneath it on the stack, so the back arrow
  // has a route to return to.
  fireEvent.press(screen.getByText('打开情景模式'));
}

// mockReset drops the implementation along with the recorded calls, so each test has to call serve
// before it renders.
withPageTestHouse(() => mockRequest.mockReset());

describe('SceneModePage', () => {
  it('adds a scene mode, selects it, edits its lamps and deletes it', async () => {
    serve([{ id: 7, name: '回家', ctrlEIds: [1] }]);
    renderEditor(() => undefined);
    await settle();
    expect(screen.getByTestId('scene-name').props.value).toBe('回家');
    expect(screen.getByTestId('member-in-LAMP-A', DRAWN)).toBeTruthy();
    expect(screen.getByTestId('member-out-LAMP-B', DRAWN)).toBeTruthy();

    fireEvent.press(screen.getByTestId('scene-add'));
    await settle();
    // The reload selects the new, last scene mode.
    expect(screen.getByTestId('scene-tab-1')).toBeTruthy();
    expect(screen.getByTestId('scene-name').props.value).toBe('情景模式');
    expect(screen.getByTestId('member-out-LAMP-A', DRAWN)).toBeTruthy();

    // The selected scene is the added one with id 100, so this puts 2 into its list and leaves
    // scene 7 at [1].
    fireEvent.press(screen.getByTestId('member-row-LAMP-B'));
    await settle();
    expect(screen.getByTestId('member-in-LAMP-B', DRAWN)).toBeTruthy();

    // No settle is needed here: switching tabs only changes the page's local state. LAMP-B reads
    // as out again because membership belongs to the scene, not to the lamp.
    fireEvent.press(screen.getByTestId('scene-tab-0'));
    expect(screen.getByTestId('scene-name').props.value).toBe('回家');
    expect(screen.getByTestId('member-out-LAMP-B', DRAWN)).toBeTruthy();

    // The first tab is selected, so scene 7 is the one deleted and the added scene moves from
    // index 1 to index 0.
    fireEvent.press(screen.getByTestId('scene-delete'));
    await settle();
    expect(mockRequest).toHaveBeenCalledWith('DELETE', '/lamp/delLampRegionMode/7', undefined, undefined);
    expect(screen.queryByTestId('scene-tab-1')).toBeNull();
    expect(screen.getByTestId('scene-name').props.value).toBe('情景模式');
  });

  it('shows the empty text without scene modes; leaving runs the opener\'s callback once, after the page has gone', async () => {
    serve([]);
    const popAction = jest.fn();
    renderEditor(popAction);
    await settle();
    expect(screen.getByText('当前没有情景模式~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    // The callback is put off by a zero timeout, so it cannot have run yet right after the press.
    expect(popAction).not.toHaveBeenCalled();
    await settle();
    expect(popAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sceneModePage')).toBeNull();
    expect(screen.getByText('打开情景模式')).toBeTruthy();
  });

  it('a tap on a lamp\'s name toggles its membership; a tap on its switch does not', async () => {
    serve([{ id: 7, name: '回家', ctrlEIds: [] }]);
    renderEditor(() => undefined);
    await settle();
    // Each row is the lamp's membership tick box, which tells its state.
    expect(screen.getByRole('checkbox', { name: 'LAMP-B', checked: false })).toBeTruthy();
    // The title takes no touch of its own, so the press passes up to the tick box around it.
    fireEvent.press(screen.getByText('LAMP-B'));
    await settle();
    expect(screen.getByTestId('member-in-LAMP-B', DRAWN)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'LAMP-B', checked: true })).toBeTruthy();
    // Only the method and path are compared; the remaining arguments of the call do not matter
    // here.
    expect(mockRequest.mock.calls.at(-1).slice(0, 2)).toEqual(['PUT', '/lamp/saveLampRegionalModeRelation/7?eId=2']);
    // Taken after the membership request, so an equal count later shows that the switch press sent
    // nothing through this mock.
    const edits = mockRequest.mock.calls.length;
    fireEvent.press(screen.getByTestId('lamp-switch-LAMP-B'));
    await settle();
    expect(mockRequest.mock.calls.length).toBe(edits);
    expect(screen.getByTestId('member-in-LAMP-B', DRAWN)).toBeTruthy();
  });

  it('a new name shows on the tab at once; a blank one is not sent and the field shows the name again', async () => {
    serve([{ id: 7, name: '回家', ctrlEIds: [] }]);
    const toast = jest.spyOn(DialogWidget.prototype, 'showMessage').mockImplementation(() => {});
    renderEditor(() => undefined);
    await settle();
    fireEvent.changeText(screen.getByTestId('scene-name'), '晚安');
    fireEvent(screen.getByTestId('scene-name'), 'submitEditing');
    await settle();
    expect(screen.getByRole('tab', { name: '晚安', selected: true })).toBeTruthy();

    const sent = mockRequest.mock.calls.length;
    // Two spaces rather than an empty text, so the test also covers a name that has length but
    // nothing visible.
    fireEvent.changeText(screen.getByTestId('scene-name'), '  ');
    fireEvent(screen.getByTestId('scene-name'), 'submitEditing');
    await settle();
    expect(mockRequest.mock.calls.length).toBe(sent);
    expect(toast).toHaveBeenCalledWith('名称不能为空');
    // The refused text was never stored in the scene, so the field goes back to the last accepted
    // name.
    expect(screen.getByTestId('scene-name').props.value).toBe('晚安');
    expect(screen.getByRole('tab', { name: '晚安' })).toBeTruthy();
  });
});
