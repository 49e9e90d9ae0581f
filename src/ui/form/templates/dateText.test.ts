import dayjs from 'dayjs';

import {
  checkDateMode,
  dateText,
  fromHtmlDateValue,
  htmlDateKind,
  toHtmlDateValue,
} from './dateText';

const format = (d: Date) => dayjs(d).format('DD-MM-YYYY');

describe('dateText', () => {
  const day = new Date(2024, 1, 9, 0, 0);
  it.each<[string, unknown, Parameters<typeof dateText>[1], string]>([
    ['a value with format', day, { format }, '09-02-2024'],
    ['a value, no format', day, { defaultValueText: 'dd-mm-yyyy' }, day.toString()],
    ['a value, no config', day, undefined, day.toString()],
    [
      'no value, defaultValueText',
      undefined,
      { format, defaultValueText: 'dd-mm-yyyy' },
      'dd-mm-yyyy',
    ],
    ['no value, config without defaultValueText', null, { format }, 'Tap here to select a date'],
    ['no value, no config', undefined, undefined, ''],
  ])('%s', (_, value, config, expected) => {
    expect(dateText(value, config)).toBe(expected);
  });

  it('a time field shows its time of day, whatever the date part', () => {
    const time = new Date(1999, 11, 31, 14, 5);
    expect(dateText(time, { format: (d) => dayjs(d).format('HH:mm') })).toBe('14:05');
  });
});

describe('checkDateMode', () => {
  it.each(['date', 'time', 'datetime'])('accepts %s', (mode) => {
    expect(checkDateMode(mode)).toBe(mode);
  });
  it('defaults to date', () => expect(checkDateMode(undefined)).toBe('date'));
  it.each(['countdown', 'month', ''])('reports %j as a programming error', (mode) => {
    expect(() => checkDateMode(mode)).toThrow(`Unrecognized date picker format ${mode}`);
  });
});

describe('browser date inputs', () => {
  it.each<[string | undefined, Date, string]>([
    ['date', new Date(2024, 0, 5, 13, 7), '2024-01-05'],
    ['time', new Date(2024, 0, 5, 9, 7), '09:07'],
    ['datetime', new Date(2024, 11, 25, 23, 59), '2024-12-25T23:59'],
    [undefined, new Date(2024, 0, 5), '2024-01-05'],
  ])('mode %s: %s ↔ %s', (mode, date, text) => {
    const kind = htmlDateKind(mode);
    expect(toHtmlDateValue(date, kind)).toBe(text);
    const back = fromHtmlDateValue(text, kind);
    expect(back && toHtmlDateValue(back, kind)).toBe(text);
  });

  it('a picked day is local midnight', () => {
    expect(fromHtmlDateValue('2024-03-10', 'date')).toEqual(new Date(2024, 2, 10));
  });

  it.each([
    ['', 'date'],
    ['10-03-2024', 'date'],
    ['', 'time'],
    ['2024-03-10', 'datetime-local'],
  ] as const)('%j as %s gives nothing', (text, kind) => {
    expect(fromHtmlDateValue(text, kind)).toBeUndefined();
  });
});
