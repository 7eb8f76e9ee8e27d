import { energyApi } from '../src/home/ctrl/base/energy/energy_api';
import { setEnergySource } from '../src/models/energy/energy_source';

// Node-side tests: platform fakes are installed by each test that needs one.

// As at start-up: the energy models read through the control base's request.
setEnergySource(energyApi.systemdataGet);
