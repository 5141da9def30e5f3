import type { AppSettingsFacility, FacilityError } from '../types'

// A browser keeps no per-app notification settings beyond the Notification permission, and it can
// open no system settings page: that call declines, as it would on a phone without one.
const ALL_TYPES = 7

export function createBrowserAppSettings(): AppSettingsFacility {
  const supported = typeof window !== 'undefined' && 'Notification' in window
  return {
    notificationTypes() {
      if (!supported) return undefined
      return Notification.permission === 'granted' ? ALL_TYPES : 0
    },
    enabledRemoteNotificationTypes: () => 0,
    openAppSettings() {
      const error: FacilityError = { errMsg: 'openAppSettings:fail not supported' }
      return Promise.reject(error)
    },
  }
}
