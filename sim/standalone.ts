import { DEMO_CURTAIN_STEP_MS } from './demo';
import { startSimulator } from './index';

// `npm run sim`: the simulator alone, on the development defaults' ports unless SIM_PORT and
// SIM_MQTT_PORT say otherwise.
async function run(): Promise<void> {
  const port = Number(process.env.SIM_PORT ?? 8080);
  const mqttPort = Number(process.env.SIM_MQTT_PORT ?? 1883);
  const sim = await startSimulator({ port, mqttPort, curtainStepMs: DEMO_CURTAIN_STEP_MS });
  console.log(`API:    ${sim.apiBaseUrl}`);
  console.log(`MQTT:   ${sim.mqttHost}:${sim.mqttPort}  (websocket ${sim.mqttWsUrl})`);
  console.log('Demo account: demo / demo1234');
  const stop = () => void sim.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
