/** The two sets of work modes an indoor unit offers: on the cooling page and on a heating page. */
export const ModeGroup = { refigeration: 1, heating: 2 } as const;
type Group = (typeof ModeGroup)[keyof typeof ModeGroup];

/** One work-mode choice of a refrigerant indoor unit: its text and the code it sends. */
export class FluorideInsideMode {
  private constructor(
    readonly name: string,
    readonly group: Group,
    readonly value: number,
  ) {}

  static refigeration(name: string, value: number): FluorideInsideMode {
    return new FluorideInsideMode(name, ModeGroup.refigeration, value);
  }

  static heating(name: string, value: number): FluorideInsideMode {
    return new FluorideInsideMode(name, ModeGroup.heating, value);
  }

  /** Drawn as chosen when the unit reports this mode. */
  isSelected(workMode: number): boolean {
    return this.value === workMode;
  }

  toString(): string {
    return `${this.name}<>${this.group}<>${this.value}`;
  }
}

/** The five choices in their order: cooling, dehumidifying, fan only; heating, fan only. */
export function fluorideInsideModes(): FluorideInsideMode[] {
  return [
    FluorideInsideMode.refigeration('制冷', 1),
    FluorideInsideMode.refigeration('除湿', 4),
    FluorideInsideMode.refigeration('送风', 5),
    FluorideInsideMode.heating('制热', 2),
    FluorideInsideMode.heating('送风', 5),
  ];
}

/** The choices a page shows: the cooling set on the cooling page, the heating set otherwise. */
export function modesOfPage(modes: readonly FluorideInsideMode[], isCooling: boolean): FluorideInsideMode[] {
  const group = isCooling ? ModeGroup.refigeration : ModeGroup.heating;
  return modes.filter((m) => m.group === group);
}
