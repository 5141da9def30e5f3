import type { ChosenPlace, FacilityError, PlacePickerFacility, Position } from '../types'

export interface FakePlacePicker extends PlacePickerFacility {
  /** The place every pick answers; a building in Shanghai (徐汇区) by default. */
  place: ChosenPlace
  /** When set, every pick rejects with it. */
  failure: FacilityError | undefined
  readonly requests: Array<{ center?: Position }>
  /** Makes the picks fail as a closed chooser does. */
  cancel(): void
  /** Makes the picks fail as a refused position does. */
  refuse(): void
}

export function createFakePlacePicker(): FakePlacePicker {
  const picker: FakePlacePicker = {
    place: { name: '徐家汇中心', address: '上海市徐汇区漕溪北路88号', latitude: 31.1886, longitude: 121.4365 },
    failure: undefined,
    requests: [],
    cancel() {
      picker.failure = { errMsg: 'chooseLocation:fail cancel' }
    },
    refuse() {
      picker.failure = { errMsg: 'chooseLocation:fail auth deny' }
    },
    chooseLocation(options = {}) {
      picker.requests.push({ ...options })
      return picker.failure ? Promise.reject(picker.failure) : Promise.resolve({ ...picker.place })
    },
  }
  return picker
}
