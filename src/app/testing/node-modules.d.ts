// The few Node built-ins the unit-test helpers use (the specs run under Node; the app's
// type checks carry no Node types).
declare module 'node:fs' {
  export function readFileSync(path: string): Uint8Array;
  export function readFileSync(path: string, encoding: 'utf8'): string;
}
declare module 'node:path' {
  export function resolve(...segments: string[]): string;
}
