import { isStatusOk, recordListStatus, statusMessage } from './status';
import { toWireForm } from './wireForm';

describe('status texts', () => {
  test.each<[unknown, boolean]>([
    ['0 - Success', true],
    ['0', true],
    ['1 - Wrong password', false],
    ['00', true],
    [' 0', false],
    ['', false],
    [0, false],
    [undefined, false],
    [null, false],
    [['0'], false],
  ])('isStatusOk(%p) is %p', (text, ok) => {
    expect(isStatusOk(text)).toBe(ok);
  });

  test.each([
    ['1 - Wrong password', ' Wrong password'],
    ['1| Wrong password', 'Wrong password'],
    ['1: หมายเลขนี้ถูกใช้แล้ว', 'หมายเลขนี้ถูกใช้แล้ว'],
    ['0 -', ''],
    ['1', ''],
  ])('the message of %j is %j', (text, message) => {
    expect(statusMessage(text)).toBe(message);
  });

  test.each<[unknown, string | undefined]>([
    [[{ MessageRespone: '1 - Wrong password' }, { MessageRespone: '0 - OK' }], '1 - Wrong password'],
    [[{ MessageRespone: '0 - OK', CardNumber: '001' }], '0 - OK'],
    [[], undefined],
    [undefined, undefined],
    [null, undefined],
    [[{ CardNumber: '001' }], undefined],
    [[null], undefined],
    [[{ MessageRespone: 0 }], undefined],
  ])('the status of %j is %p', (list, status) => {
    expect(recordListStatus(list as unknown[])).toBe(status);
  });
});

describe('password wire form', () => {
  test.each([
    [`a"b'c`, "a'b&c"],
    [`a"b&c`, "a'b&c"],
    [`"'`, "'&"],
    [`''""`, "&&''"],
    ['plain & simple <ok>', 'plain & simple <ok>'],
    ['ภาษาไทย😀', 'ภาษาไทย😀'],
    ['', ''],
  ])('%j -> %j', (typed, wire) => {
    expect(toWireForm(typed)).toBe(wire);
  });
});
