// A room's temperature and humidity history, made up from the room id so every load of the
// same room and range gives the same points.

export interface SimHistoryPoint {
  key: number;
  data1: number;
  data2: number;
}

/** datatimetype: 1 hours of a day, 2 days of a month, 3 months of a year; dataType 1 temperature, 2 humidity. */
export function roomHistory(roomId: number, dataType: number, datatimetype: number): SimHistoryPoint[] {
  const count = datatimetype === 1 ? 24 : datatimetype === 2 ? 30 : datatimetype === 3 ? 12 : 0;
  const start = datatimetype === 1 ? 0 : 1;
  const base = dataType === 1 ? 20 + (roomId % 5) : 45 + (roomId % 11);
  const swing = dataType === 1 ? 4 : 10;
  const points: SimHistoryPoint[] = [];
  for (let i = 0; i < count; i++) {
    const wave = Math.round(Math.sin((i + roomId) / 3) * swing);
    const low = base + wave;
    points.push({ key: start + i, data1: low, data2: low + 2 + ((i + roomId) % 3) });
  }
  return points;
}
