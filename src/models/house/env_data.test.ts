/*
 * Pins the text and colour of single readings, mostly on both sides of each grade limit, then how
 * `EnvData` replaces and empties its five readings. The readings are plain values that notify
 * nobody; only the `EnvData` around them has listeners, so the `told` counters separate silent
 * updates from announced ones.
 */
import { CO2, EnvColors, EnvData, Formaldehyde, Humidity, PM25, Temperature, type EnvDataObject } from './env_data';

describe('environment readings', () => {
  // CO2 has no low grade, so 399 is high just as 801 is. NaN fails the `< 0.1` comparison and
  // therefore grades high, while a missing number is never graded and gets "--".
  it.each<[string, EnvDataObject, string, keyof typeof EnvColors]>([
    ['temperature 14', new Temperature(14), '14', 'low'],
    ['temperature 15', new Temperature(15), '15', 'normal'],
    ['temperature 25', new Temperature(25), '25', 'normal'],
    ['temperature 26', new Temperature(26), '26', 'high'],
    ['temperature -3', new Temperature(-3), '-3', 'low'],
    ['humidity 44', new Humidity(44), '44', 'low'],
    ['humidity 45', new Humidity(45), '45', 'normal'],
    ['humidity 75', new Humidity(75), '75', 'normal'],
    ['humidity 76', new Humidity(76), '76', 'high'],
    ['pm2.5 0', new PM25(0), '0', 'normal'],
    ['pm2.5 74', new PM25(74), '74', 'normal'],
    ['pm2.5 75', new PM25(75), '75', 'high'],
    ['co2 399', new CO2(399), '399', 'high'],
    ['co2 400', new CO2(400), '400', 'normal'],
    ['co2 800', new CO2(800), '800', 'normal'],
    ['co2 801', new CO2(801), '801', 'high'],
    ['formaldehyde 0.099', new Formaldehyde(0.099), '0.099', 'normal'],
    ['formaldehyde 0.1', new Formaldehyde(0.1), '0.1', 'high'],
    ['formaldehyde 0.05', new Formaldehyde(0.05), '0.05', 'normal'],
    ['formaldehyde 1', new Formaldehyde(1), '1.0', 'high'],
    ['formaldehyde NaN', new Formaldehyde(NaN), 'NaN', 'high'],
    ['no temperature', new Temperature(), '--', 'none'],
    ['no co2', new CO2(undefined), '--', 'none'],
  ])('%s reads %s in the %s colour', (_name, reading, text, grade) => {
    expect([reading.value, reading.color]).toEqual([text, EnvColors[grade]]);
  });

  // An empty reading has grade none, whose ring colour equals the normal one, so undefined and 20
  // expect the same number.
  it.each([
    [14, 0xcce5826e],
    [20, 0xcc4fa0e6],
    [30, 0xccf96a80],
    [undefined, 0xcc4fa0e6],
  ])('temperature %s has ring colour %s', (t, ring) => {
    expect(new Temperature(t).ringColor).toBe(ring);
  });

  it('a reset temperature is empty again', () => {
    const t = new Temperature(30);
    t.reset();
    expect([t.value, t.color, t.ringColor]).toEqual(['--', EnvColors.none, 0xcc4fa0e6]);
  });

  it('setReadings keeps a reading whose number is unchanged and tells nobody', () => {
    const data = new EnvData();
    let told = 0;
    data.addListener(() => told++);
    data.setReadings(20, 50, undefined, 0.05, 500);
    const [temperature, humidity, pm25] = [data.temperature, data.humidity, data.pm25];
    data.setReadings(20, 51, undefined, 0.05, 900);
    // Identity shows what was kept: 20 and the undefined PM2.5 match their stored numbers, while
    // 50 to 51 makes a new `Humidity`.
    expect([data.temperature === temperature, data.humidity === humidity, data.pm25 === pm25, told]).toEqual([true, false, true, 0]);
    expect([data.temperature.value, data.humidity.value, data.pm25.value, data.formaldehyde.value, data.co2.value, data.co2.color]).toEqual(['20', '51', '--', '0.05', '900', EnvColors.high]);
    // The reset also clears the stored number, so the same 20 now differs from undefined and a
    // fresh reading is made; otherwise "--" would stay.
    data.temperature.reset();
    data.setReadings(20, 51, undefined, 0.05, 900);
    expect(data.temperature.value).toBe('20');
  });

  it('EnvData starts empty and its reset empties and tells', () => {
    const data = new EnvData();
    let told = 0;
    data.addListener(() => told++);
    // Plain assignment tells nobody, so the single count expected below comes from `reset`.
    data.co2 = new CO2(500);
    data.reset();
    expect([data.co2.value, data.temperature.value, data.formaldehyde.value, told]).toEqual(['--', '--', '--', 1]);
  });
});
