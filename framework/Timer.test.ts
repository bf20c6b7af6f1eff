/*
 * Checks the server-synchronised clock and the date helpers against a device clock moved by hand,
 * so no case waits for real time. A case either hands a ManualClock to its own CoreTimer or
 * installs one as the platform clock and uses the shared timer, whose state carries over between
 * tests. Server times go in through refreshData, the clock is advanced, and the derived values are
 * read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock } from '../platform/clock';
import { DateUtil, LocalDate } from './DateUtil';
import { CoreTimer, timer } from './Timer';

const START = Date.UTC(2024, 4, 10, 8, 0, 0);
const SERVER = START + 7_200_000;

afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('CoreTimer', () => {
  it('equals the device clock before the first server time', () => {
    const clock = new ManualClock(START);
    const t = new CoreTimer(clock);
    expect(t.now()).toBe(START);
    clock.advance(750);
    expect(t.now()).toBe(START + 750);
  });

  it('follows a server time with the device time elapsed since, and re-bases again', () => {
    const clock = new ManualClock(START);
    const t = new CoreTimer(clock);
    // Moves the device clock off the construction time, so that refreshData has to re-base the
    // local side too; otherwise now() would read SERVER + 10.
    clock.advance(10);
    t.refreshData(SERVER);
    expect(t.now()).toBe(SERVER);
    clock.advance(1234);
    expect(t.now()).toBe(SERVER + 1234);
    expect(t.lastRemoteTs).toBe(START);
    t.refreshData(SERVER + 5000);
    // The previous value is the server time as it was given, not the running time SERVER + 1234.
    expect(t.lastRemoteTs).toBe(SERVER);
    clock.advance(1);
    expect(t.now()).toBe(SERVER + 5001);
    // A moved device clock moves server time by the same amount.
    clock.setNow(clock.now() + 60_000);
    expect(t.now()).toBe(SERVER + 65_001);
  });

  // The clock stands still after refreshData, so now() is exactly SERVER. 1500 ms floors to 1 and
  // 999 ms to 0, while a past end time takes the zero branch instead of giving -5.
  it.each<[number, number]>([
    [1500, 1],
    [999, 0],
    [0, 0],
    [-5000, 0],
    [60_000, 60],
  ])('getLeftSecond of now + %i ms is %i', (ahead, left) => {
    const clock = new ManualClock(START);
    const t = new CoreTimer(clock);
    t.refreshData(SERVER);
    expect(t.getLeftSecond(SERVER + ahead)).toBe(left);
  });

  it.each<[number, string]>([
    [0, '00:00'],
    [7, '00:07'],
    [59, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('secondToMin(%i) is %s', (s, text) => {
    expect(new CoreTimer(new ManualClock()).secondToMin(s)).toBe(text);
  });

  it('counts one-second ticks of its interval', () => {
    const clock = new ManualClock(START);
    const t = new CoreTimer(clock);
    clock.advance(3500);
    expect(t.getRunningSeconds()).toBe(3);
  });

  it('illegalTime is true only for a jump of more than 60 s over the previous server time', () => {
    const t = new CoreTimer(new ManualClock(START));
    // Exactly 60,000 ms after the start time is still within the limit; the next step of 60,001 ms
    // exceeds it, and the step back gives a negative difference.
    t.refreshData(START + 60_000);
    expect(t.illegalTime()).toBe(false);
    t.refreshData(START + 120_001);
    expect(t.illegalTime()).toBe(true);
    t.refreshData(START + 100_000);
    expect(t.illegalTime()).toBe(false);
  });

  // Day and full months are summed, and the leap day is added from March on: 1 March 2024 is 1 +
  // 31 + 28 + 1 = 61, while 29 February is already 29 + 31 = 60. 2100 is no leap year.
  it.each<[number, number, number, string]>([
    [2024, 3, 1, '2024_61'],
    [2024, 2, 29, '2024_60'],
    [2023, 3, 1, '2023_60'],
    [2023, 1, 31, '2023_31'],
    [2023, 12, 31, '2023_365'],
    [2024, 12, 31, '2024_366'],
    [2100, 3, 1, '2100_60'],
  ])('getCurDayKey on %i-%i-%i is %s', (y, m, d, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Built from local parts because getCurDayKey reads the local date.
    const t = new CoreTimer(new ManualClock(new Date(y, m - 1, d, 12).getTime()));
    expect(t.getCurDayKey()).toBe(key);
  });

  it('the shared timer runs on the installed platform clock', () => {
    const clock = new ManualClock(START);
    setClock(clock);
    // The shared timer was created on import, before this clock was installed; refreshData
    // re-bases both of its sides, so the earlier clock has no influence on the result.
    timer.refreshData(SERVER);
    clock.advance(2500);
    expect(timer.now()).toBe(SERVER + 2500);
  });
});

describe('DateUtil', () => {
  it('compares days and weeks of server times', () => {
    const clock = new ManualClock(START);
    setClock(clock);
    timer.refreshData(Date.UTC(2024, 4, 10, 23, 59, 0));
    expect(DateUtil.isToday(Date.UTC(2024, 4, 10, 0, 0, 1))).toBe(true);
    expect(DateUtil.isTomorrowLater(Date.UTC(2024, 4, 9, 23, 0))).toBe(true);
    expect(DateUtil.isTomorrowLater(Date.UTC(2024, 4, 10, 1, 0))).toBe(false);
    // Two minutes carry the server time from 23:59 on 10 May to 00:01 on 11 May UTC.
    clock.advance(120_000);
    expect(DateUtil.isToday(Date.UTC(2024, 4, 10, 12))).toBe(false);
    // Weeks turn at Saturday 16:00 UTC (Sunday midnight in UTC+8).
    expect(DateUtil.isSameWeek(Date.UTC(2024, 4, 4, 16), Date.UTC(2024, 4, 11, 15, 59))).toBe(true);
    expect(DateUtil.isSameWeek(Date.UTC(2024, 4, 11, 15, 59), Date.UTC(2024, 4, 11, 16))).toBe(false);
    expect(DateUtil.isSameWeek(0, Date.UTC(2024, 4, 13))).toBe(false);
  });

  // Unlike secondToMin, the hours are present even when zero. 90061 is 25 h, 1 min and 1 s, with
  // no wrap into days.
  it.each<[number, string]>([
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [59, '00:00:59'],
    [90061, '25:01:01'],
  ])('countDown(%i) is %s', (s, text) => {
    expect(DateUtil.countDown(s)).toBe(text);
  });

  it('LocalDate pads each part below 10', () => {
    const d = new LocalDate(new Date(2024, 0, 5, 3, 4, 5).getTime());
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second]).toEqual(['2024', '01', '05', '03', '04', '05']);
  });
});
