import type { ServerUser } from './users.ts'
import type { Reply } from './reply.ts'

/** Who may call a route: anyone, a logged-in user, or a logged-in store-staff user. */
export type Access = 'none' | 'user' | 'staff'

export interface UploadedFile {
  field: string
  filename: string
  type: string
  size: number
}

export interface Ctx {
  method: 'GET' | 'POST'
  /** The path below /api/, without a leading "/". */
  path: string
  /** Named segments of the route pattern (":id"). */
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed JSON or form body; {} when there is none. */
  body: Record<string, unknown>
  files: UploadedFile[]
  token: string | undefined
  /** Set for 'user' and 'staff' routes; also set on 'none' routes when a valid token came. */
  user: ServerUser | undefined
  origin: string
}

/** A route handler narrowed to a logged-in user. */
export type UserCtx = Ctx & { user: ServerUser }

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

interface Route {
  method: 'GET' | 'POST'
  pattern: string
  segments: string[]
  access: Access
  handler: Handler
}

const routes: Route[] = []

/**
 * Registers an endpoint. `pattern` is the path below /api/ as the app sends it, with ":name" for an
 * id segment ("order/detail/:orderId").
 */
export function route(method: 'GET' | 'POST', pattern: string, access: 'none', handler: Handler): void
export function route(method: 'GET' | 'POST', pattern: string, access: 'user' | 'staff', handler: (ctx: UserCtx) => Reply | Promise<Reply>): void
export function route(method: 'GET' | 'POST', pattern: string, access: Access, handler: Handler | ((ctx: UserCtx) => Reply | Promise<Reply>)): void {
  const clean = pattern.replace(/^\//, '')
  if (routes.some((r) => r.method === method && r.pattern === clean)) throw new Error(`route registered twice: ${method} ${clean}`)
  routes.push({ method, pattern: clean, segments: clean.split('/'), access, handler: handler as Handler })
}

export function matchRoute(method: string, path: string): { route: Route; params: Record<string, string> } | { allowed: string[] } | undefined {
  const parts = path.split('/')
  const allowed: string[] = []
  // Literal routes win over routes with id segments of the same length.
  const candidates = routes
    .filter((r) => r.segments.length === parts.length)
    .sort((a, b) => a.segments.filter((s) => s.startsWith(':')).length - b.segments.filter((s) => s.startsWith(':')).length)
  for (const r of candidates) {
    const params: Record<string, string> = {}
    const hit = r.segments.every((seg, i) => {
      if (seg.startsWith(':')) {
        if (parts[i] === '') return false
        params[seg.slice(1)] = decodeURIComponent(parts[i])
        return true
      }
      return seg === parts[i]
    })
    if (!hit) continue
    if (r.method === method) return { route: r, params }
    allowed.push(r.method)
  }
  return allowed.length ? { allowed } : undefined
}

export function registeredRoutes(): ReadonlyArray<Pick<Route, 'method' | 'pattern' | 'access'>> {
  return routes
}
