import { afterEach, describe, expect, it } from 'vitest';
import { Levels, Logging, type Level, type LogRecord } from './logging';

function record(
  level: Level = Levels.INFO,
  message = 'm',
  time = new Date(2026, 0, 1, 10, 0, 0, 0),
): LogRecord {
  return { level, message, loggerName: 'App', time };
}

afterEach(() => Logging.resetForTests());

describe('Logging', () => {
  it.each([
    [record(Levels.INFO, 'pronto', new Date(2026, 0, 1, 10, 0, 0, 0)), '10:00:00.00 | INFO - pronto'],
    [record(Levels.WARNING, 'falhou', new Date(2026, 0, 1, 9, 15, 2, 376)), '09:15:02.37 | WARNING - falhou'],
  ])('formats %# as "HH:mm:ss.SS | LEVEL - message"', (input, line) => {
    expect(Logging.formatLogRecord(input)).toBe(line);
  });

  it('keeps at most 5000 records, dropping the oldest (the seed first)', () => {
    const log = Logging.shared;
    log.print = () => undefined;
    const seed = log.records[0];
    for (let i = 1; i <= 4999; i++) log.handleLog(record(Levels.INFO, String(i)));
    expect(log.records).toHaveLength(5000);
    expect(log.records[0]).toBe(seed);
    log.handleLog(record(Levels.INFO, '5000'));
    expect(log.records).toHaveLength(5000);
    expect(log.records[0]?.message).toBe('1');
    expect(log.records.at(-1)?.message).toBe('5000');
  });

  it('passes on only INFO and above from the app logger, and prints each', () => {
    const log = Logging.shared;
    const printed: string[] = [];
    log.print = (line) => printed.push(line);
    log.logger.onRecord((r) => log.handleLog(r));
    log.logger.fine('detalhe');
    log.logger.info('info');
    log.logger.warning('aviso');
    expect(log.records.map((r) => r.message)).toEqual(['', 'info', 'aviso']);
    expect(printed).toHaveLength(2);
    expect(printed[1]).toMatch(/^\d\d:\d\d:\d\d\.\d\d \| WARNING - aviso$/);
  });
});
