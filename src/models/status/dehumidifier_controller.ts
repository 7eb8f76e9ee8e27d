/*
 * Dehumidifier status with all behaviour inherited; `instanceof` still tells it from a humidifier.
 */
import { HumidityController } from './humidity_controller';

export class DehumidifierController extends HumidityController {}
