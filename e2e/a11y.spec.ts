import { test } from './support/fixtures'
import { expectNoSeriousViolations, expectTargetsLargeEnough, screenStates } from './support/a11y'
import { backendUrl } from './support/ports'

test.describe('every screen in its main states', () => {
  for (const state of screenStates) {
    test(`${state.name}: no serious accessibility fault, thumb-sized targets`, async ({ page, request }) => {
      await state.open({ page, request, backend: backendUrl })
      await expectNoSeriousViolations(page)
      await expectTargetsLargeEnough(page)
    })
  }
})
