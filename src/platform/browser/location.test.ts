/*
 * Covers two facilities: finding the position, with its optional move to the GCJ-02 grid, and the
 * sign-in that the browser declines. A fake Geolocation supplies either coordinates or an error
 * code, so each test picks the callback that getLocation will receive. The error tests look at the
 * errMsg prefix, since that is what tells a refusal from other failures.
 */
import { createBrowserLocation, toGcj02 } from './location'
import { createBrowserSignIn } from './signIn'

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number }

function aGeolocation(outcome: Outcome): Geolocation {
  return {
    getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null) {
      // The error carries its own named constants because getLocation compares code with
      // error.PERMISSION_DENIED and error.TIMEOUT, not with literal numbers.
      if ('coords' in outcome) success({ coords: outcome.coords, timestamp: 0 } as GeolocationPosition)
      else error?.({ code: outcome.code, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
    },
  } as Geolocation
}

describe('the browser location facility', () => {
  it('answers the browser position unchanged in WGS-84', async () => {
    const location = createBrowserLocation(aGeolocation({ coords: { latitude: 31.19, longitude: 121.44 } }))
    await expect(location.getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 31.19, longitude: 121.44 })
  })

  it('moves a position in China onto the GCJ-02 grid, by a few hundred metres', async () => {
    const location = createBrowserLocation(aGeolocation({ coords: { latitude: 31.19, longitude: 121.44 } }))
    const gcj = await location.getLocation({ type: 'gcj02' })
    // For this point the shift works out at about -0.0019 degrees of latitude and +0.0046 of
    // longitude, well within the four bounds.
    expect(gcj.latitude - 31.19).toBeGreaterThan(-0.01)
    expect(gcj.latitude - 31.19).toBeLessThan(0)
    expect(gcj.longitude - 121.44).toBeGreaterThan(0.003)
    expect(gcj.longitude - 121.44).toBeLessThan(0.01)
    // Longitude 2.35 lies west of the 72.004 limit, so the position comes back with equal values.
    expect(toGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  // Code 1 is the refusal; 2 and 3 give "getLocation:unavailable" and "getLocation:timeout", which
  // must not match the refusal prefix.
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('reports error code %i with the refusal prefix: %s', async (code, refused) => {
    const location = createBrowserLocation(aGeolocation({ code }))
    const error = (await location.getLocation({ type: 'wgs84' }).catch((e: unknown) => e)) as { errMsg: string }
    expect(error.errMsg.startsWith('getLocation:fail')).toBe(refused)
  })

  it('fails quietly, not as a refusal, where the browser has no geolocation', async () => {
    // The default parameter also applies to an explicit undefined, so this relies on the test
    // environment having no navigator.geolocation.
    const error = (await createBrowserLocation(undefined).getLocation({ type: 'wgs84' }).catch((e: unknown) => e)) as { errMsg: string }
    expect(error.errMsg).not.toMatch(/^getLocation:fail/)
  })
})

describe('the browser sign-in facility', () => {
  it.each(['weixin', 'apple'] as const)('reports %s absent and declines it', async (provider) => {
    const signIn = createBrowserSignIn()
    expect(signIn.isAvailable(provider)).toBe(false)
    await expect(signIn.login(provider)).rejects.toHaveProperty('errMsg')
    await expect(signIn.getUserInfo(provider)).rejects.toHaveProperty('errMsg')
  })
})
