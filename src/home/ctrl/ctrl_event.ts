/*
 * Names the requests the control tab's controller answers: one load.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class CtrlEvent extends ClassNamed {}

export class FetchDataEnvEvent extends CtrlEvent {}
