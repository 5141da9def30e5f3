// The headers of the server calls, in one place for the app (./index.ts) and for the first requests
// the page sends itself before the app runs (scripts/early-page-data.ts), which must match them.

/** The content type of a JSON body, which every call but a form-encoded one sends. */
export const JSON_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })
/** The content type of a form-encoded body. */
export const FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' })
/** The header that carries the login's token. */
export const TOKEN_HEADER = 'Authori-zation'
