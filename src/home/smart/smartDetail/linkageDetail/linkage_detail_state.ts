import { ClassNamed } from '../../../../platform/bloc';

/** States of the linkage rule editor; two states of one class are equal. */
export abstract class LinkageDetailState extends ClassNamed {}

export class InitialLinkageDetailState extends LinkageDetailState {}

export class FetchLinkageDetailDataCompleteState extends LinkageDetailState {}

export class FetchLinkageDetailDataErrorState extends LinkageDetailState {}
