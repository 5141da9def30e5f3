/** A facility whose every member answers with a promise, so its code can arrive with the first call. */
type AsyncMembers<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

/**
 * Stands for a facility that first visits rarely use (the map chooser, codes, pictures): its code is
 * fetched on the first call, once, and every call is handed on to it.
 */
export function lazyFacility<T extends AsyncMembers<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined
  return new Proxy({} as T, {
    get(_, member) {
      return (...args: unknown[]) => {
        // A failed fetch is tried again at the next call, and reads like any refusal of the facility.
        loaded ??= load().catch(() => {
          loaded = undefined
          throw { errMsg: `${String(member)}:fail 功能加载失败，请检查网络后重试` }
        })
        return loaded.then((facility) => (facility[member as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args))
      }
    },
  })
}
