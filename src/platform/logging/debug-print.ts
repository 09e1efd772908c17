export type DebugPrintCallback = (message: string) => void;

const consoleDebugPrint: DebugPrintCallback = (message) => console.log(message);
let callback: DebugPrintCallback = consoleDebugPrint;

/**
 * The replaceable debug-print callback of the toolkit. Start-up replaces it with one that prints nothing, so
 * most features' error texts written here are silent in the running app.
 */
export function debugPrint(message: unknown): void {
  callback(String(message));
}

export function setDebugPrint(next: DebugPrintCallback): void {
  callback = next;
}

export function resetDebugPrint(): void {
  callback = consoleDebugPrint;
}
