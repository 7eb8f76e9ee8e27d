import { loadSettings } from './default';

/** Addresses and credentials of the servers the app talks to; all come from the app config. */
export interface AppSettings {
  /** Base address of the API server, e.g. "https://host:8443/api". */
  apiBaseUrl: string;
  mqttHost: string;
  mqttPort: number;
  /** Websocket address of the broker, used by the web build. */
  mqttWsUrl: string;
  mqttUserName: string;
  mqttPassword: string;
  /** Where update packages are downloaded from. */
  updateServer: string;
  /** Where the gateways' QR-code images are served from. */
  qrImageBase: string;
  /** Debug-level log lines (gateway payload bodies among them) are written only when set. */
  debugLog: boolean;
}

type RawSettings = Record<keyof AppSettings, string | number | boolean>;

/** A switch setting: on for "1", "true", "yes" or "on" (any case), off otherwise. */
function isOn(value: string | number | boolean | undefined): boolean {
  return value === true || /^(1|true|yes|on)$/i.test(String(value ?? '').trim());
}

export function parseSettings(raw: Partial<RawSettings>): AppSettings {
  return {
    apiBaseUrl: String(raw.apiBaseUrl ?? ''),
    mqttHost: String(raw.mqttHost ?? ''),
    mqttPort: Number(raw.mqttPort ?? 1883),
    mqttWsUrl: String(raw.mqttWsUrl ?? ''),
    mqttUserName: String(raw.mqttUserName ?? ''),
    mqttPassword: String(raw.mqttPassword ?? ''),
    updateServer: String(raw.updateServer ?? ''),
    qrImageBase: String(raw.qrImageBase ?? ''),
    debugLog: isOn(raw.debugLog),
  };
}

let current: AppSettings | undefined;

/** The settings in force. */
export function appSettings(): AppSettings {
  if (!current) current = parseSettings(loadSettings());
  return current;
}

/** Replaces some settings (tests point the app at a simulator on a free port). */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...appSettings(), ...patch };
}
