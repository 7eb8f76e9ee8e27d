import { StatusDevice } from './status_device';

/** A status class whose devices can be switched on and off. */
export abstract class SwitchDevice extends StatusDevice {
  on = false;
}
