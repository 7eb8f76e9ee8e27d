/**
 * An API path whose every inserted value is percent-encoded, so an id or a name from outside
 * stays one path segment or one query value: apiPath`/lamp/delLampRegionMode/${id}`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number | undefined)[]): string {
  return parts.reduce((path, part, i) => path + encodeURIComponent(String(values[i - 1])) + part);
}
