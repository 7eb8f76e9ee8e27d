/*
 * Collects pending operations into a "devices" list and parses the device statuses that come back.
 * Generate the body before onSubscribeSuccess, which empties the pending lists.
 */
import type { JsonMap, Message } from '../message';
import { OperationCode, PendingOperationsTopic } from './device_request_topic';
import { parseMessageDevices } from './parse_devices';

/** Sends the pending operations of the listed equipment to their devices ("operation" 1). */
export class OperationTopic extends PendingOperationsTopic {
  protected override toMqttJson(): JsonMap {
    const devices: JsonMap[] = [];
    for (const equipment of this.equipments) equipment.addMqttOperationsContext(devices);
    return { devices: devices.filter((d) => d !== null && d !== undefined), ...this.requestTail(OperationCode.set) };
  }

  protected override convertMessage(message: Message): unknown {
    // The result code's value does not matter here: statuses are parsed from a refusal too.
    if (message.mqttid !== undefined && message.resultcode !== undefined) parseMessageDevices(message);
    return message;
  }
}
