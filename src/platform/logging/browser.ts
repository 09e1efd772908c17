import type { ConsolePrint, DeveloperLog, DeveloperLogEntry } from './types';

declare global {
  interface Window {
    /** The developer log of this page, for a developer at the browser's console. */
    __developerLog?: DeveloperLogEntry[];
  }
}

export class BrowserDeveloperLog implements DeveloperLog {
  write(entry: DeveloperLogEntry): void {
    (window.__developerLog ??= []).push(entry);
  }
}

export class BrowserConsolePrint implements ConsolePrint {
  print(line: string): void {
    console.log(line);
  }
}
