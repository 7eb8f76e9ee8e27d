import { startSimulator, type Simulator, type SimulatorOptions } from '../sim';
import { DioUtil } from '../src/net/dio_util';
import { overrideSettings } from '../src/platform/app_settings';
import { MemoryStore, setProtectedStore } from '../src/platform/secure_store';
import { UserInfoResponse } from '../src/models/user_info_response';
import { UserRepository } from '../src/user/user_repository';
import { TempCache } from '../src/core/tempCache';

export interface AppCoreUnderTest {
  sim: Simulator;
  store: MemoryStore;
  /** Signs an account in on the simulator and stores its record, as a sign-in would. */
  signIn(userName?: string, password?: string): Promise<UserInfoResponse>;
  /** Forgets every process-wide instance but keeps the store, like a restart of the app. */
  restart(): void;
  stop(): Promise<void>;
}

/** A fresh app core (empty store and cache, new API client) pointed at a fresh simulator. */
export async function startAppCore(options: SimulatorOptions = {}): Promise<AppCoreUnderTest> {
  const sim = await startSimulator(options);
  const store = new MemoryStore();
  const restart = () => {
    DioUtil.resetForTests();
    DioUtil.setTokenStore(new UserRepository());
    TempCache.shareTempCache().clearForTests();
    setProtectedStore(store);
    overrideSettings({ apiBaseUrl: sim.apiBaseUrl, mqttHost: sim.mqttHost, mqttPort: sim.mqttPort, mqttWsUrl: sim.mqttWsUrl });
  };
  restart();
  return {
    sim,
    store,
    restart,
    async signIn(userName = 'demo', password = 'demo1234') {
      const repository = new UserRepository();
      const record = await repository.authenticate({ username: userName, password });
      await repository.persistUserInfo(record);
      return record;
    },
    stop: () => sim.stop(),
  };
}
