import { cpuLine, freeStorageLine, memoryLine, totalStorageLine } from './device-figures';

describe('figure lines of the reading cards', () => {
  it.each([
    ['memory', memoryLine, 5724, 'Your memory is 5.724 GB'],
    ['memory, whole', memoryLine, 4000, 'Your memory is 4 GB'],
    ['cpu in Hz', cpuLine, 2_400_000_000, 'Your CPU is 2.4 GHZ'],
    ['cpu, decimals kept', cpuLine, 1_843_200_000, 'Your CPU is 1.8432 GHZ'],
    ['free storage', freeStorageLine, 48_213, 'Free storage is 48.213 GB'],
    ['total storage', totalStorageLine, 128_000, 'Total storage is 128 GB'],
    ['zero is a figure', memoryLine, 0, 'Your memory is 0 GB'],
    ['missing', memoryLine, undefined, 'Your memory is'],
    ['null', cpuLine, null, 'Your CPU is'],
    ['not a number', freeStorageLine, Number.NaN, 'Free storage is'],
    ['text', totalStorageLine, '64000', 'Total storage is'],
  ])('%s', (_case, line, figure, expected) => {
    expect(line(figure)).toBe(expected);
  });
});
