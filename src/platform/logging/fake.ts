/*
 * Keeps log entries and printed lines in arrays, in call order, for reading back.
 */
import type { ConsolePrint, DeveloperLog, DeveloperLogEntry } from './types';

export class FakeDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];
  write(entry: DeveloperLogEntry): void {
    this.entries.push(entry);
  }
  /**
   * Built anew at each read, so an array taken earlier does not grow.
   */
  get messages(): string[] {
    return this.entries.map((e) => e.message);
  }
}

export class FakeConsolePrint implements ConsolePrint {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}
