/*
 * Pins down the message layer with plain values and no broker. Payload text goes to bytes and
 * back, decoded JSON becomes a `Message` whose device list answers the success questions, and the
 * client identifier and the single-listener subject are checked on their own. Each test builds its
 * own objects, so they can run in any order.
 */
import { Lamp } from '../models/status/lamp';
import { makeClientId, DateOfNow } from './connect';
import { Message } from './message';
import { decodePayload, encodePayload } from './payload';
import { SinglePublishSubject } from './subject';

describe('payload bytes', () => {
  // 温 is U+6E29, so its low byte 0x29 goes first and 0x6e second; é is U+00E9 and stays one byte,
  // where UTF-8 would use two.
  it.each([
    ['ASCII one byte each', '{"a":1}', [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x31, 0x7d]],
    ['codes up to 255 one byte', 'é', [0xe9]],
    ['wider characters as two bytes, low first', '温', [0x29, 0x6e]],
  ])('encodes %s', (_what, text, bytes) => {
    expect([...encodePayload(text)]).toEqual(bytes);
  });

  it('reads one character per byte, without UTF-8 decoding', () => {
    expect([...decodePayload(Uint8Array.from([0xe6, 0xb8, 0xa9]))].map((c) => c.charCodeAt(0))).toEqual([0xe6, 0xb8, 0xa9]);
  });

  // Bytes 0x80 to 0x9f matter here: a `TextDecoder` labelled latin1 follows windows-1252 and would
  // turn 0x80 into €, not character 128.
  it.each([
    ['every byte value', Uint8Array.from({ length: 512 }, (_, i) => i % 256)],
    ['a large payload with UTF-8 text in it', new Uint8Array(Buffer.from(`{"name":"${'客厅温度—“x”€'.repeat(3000)}"}`, 'utf8'))],
  ])('reads %s as the character of each byte', (_what, bytes) => {
    expect(decodePayload(bytes)).toBe(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  });

  it('gives back the bytes it was given, both ways', () => {
    // Stops at code 255 because a wider character does not survive the round trip: 温 would come
    // back as the two characters ")n".
    const text = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');
    expect(decodePayload(encodePayload(text))).toBe(text);
  });
});

describe('Message', () => {
  it.each([
    ['both fields', '{"mqttid":5,"resultcode":1}', 5, 1],
    ['neither field', '{"devices":[]}', undefined, undefined],
  ])('reads %s', (_what, text, mqttid, resultcode) => {
    const m = Message.parse('/t', 0, text);
    // `devices` stays empty even when the payload has that key, since parsing leaves filling it to
    // the topic.
    expect([m.mqttid, m.resultcode, m.devices]).toEqual([mqttid, resultcode, []]);
  });

  // "12" is valid JSON and fails only the object check; 1.5 becomes `NaN` in `mqttidOf`, which
  // `fromJson` turns into a throw.
  it.each([
    ['text that is not JSON', '{"mqttid":'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '12'],
    ['a result code given as text', '{"resultcode":"0"}'],
    ['a request number that is not an integer', '{"mqttid":1.5}'],
  ])('refuses %s', (_what, text) => {
    expect(() => Message.parse('/t', 0, text)).toThrow();
  });

  it('isOperateSuccess needs the equipment’s own device with result code 0', () => {
    const m = Message.parse('/t', 0, '{}');
    const lamp = (id: string, code: number): Lamp => Object.assign(new Lamp(), { deviceId: id, resultCode: code });
    // The `undefined` entry is a device the parser could not read and must be skipped; A is
    // present but has code 7, and C is absent.
    m.devices.push(undefined, lamp('B', 0), lamp('A', 7));
    expect([m.isOperateSuccess({ deviceId: 'A' }), m.isOperateSuccess({ deviceId: 'B' }), m.isOperateSuccess({ deviceId: 'C' })]).toEqual([false, true, false]);
  });

  it.each([
    ['every device succeeded', ['B', 'D'], true],
    ['one device reported online, not done', ['B', 'A'], false],
    ['one device missing from the reply', ['B', 'C'], false],
    ['no equipment at all', [], true],
  ])('isOperateSuccessForAll: %s', (_what, ids, expected) => {
    const m = Message.parse('/t', 0, '{}');
    const lamp = (id: string, code: number): Lamp => Object.assign(new Lamp(), { deviceId: id, resultCode: code });
    m.devices.push(lamp('D', 0), undefined, lamp('B', 0), lamp('A', 7));
    expect(m.isOperateSuccessForAll(ids.map((deviceId) => ({ deviceId })))).toBe(expected);
  });
});

describe('client identifier', () => {
  it.each([
    [new DateOfNow(9, 5, 3), /^(android|ios)_9:5:3_[0-9a-z]+$/],
    [new DateOfNow(23, 59, 59), /^(android|ios)_23:59:59_[0-9a-z]+$/],
  ])('keeps the time of first use and adds a random part, 23 characters at most (%s)', (time, pattern) => {
    // The longest prefix, "android_23:59:59_", takes 17 characters, leaving at most 6 for the
    // random part.
    const id = makeClientId(time);
    expect(id).toMatch(pattern);
    expect(id.length).toBeLessThanOrEqual(23);
    expect(makeClientId(time)).not.toBe(id);
  });
});

describe('SinglePublishSubject', () => {
  it('keeps what came before its one listener and refuses a second', () => {
    const subject = new SinglePublishSubject<number>();
    subject.add(1);
    subject.close();
    const seen: unknown[] = [];
    // Both the value and the close came before this call, and they must be delivered synchronously
    // for `seen` to hold them below.
    subject.subscribe({ next: (v) => seen.push(v), complete: () => seen.push('end') });
    subject.subscribe({ error: (e: Error) => seen.push(e.message) });
    expect(seen).toEqual([1, 'end', 'SinglePublishSubject accepts one listener only']);
  });
});
