// Service items of the demo houses' equipment, by house index in the house description.

export interface SimMaintainItem {
  systemCode: number;
  type: number;
  unit: string;
  threshold: number;
  criticalValue: number;
  currentValue: number;
  updateDate?: string;
  criticalValueDes: string;
  thresholdDes: string;
  waringDes: string;
}

/**
 * The threshold is 90% of the critical value, rounded, so 1200 gives 1080. Without an update date
 * the key is left out altogether rather than set to undefined.
 */
const filter = (systemCode: number, currentValue: number, criticalValue: number, updateDate?: string): SimMaintainItem => ({
  systemCode,
  type: 1,
  unit: '小时',
  threshold: Math.round(criticalValue * 0.9),
  criticalValue,
  currentValue,
  ...(updateDate ? { updateDate } : {}),
  criticalValueDes: `建议每运行${criticalValue}小时更换一次`,
  thresholdDes: '过滤网累计运行时间',
  waringDes: '过滤网已超期，请尽快更换',
});

/**
 * The third item counts days: its overrides follow the spread so that they win, while its
 * threshold is still worked out from 365.
 */
export const maintenanceByHouse: SimMaintainItem[][] = [
  [
    filter(1, 420, 1000, '2026-10-01'),
    filter(2, 1320, 1200, '2026-06-18'),
    { ...filter(2, 80, 365), unit: '天', thresholdDes: '新风主机滤芯使用天数', criticalValueDes: '建议每365天清洗一次' },
    filter(3, 150, 500, '2026-11-20'),
    filter(5, 30, 720),
  ],
  [],
];
