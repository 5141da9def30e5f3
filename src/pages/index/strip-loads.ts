import type { InjectionKey } from 'vue'

/** The home page collects the first load of each strip, to draw what lies below the strips at once. */
export const STRIP_LOADS: InjectionKey<Promise<void>[]> = Symbol('strip loads')

/** The strips the home page draws, each adding its first load to `STRIP_LOADS`. */
export const STRIP_COUNT = 3
