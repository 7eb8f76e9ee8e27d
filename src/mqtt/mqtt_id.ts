/**
 * The process-wide request counter. It starts at a random value so that two phones of one house
 * do not wait on the same reply topics; it stays below 2^31 with room to count for years.
 */
export class MqttId {
  private static _currentIndex = Math.floor(Math.random() * 0x40000000);

  /** The next request number (the counter plus one). */
  static next(): number {
    MqttId._currentIndex += 1;
    return MqttId._currentIndex;
  }

  /** The last number handed out. */
  static get current(): number {
    return MqttId._currentIndex;
  }
}
