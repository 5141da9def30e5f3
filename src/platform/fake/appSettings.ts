import type { AppSettingsFacility, FacilityError } from '../types'

export interface FakeAppSettings extends AppSettingsFacility {
  /** What `notificationTypes` answers; nothing: the app has no notification settings. */
  types: number | undefined
  remoteTypes: number
  /** When set, opening the settings rejects with it. */
  openFailure: FacilityError | undefined
  /** How many times the settings page was opened. */
  opened: number
}

export function createFakeAppSettings(): FakeAppSettings {
  const settings: FakeAppSettings = {
    types: undefined,
    remoteTypes: 0,
    openFailure: undefined,
    opened: 0,
    notificationTypes: () => settings.types,
    enabledRemoteNotificationTypes: () => settings.remoteTypes,
    openAppSettings() {
      if (settings.openFailure) return Promise.reject(settings.openFailure)
      settings.opened++
      return Promise.resolve()
    },
  }
  return settings
}
