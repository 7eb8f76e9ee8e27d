/*
 * The load request, used for the first load and for retries.
 */
import { ClassNamed } from '../../../platform/bloc';

export abstract class MaintainEvent extends ClassNamed {}

export class FetchMaintainDataEvent extends MaintainEvent {}
