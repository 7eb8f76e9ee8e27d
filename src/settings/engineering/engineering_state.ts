/*
 * Types the engineering bloc's state, which stays at its initial value.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class EngineeringState extends ClassNamed {}

export class InitialEngineeringState extends EngineeringState {}
