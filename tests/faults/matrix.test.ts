/*
 * Runs each scenario from both lists against all seven faults, one test per pair, with runCell
 * doing the checks on a store seeded by arrangeCustomer. A separate test compares the scenarios'
 * request names with the methods of the two clients. The tally that runCell raises is printed
 * last.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { BackendClient } from '../../src/server/BackendClient'
import { ContentClient } from '../../src/server/ContentClient'
import { backendScenarios } from './backendScenarios'
import { contentScenarios } from './contentScenarios'
import { FAULTS, runCell, tally } from './harness'
import { arrangeCustomer } from './records'

const scenarios = [...backendScenarios, ...contentScenarios]

const rows = scenarios.map((s) => [`${s.request} from the ${s.screen}`, s] as const)

describe.each(rows)('%s', (_, scenario) => {
  it.each(FAULTS)('%s', async (fault) => {
    await runCell(scenario, fault, arrangeCustomer)
  })
})

describe('the matrix', () => {
  /** The operations of a client that send a request (the address builders send nothing). */
  function requestsOf(prototype: object, prefix: string, notRequests: string[]): string[] {
    // Only methods on the prototype itself are seen. A new client method fails this test until it
    // has a scenario or is listed in notRequests.
    return Object.getOwnPropertyNames(prototype)
      .filter((name) => name !== 'constructor' && !notRequests.includes(name))
      .map((name) => `${prefix}.${name}`)
  }

  it('covers every request of the back-end, the content host and the map service', () => {
    const every = [
      ...requestsOf(BackendClient.prototype, 'backend', ['get', 'getBuilt', 'postJson']),
      ...requestsOf(ContentClient.prototype, 'content', [
        'retailerBannerUrl',
        'serviceBannerUrl',
        'categoryTileUrl',
        'fetchDocument',
        'contentUrl',
      ]),
    ]
    const covered = new Set(scenarios.map((s) => s.request))
    expect(every.filter((request) => !covered.has(request))).toEqual([])
    // The check above would pass on an empty list, so a minimum count is required too.
    expect(every.length).toBeGreaterThanOrEqual(26)
  })
})

afterAll(() => {
  process.stdout.write(`fault matrix: ${tally.held} cells held\n`)
})
