// The byte budgets of the build the journeys run on (bytes are exact, unlike timings).
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkBudgets } from '../scripts/size.ts'

const dist = process.env.VELMORA_DIST || join(process.cwd(), 'dist')

describe('the built app stays within its byte budgets (gzip)', () => {
  it.each(checkBudgets(dist).map((check) => [check.name, check] as const))('%s', (_, check) => {
    expect(check.bytes, `${check.name}: ${check.bytes} bytes of ${check.budget}`).toBeLessThanOrEqual(check.budget)
  })
})
