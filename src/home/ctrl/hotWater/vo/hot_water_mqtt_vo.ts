import type { OperationObject } from '../../../../models/operations';
import type { JsonMap } from '../../../../mqtt/message';
import type { HotWaterMqttPayload } from '../../../../mqtt/topics/hotWater_topic';
import { PumpAttribute, wholeNumberOf, type HotWaterPumpDelayTime } from './hot_water_pump_delay_time';

/** The pump's entry of a hot-water request: "equipmentid", "equipmenttype", "operations". */
class _EquipmentVo {
  constructor(
    readonly equipmentid: number | undefined,
    readonly equipmenttype: number | undefined,
    readonly operations: readonly _HotWaterDeviceOperationVo[],
  ) {}

  toJson(): JsonMap {
    return { equipmentid: this.equipmentid, equipmenttype: this.equipmenttype, operations: this.operations.map((o) => o.toJson()) };
  }
}

class _HotWaterDeviceOperationVo {
  constructor(
    readonly type: number,
    readonly value: number,
  ) {}

  toJson(): OperationObject {
    return { type: this.type, value: this.value };
  }
}

/** A hot-water request for the pump: its operations under the pump's equipment id and type. */
export abstract class HotWaterMqttVo implements HotWaterMqttPayload {
  constructor(readonly hotWaterPumpDelayTime: HotWaterPumpDelayTime) {}

  protected abstract operations(): _HotWaterDeviceOperationVo[];

  toMqttJson(): JsonMap {
    const model = this.hotWaterPumpDelayTime;
    return { equipments: [new _EquipmentVo(model.equipmentId, model.equipmentType, this.operations()).toJson()] };
  }

  /** Called just before the request goes out. */
  abstract inquiring(): void;
}

/** Starts a manual run at the water temperature for the duration the model holds now. */
export class HotWaterAddMqttVo extends HotWaterMqttVo {
  /** The run's duration in minutes, taken when the request is made. */
  readonly minutes: number;

  constructor(
    readonly waterTemperature: number,
    model: HotWaterPumpDelayTime,
  ) {
    super(model);
    this.minutes = model.totalMinutes;
  }

  protected operations(): _HotWaterDeviceOperationVo[] {
    return [
      new _HotWaterDeviceOperationVo(PumpAttribute.waterTemperature, this.waterTemperature),
      new _HotWaterDeviceOperationVo(PumpAttribute.manual, 1),
      new _HotWaterDeviceOperationVo(PumpAttribute.duration, this.minutes),
    ];
  }

  inquiring(): void {
    this.hotWaterPumpDelayTime.inquiring();
  }
}

/** Stops the manual run. */
export class HotWaterSelfModeCloseMqttVo extends HotWaterMqttVo {
  protected operations(): _HotWaterDeviceOperationVo[] {
    return [new _HotWaterDeviceOperationVo(PumpAttribute.manual, 0)];
  }

  inquiring(): void {
    this.hotWaterPumpDelayTime.inquiring();
  }
}

/** Sets the circulation water temperature; the model does not wait for it. */
export class WaterPumpBackWaterTemperatureSettingVo extends HotWaterMqttVo {
  private constructor(
    model: HotWaterPumpDelayTime,
    readonly temperature: number,
  ) {
    super(model);
  }

  /** The request for the model's setting; none when the setting is not a whole number. */
  static of(model: HotWaterPumpDelayTime): WaterPumpBackWaterTemperatureSettingVo | undefined {
    const temperature = wholeNumberOf(model.settingBackWaterTemperature);
    return temperature === undefined ? undefined : new WaterPumpBackWaterTemperatureSettingVo(model, temperature);
  }

  protected operations(): _HotWaterDeviceOperationVo[] {
    return [new _HotWaterDeviceOperationVo(PumpAttribute.waterTemperature, this.temperature)];
  }

  inquiring(): void {}
}
