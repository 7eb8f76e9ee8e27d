import { ClassNamed } from '../../../../platform/bloc';

/** Events of the linkage rule editor; they carry nothing and compare by class. */
export abstract class LinkageDetailEvent extends ClassNamed {}

/** Builds a new rule or loads the stored one, with what its rows offer. */
export class FetchLinkageDetailDataEvent extends LinkageDetailEvent {}
