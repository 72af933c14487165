import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { flush } from '../../tests/support/fakeHttp'
import type { RouteName, RouteParams } from '../app/navigation'
import { routeParamText } from '../app/routeParams'
import { createAppRouter, keptComponents, screenRoutes } from './routes'
import { routerNavigator } from './routerNavigator'

const frame = defineComponent({ template: '<router-view />' })

describe('the route table', () => {
  it.each([
    ['/app/nowhere', 'app.home'],
    ['/', 'app.home'],
    ['/somewhere/else', 'app.home'],
    ['/app/retailerlist/3/2', 'app.retailerlist'],
    ['/app/productcategories/3/12/2/1', 'app.productcategories'],
    // the retailer list opens a catalogue without a first tab
    ['/app/productcategories/3/12/2', 'app.productcategories'],
  ])('%s leads to %s', async (address, name) => {
    const router = createAppRouter(frame, createMemoryHistory())
    await router.push(address)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('hands parameters over as texts', async () => {
    const router = createAppRouter(frame, createMemoryHistory())
    await router.push({ name: 'app.retailerlist', params: { categoryid: String(1), categorytype: '2' } })
    expect(router.currentRoute.value.params).toEqual({ categoryid: '1', categorytype: '2' })
  })

  it('keeps exactly the screens meant to be kept', () => {
    expect(keptComponents.sort()).toEqual(
      [
        'AboutUsView',
        'BrowseView',
        'HelpView',
        'LocationsView',
        'NotificationsView',
        'SearchView',
        'ServicesDetailView',
        'TncView',
      ].sort(),
    )
    expect(new Set(screenRoutes.map((r) => r.component)).size).toBe(screenRoutes.length)
  })
})

describe('navigation on the router', () => {
  /** Goes from home to the route; waits for the route to change when `arrives`, else lets everything run. */
  async function opened(name: RouteName, params: RouteParams, arrives = true) {
    const router = createAppRouter(frame, createMemoryHistory())
    await router.push('/app/home')
    const arrived = new Promise<void>((resolve) => router.afterEach(() => resolve()))
    routerNavigator(() => router).go(name, params)
    await (arrives ? arrived : flush())
    return router
  }

  it('sends an empty parameter as a segment the route takes, and the screen reads it as empty', async () => {
    const router = await opened('app.productdetails', {
      categoryid: '',
      retailerid: 1,
      productid: 10101,
      categorytype: '',
    })
    expect(router.currentRoute.value.name).toBe('app.productdetails')
    expect(router.currentRoute.value.path).toBe('/app/productdetails/-/1/10101/-')
    const params = router.currentRoute.value.params
    expect(
      ['categoryid', 'retailerid', 'productid', 'categorytype'].map((n) => routeParamText(params[n])),
    ).toEqual(['', '1', '10101', ''])
  })

  it('stays where it is, without throwing, when a required parameter is missing', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const router = await opened('app.productdetails', { categoryid: 1, categorytype: 1 }, false)
    expect(router.currentRoute.value.name).toBe('app.home')
    expect(reported).toHaveBeenCalledTimes(1)
    expect(String(reported.mock.calls[0][0])).toMatch(/^Screen error: .*retailerid/s)
    reported.mockRestore()
  })
})
