import { ClassNamed } from '../../platform/bloc';

/** The entry page's controller takes no events; changes reach the page by notifications. */
export abstract class EngineeringEvent extends ClassNamed {}
