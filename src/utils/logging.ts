/**
 * The app log: one logger named "App" whose records (INFO and above) feed a
 * buffer of the last 5000 records; records of level FINE and above are printed
 * as "HH:mm:ss.SS | LEVEL - message".
 */
import { action, makeObservable, observableRef } from 'mobx';

export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Levels = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
} as const satisfies Record<string, Level>;

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** Device-local time at which the record was made. */
  readonly time: Date;
}

type RecordListener = (record: LogRecord) => void;

export class Logger {
  readonly name: string;
  /** Records below this level are dropped. */
  readonly threshold: Level = Levels.INFO;
  private readonly listeners = new Set<RecordListener>();

  constructor(name: string) {
    this.name = name;
  }

  /** Subscribes to the record stream; returns the unsubscribe function. */
  onRecord(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: Level, message: string): void {
    if (level.value < this.threshold.value) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date() };
    for (const listener of this.listeners) listener(record);
  }

  fine(message: string): void {
    this.log(Levels.FINE, message);
  }

  info(message: string): void {
    this.log(Levels.INFO, message);
  }

  warning(message: string): void {
    this.log(Levels.WARNING, message);
  }

  severe(message: string): void {
    this.log(Levels.SEVERE, message);
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export class Logging {
  private static instance: Logging | undefined;

  static get shared(): Logging {
    Logging.instance ??= new Logging();
    return Logging.instance;
  }

  readonly printThreshold: Level = Levels.FINE;
  readonly maxRecords = 5000;
  readonly logger = new Logger('App');
  /** The kept records, oldest first; replaced by a new list on each record. */
  records: readonly LogRecord[] = [{ level: Levels.ALL, message: '', loggerName: '', time: new Date() }];
  /** Where printed lines go. */
  print: (line: string) => void = (line) => console.info(line);

  constructor() {
    makeObservable(this, { records: observableRef, handleLog: action });
  }

  handleLog(record: LogRecord): void {
    const next = [...this.records, record];
    if (record.level.value >= this.printThreshold.value) this.print(Logging.formatLogRecord(record));
    if (next.length > this.maxRecords) next.shift();
    this.records = next;
  }

  static formatLogRecord(record: LogRecord): string {
    const t = record.time;
    const time = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(Math.floor(t.getMilliseconds() / 10))}`;
    return `${time} | ${record.level.name} - ${record.message}`;
  }

  /** Forgets every record; for tests. */
  static resetForTests(): void {
    Logging.instance = undefined;
  }
}

/** The app logger. */
export const appLogger = {
  fine: (message: string) => Logging.shared.logger.fine(message),
  info: (message: string) => Logging.shared.logger.info(message),
  warning: (message: string) => Logging.shared.logger.warning(message),
  severe: (message: string) => Logging.shared.logger.severe(message),
};

/** The text of an uncaught error as the log shows it (no stack trace). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
