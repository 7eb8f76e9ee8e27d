// Reads the app config as the phone does; a setting given as a path is resolved against the page.
import { loadSettings as loadExpoSettings } from './default.native';

/** Resolves a setting given as a path ("/api") against the page's own origin. */
function againstPage(value: string, wsScheme: boolean): string {
  if (!value.startsWith('/') || typeof window === 'undefined') return value;
  const { protocol, host } = window.location;
  const scheme = wsScheme ? (protocol === 'https:' ? 'wss:' : 'ws:') : protocol;
  return `${scheme}//${host}${value}`;
}

export function loadSettings(): Record<string, string> {
  const raw = { ...loadExpoSettings() };
  if (raw.apiBaseUrl) raw.apiBaseUrl = againstPage(raw.apiBaseUrl, false);
  if (raw.mqttWsUrl) raw.mqttWsUrl = againstPage(raw.mqttWsUrl, true);
  if (raw.updateServer) raw.updateServer = againstPage(raw.updateServer, false);
  if (raw.qrImageBase) raw.qrImageBase = againstPage(raw.qrImageBase, false);
  return raw;
}
