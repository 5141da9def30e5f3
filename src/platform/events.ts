// Global events between pages. A subscription made while a page is set up or running ends with it.
// (Signatures fixed; the page host fills in the bodies.)
export type Listener = (...args: unknown[]) => void

export function on(_name: string, _fn: Listener): void {}
export function once(_name: string, _fn: Listener): void {}
export function off(_name: string, _fn?: Listener): void {}
export function emit(_name: string, ..._args: unknown[]): void {}
