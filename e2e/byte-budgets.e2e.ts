// The byte budgets of the build the journeys run on (bytes are exact, unlike timings).
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkBudgets } from '../scripts/size.ts'

const dist = process.env.VELMORA_DIST || join(process.cwd(), 'dist')

describe('the built app stays within its byte budgets (gzip)', () => {
  // A budget not met yet holds the build to what it reached, so it does not grow meanwhile.
  it.each(checkBudgets(dist).map((check) => [check.name, check] as const))('%s', (_, check) => {
    const limit = check.held ?? check.budget
    expect(check.bytes, `${check.name}: ${check.bytes} bytes of ${limit}`).toBeLessThanOrEqual(limit)
  })
})
