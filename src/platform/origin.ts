/** The origin the app was loaded from; settings default to it so the app talks only to its own host. */
export function appOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080'
}
