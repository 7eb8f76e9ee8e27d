import { energyApi } from '../src/home/ctrl/base/energy/energy_api';
import { setEnergySource } from '../src/models/energy/energy_source';
import { MemoryStore, setProtectedStore } from '../src/platform/secure_store';
import { setUiFeedback } from '../src/platform/ui_feedback';
import { dialogFeedback } from '../src/widgets/loading_indicator/dialog_widget';

// jest-expo's auto-mock of the secure store answers undefined; components get a real fake.
setProtectedStore(new MemoryStore());

// Component tests never open the MQTT link; its phone transport would load MQTT.js's browser build.
jest.mock('../src/platform/mqtt_transport', () => ({ createMqttClient: jest.fn(), prepareMqttClient: jest.fn() }));

// As at start-up: the controllers' dialogs and toasts are the app's own, and the energy models
// read through the control base's request.
setUiFeedback(dialogFeedback);
setEnergySource(energyApi.systemdataGet);

// The test renderer draws no font, so none is loaded: an icon would first draw nothing and then, once
// its font "loaded", update itself after the test had ended (an update outside act()). Here every
// font counts as loaded and an icon draws its glyph at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
