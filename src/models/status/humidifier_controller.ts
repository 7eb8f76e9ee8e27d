/*
 * Humidifier status with all behaviour inherited; `instanceof` still tells it from a dehumidifier.
 */
import { HumidityController } from './humidity_controller';

export class HumidifierController extends HumidityController {}
