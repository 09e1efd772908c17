export interface DeveloperLogEntry {
  message: string;
  /** Milliseconds since the Unix epoch at the call. */
  time: number;
  sequenceNumber: number;
  level: number;
  name: string;
}

/** The developer log: a sink of its own, apart from the console and the debug-print callback. */
export interface DeveloperLog {
  write(entry: DeveloperLogEntry): void;
}

/** Plain console output, which stays visible (the stats client's and the ads start-up's lines). */
export interface ConsolePrint {
  print(line: string): void;
}
