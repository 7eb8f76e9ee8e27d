/** Where the last successful command of the curtain page leads a curtain (the button fill). */
export enum CurtainStatus {
  CurtainStatusAllClose = 'CurtainStatusAllClose',
  CurtainStatusNormal = 'CurtainStatusNormal',
  CurtainStatusAllOpen = 'CurtainStatusAllOpen',
}

/** 0 % is fully closed, 100 % fully open, anything else (or unknown) in between. */
export function curtainStatusOf(opening: number | undefined): CurtainStatus {
  if (opening === 0) return CurtainStatus.CurtainStatusAllClose;
  if (opening === 100) return CurtainStatus.CurtainStatusAllOpen;
  return CurtainStatus.CurtainStatusNormal;
}
