import type { SystemFacility, SystemInfo } from '../types'

export interface FakeSystem extends SystemFacility {
  info: SystemInfo
  /** When set, getSystemInfo rejects with it and getSystemInfoSync throws it. */
  failure: Error | undefined
  /** How many times the information was asked. */
  calls: number
  /** What `prefersReducedMotion` answers. */
  reducedMotion: boolean
}

export function aSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'web',
    osName: 'linux',
    osVersion: '',
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 0,
    pixelRatio: 2,
    ...overrides,
  }
}

export function createFakeSystem(): FakeSystem {
  const system: FakeSystem = {
    info: aSystemInfo(),
    failure: undefined,
    calls: 0,
    reducedMotion: false,
    getSystemInfo() {
      system.calls++
      return system.failure ? Promise.reject(system.failure) : Promise.resolve({ ...system.info })
    },
    getSystemInfoSync() {
      system.calls++
      if (system.failure) throw system.failure
      return { ...system.info }
    },
    // Tests see the deferred work as soon as they wait for promises.
    whenIdle(run) {
      void Promise.resolve().then(run)
    },
    afterPaint(run) {
      void Promise.resolve().then(run)
    },
    prefersReducedMotion: () => system.reducedMotion,
  }
  return system
}
