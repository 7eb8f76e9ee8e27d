/*
 * Runs MaintainBloc against the simulated server of the app core, signed in anew for each test.
 * Each case first arranges the house and any fault, then loads once and looks at the final state
 * and the grouped systems.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../../test/api_session';
import { HouseData } from '../../../models/house/house';
import { MaintainBloc } from './maintain_bloc';
import { FetchMaintainDataEvent } from './maintain_event';
import { FetchDataErrorState, FetchMaintainDataCompleteState } from './maintain_state';
import { currentHouseStore } from '../../../models/house/current_house';

describe('MaintainBloc', () => {
  let core: AppCoreUnderTest;

  beforeEach(async () => {
    core = await startAppCore();
    await core.signIn();
  });

  afterEach(() => core.stop());

  // The house id follows from the gateway id: gateway 11 gives house 1.
  const cacheHouse = (gatewayId: number) =>
    currentHouseStore.select(HouseData.fromJson({ houseId: gatewayId - 10, gatewayId, mac: 'M' }));

  // The house must be selected before this is called, because the constructor reads it. Awaiting
  // settled() lets the load end before the state is checked.
  async function load(): Promise<MaintainBloc> {
    const bloc = new MaintainBloc();
    bloc.add(new FetchMaintainDataEvent());
    await bloc.settled();
    return bloc;
  }

  it("groups the current house's items by system, first system current", async () => {
    cacheHouse(11);
    const bloc = await load();
    expect(bloc.state).toBeInstanceOf(FetchMaintainDataCompleteState);
    // Five items form four systems, since two of them belong to the same one.
    expect(bloc.maintainResponse.systems.map((s) => [s.name, s.items.length])).toEqual([['空调', 1], ['新风', 2], ['净水', 1], ['热水', 1]]);
    bloc.selectedSystemAction(1);
    expect(bloc.maintainResponse.currentSelectedSystem?.name).toBe('新风');
  });

  it('an empty answer completes with no systems', async () => {
    cacheHouse(12);
    const bloc = await load();
    expect(bloc.state).toBeInstanceOf(FetchMaintainDataCompleteState);
    expect(bloc.maintainResponse.systems).toEqual([]);
  });

  // Covers failures before the request, in the answer and while parsing: the last case sends an
  // object where a list is expected. All must end in the same state.
  it.each([
    ['no current house', () => undefined],
    ['a refused answer', (c: AppCoreUnderTest) => { cacheHouse(11); c.sim.state.faults.refused.add('/maintenance/getEquipmentMaintenanceInfos/11'); }],
    ['a house of someone else', () => cacheHouse(99)],
    ['data of the wrong shape', (c: AppCoreUnderTest) => { cacheHouse(11); c.sim.state.faults.wrongData.set('/maintenance/getEquipmentMaintenanceInfos/11', { items: [] }); }],
  ])('%s ends in the error state', async (_name, arrange) => {
    arrange(core);
    expect((await load()).state).toBeInstanceOf(FetchDataErrorState);
  });
});
