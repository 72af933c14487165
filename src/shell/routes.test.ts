import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppRouter, keptComponents, screenRoutes } from './routes'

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
