/** "TAVO-" and six byte pairs, each separator "-" or ":" on its own, anywhere in the text. */
const GATEWAY_CODE = /TAVO-([A-Fa-f0-9]{2}(-|:)){5}[A-Fa-f0-9]{2}/;

/** Whether a scanned text carries a gateway's code. */
export function hasGatewayCode(text: string): boolean {
  return GATEWAY_CODE.test(text);
}
