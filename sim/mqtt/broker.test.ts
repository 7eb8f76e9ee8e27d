import { startBroker } from './broker';
import { MqttUtil } from '../../src/mqtt/connect';
import { overrideSettings } from '../../src/platform/app_settings';

it('smoke', async () => {
  const broker = await startBroker({ username: 'u', password: 'p' });
  overrideSettings({ mqttHost: '127.0.0.1', mqttPort: broker.port, mqttUserName: 'u', mqttPassword: 'p' });
  const status = await MqttUtil.origin.connect();
  expect(status.state).toBe('connected');
  await MqttUtil.resetForTests();
  await broker.close();
});
