import { type AttributeItem, StatusDevice, flagValue } from './status_device';

/** A status class whose devices can be switched on and off. */
export abstract class SwitchDevice extends StatusDevice {
  on = false;
}

/** A device whose one attribute is its switch: 3, on when the value is 1. */
export abstract class OnOffDevice extends SwitchDevice {
  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 3) this.on = flagValue(item, 1);
  }

  protected override describeFields(): string {
    return `,开关:${this.on}`;
  }
}
