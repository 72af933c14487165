/*
 * Drives the app in a real browser and checks the frame around its screens: header titles, side
 * menu, cart badge, and what is shown when a screen's or the menu's code does not arrive. A test
 * seeds stored state if it needs some, opens an address, acts through roles and names, and lets
 * retrying assertions wait for the outcome. Seeding comes before the first navigation, so that the
 * app finds the data as it starts. Checks about a first frame read the DOM from inside the page
 * instead, because a retrying assertion would also accept a wrong value that is corrected a moment
 * later.
 */
import type { Page } from '@playwright/test'
import { goOffline } from './support/offline'
import { expect, seedStore, test } from './support/fixtures'
import { KORAMANGALA, TEST_CUSTOMER, TOOR_DAL_IN_BAG } from './support/seedData'
import { CHECKED_WIDTHS } from './support/words'

/**
 * Each pair is an address and its whole header text. A plain string in toHaveText must match the
 * full text, so "Service" does not pass for "Services".
 */
const titles: [string, string][] = [
  ['/app/home', 'Nestora'],
  ['/app/search', 'Search'],
  ['/app/browse', 'Browse'],
  ['/app/aboutus', 'About Us'],
  ['/app/cartpayment', 'My Cart Payment'],
  ['/app/addresses/myaddress', 'My Address'],
  ['/app/serviceslist/0', 'Services'],
  ['/app/servicesdetail/none', 'Service'],
  ['/app/retailerlist/1/2', 'Retailer List'],
  ['/app/productcategories/1/1/2/0', 'Products'],
  ['/app/productdetails/1/1/1/1', 'Product'],
  ['/app/tnc', 'Terms And Conditions'],
  ['/app/login', 'Login / Register'],
  ['/app/help', 'Help/FAQ/Queries'],
  ['/app/cart', 'Shopping Bag'],
  ['/app/myorders', 'Shopping Bag'],
  ['/app/notifications', 'Notifications'],
  ['/app/locations', 'Select/Change Location'],
]

test.describe('the frame and the route table', () => {
  for (const [address, title] of titles) {
    // The address is part of the test's name because titles alone repeat: "Shopping Bag" belongs
    // to both the cart and the orders address, and Playwright refuses two tests of the same name
    // in one group.
    test(`${address} shows "${title}"`, async ({ page }) => {
      await page.goto(address)
      await expect(page.locator('.app-header__title')).toHaveText(title)
    })
  }

  test('an unknown address shows the home screen', async ({ page }) => {
    await page.goto('/app/nowhere')
    // The address itself has to change to the home one; home content under the unknown address
    // would fail here.
    await expect(page).toHaveURL(/\/app\/home$/)
    await expect(page.locator('.app-header__title')).toHaveText('Nestora')
  })

  test('the side menu opens by its button and shows the signed-out items', async ({ page }) => {
    await page.goto('/app/aboutus')
    await page.getByRole('button', { name: 'Menu' }).click()
    const menu = page.locator('#side-menu')
    await expect(menu.getByText('Login Or Register')).toBeVisible()
    for (const item of ['Change Location', 'Home', 'Help', 'Terms & Conditions', 'About/Contact Us']) {
      // A string name matches any part of the accessible name, whatever its case, so "Help" also
      // finds a longer label. It must still fit one button only, since a visibility check on two
      // matches is an error.
      await expect(menu.getByRole('button', { name: item, exact: false })).toBeVisible()
    }
    for (const item of ['My Addresses', 'My Orders', 'My Cart', 'Notifications', 'Logout']) {
      // A count of 0 would also hold while the menu is not drawn, so this loop has to come after
      // the one that saw the signed-out items.
      await expect(menu.getByRole('button', { name: item })).toHaveCount(0)
    }
  })

  test('a drag from the left screen edge opens the side menu', async ({ page }) => {
    await page.goto('/app/browse')
    // The drag below is sent once and never repeated, so the app must be on screen before it
    // starts.
    await expect(page.locator('.app-header__title')).toHaveText('Browse')
    await expect(page.locator('#side-menu')).toBeHidden()
    // Playwright's own touchscreen offers a tap but no drag, so the touches go through the
    // DevTools protocol. That ties this test to Chromium.
    const session = await page.context().newCDPSession(page)
    // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen;
    // the x passed with it goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number): Promise<unknown> =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      })
    // The finger lands 5 px from the left edge and travels 115 px to the right in two moves, at a
    // constant height.
    await touch('touchStart', 5)
    await touch('touchMove', 40)
    await touch('touchMove', 120)
    await touch('touchEnd', 120)
    await expect(page.locator('#side-menu')).toBeVisible()
  })

  test('the cart badge is hidden at 0 and counts booked services at start', async ({ page }) => {
    await page.goto('/app/browse')
    // Waiting for the bag button proves the header is drawn; without it the count of 0 below would
    // pass on a blank page.
    await expect(page.getByRole('button', { name: 'Shopping bag' })).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
  })

  test('a signed-in customer sees the full menu after it opened, and Logout', async ({ page }) => {
    // The bag holds no products here and one booked service, which is where the badge's "1" comes
    // from.
    await seedStore(page, {
      logindetails: {
        login_status: 'success',
        user_id: 5,
        mobile: '9876543210',
        fname: 'Asha',
        lname: 'Rao',
      },
      servicecart: {
        sericecartid: '_1',
        deliveryaddress: {},
        paymentdetails: {},
        addedservices: [{ sericecardid: 'x' }],
      },
    })
    await page.goto('/app/browse')
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    await page.getByRole('button', { name: 'Menu' }).click()
    // A locator looks its element up afresh at each use, so this one still serves when the menu is
    // opened a second time after the logout.
    const menu = page.locator('#side-menu')
    await expect(menu).toContainText('Welcome Asha Rao')
    await expect(menu.getByRole('button', { name: 'My Orders' })).toBeVisible()
    await menu.getByRole('button', { name: 'Logout' }).click()
    await expect(page.getByText('Logged out successfully.')).toBeVisible()
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(menu.getByText('Login Or Register')).toBeVisible()
    await expect(menu.getByRole('button', { name: 'Logout' })).toHaveCount(0)
  })
})

test.describe('the side menu’s first frame', () => {
  /**
   * Opens the menu with its button and reads it in the first frame that draws it (the menu's parts
   * may still be loading at the tap: then that is a later frame, never one with another text).
   */
  async function firstFrame(page: Page): Promise<string> {
    // The click and the watching run in a single call inside the page. Separate calls from the
    // test would let frames pass between them, and the first one could be missed.
    return page.evaluate(async () => {
      const button = document.querySelector<HTMLButtonElement>('button[aria-label="Menu"]')
      button?.click()
      // The wait is bounded at 600 frames, about ten seconds at 60 frames a second. If the menu
      // never comes, or there was no button to click, the result is an empty string and the
      // callers' toContain checks fail.
      for (let frame = 0; frame < 600; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve))
        const menu = document.querySelector('#side-menu')
        // textContent does not depend on layout, so the text can be read while the menu is still
        // mostly off screen.
        if (menu) return menu.textContent ?? ''
      }
      return ''
    })
  }

  // Used in two ways: seeded before the app starts, and written as JSON into the storage of a page
  // that is already running.
  const asha = { login_status: 'success', user_id: 5, mobile: '9876543210', fname: 'Asha', lname: 'Rao' }

  test('greets a signed-in customer by name as it starts to slide in', async ({ page }) => {
    await seedStore(page, { logindetails: asha })
    await page.goto('/app/browse')
    // firstFrame clicks without waiting for the button, so the header has to be there first.
    await expect(page.locator('.app-header__title')).toHaveText('Browse')
    const shown = await firstFrame(page)
    expect(shown).toContain('Welcome Asha Rao')
    // "Welcome Welcome Asha Rao" would satisfy the check above, so the doubled word is ruled out
    // separately.
    expect(shown).not.toContain('Welcome Welcome')
    expect(shown).not.toContain('Login Or Register')
  })

  test('offers "Login Or Register" to a signed-out customer as it starts to slide in, and a name once signed in', async ({
    page,
  }) => {
    await page.goto('/app/browse')
    await expect(page.locator('.app-header__title')).toHaveText('Browse')
    expect(await firstFrame(page)).toContain('Login Or Register')
    await page.keyboard.press('Escape')
    // The menu has to be gone before the second reading, or firstFrame could pick up the closing
    // menu with its old text.
    await expect(page.locator('#side-menu')).toBeHidden()

    // Signed in elsewhere (another tab): the next opening greets by name from its first frame.
    await page.evaluate((login) => localStorage.setItem('logindetails', JSON.stringify(login)), asha)
    // A storage write raises no storage event in the window that made it, so the browser gives the
    // app no notice of this login.
    const shown = await firstFrame(page)
    expect(shown).toContain('Welcome Asha Rao')
    expect(shown).not.toContain('Login Or Register')
  })
})

test.describe('the test fixture', () => {
  // The pattern is not anchored, so it covers all three errors raised below, including the one
  // that ends in "2". An error with other wording does not match it.
  test.use({ tolerateErrors: [/deliberate (uncaught|caught) error/] })

  test('collects every uncaught error and every error Vue caught, on every page of the test', async ({
    page,
    context,
    pageErrors,
  }) => {
    await page.goto('/app/aboutus')
    await expect(page.locator('.app-header__title')).toHaveText('About Us')
    // The rejection is made inside a timer so that nobody awaits it. Returned from the function
    // directly, it would reject the evaluate call and fail the test instead of being an uncaught
    // error of the page.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('deliberate uncaught error'))))
    // Each error is seen before the next is raised: their reports travel on different channels.
    await expect.poll(() => pageErrors.length).toBe(1)
    // An error thrown inside a handler of a mounted component reaches the app's own error handler.
    await page.evaluate(() => {
      // Vue keeps the mounted app on its container element under __vue_app__, which gives access
      // to the configured error handler without a component that really fails.
      const app = (
        document.querySelector('#app') as {
          __vue_app__?: { config: { errorHandler?: (e: unknown, i: null, info: string) => void } }
        } | null
      )?.__vue_app__
      // If the app or its handler were absent, the optional calls would do nothing and the poll
      // for a second error would time out.
      app?.config.errorHandler?.(new Error('deliberate caught error'), null, 'a test')
    })
    await expect.poll(() => pageErrors.length).toBe(2)
    // The new page belongs to the same context, and its error joins the same list: the count goes
    // on from 2 to 3 rather than starting again.
    const second = await context.newPage()
    await second.goto('/app/tnc')
    await second.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer for the same reason as the rejection above: evaluate has returned by
        // then and cannot catch it.
        throw new Error('deliberate uncaught error 2')
      }),
    )
    await expect.poll(() => pageErrors.length).toBe(3)
    expect(pageErrors[0]).toBe('uncaught: deliberate uncaught error')
    // Only the beginning is compared, up to the line break, since more text may follow the
    // message.
    expect(pageErrors[1]).toMatch(/^Screen error: Error: deliberate caught error\n/)
    expect(pageErrors[2]).toBe('uncaught: deliberate uncaught error 2')
  })
})

test.describe('the cart badge is right from the first frame after a reload', () => {
  // Two entries with different product ids. Together with the single booked service below they
  // make the 3 expected on the badge, so adding an entry to either changes that number.
  const bag = {
    items: [
      { ...TOOR_DAL_IN_BAG },
      {
        ...TOOR_DAL_IN_BAG,
        product_id: 10103,
        store_location_product_id: 1010103,
        product_name: 'Chana Dal 1 kg',
      },
    ],
  }
  const serviceCart = {
    sericecartid: '_1',
    addedservices: [
      {
        main_cat: 'Cleaning Services',
        main_sub_cat: 'Full Home Deep Cleaning',
        questions: { main_cat: 'Cleaning Services' },
        paymentdetails: { price: '2999', paymentstatus: 'pending', paymenttype: 'none' },
      },
    ],
  }
  // The total agrees with the one line of the draft: 2 × 149 = 298.
  const draft = {
    user_id: '',
    order_details: '',
    total_price: 298,
    categorytype: '1',
    items: [
      { shop_location_product_id: 1010101, shop_location_id: 1, order_qty: 2, order_unit: 2, price: 149 },
    ],
    payment_details: { payment_type: '', payment_status: '' },
    delivery_address: { fname: 'Asha', address: 'Flat 302', city_name: 'Bengaluru', pin: '560095' },
  }
  // Each address is opened directly rather than reached through the app, so the badge cannot rely
  // on an earlier screen having loaded the bag. The 16 addresses run once per width.
  const screens = [
    '/app/cartpayment',
    '/app/aboutus',
    '/app/tnc',
    '/app/help',
    '/app/login',
    '/app/myorders',
    '/app/notifications',
    '/app/addresses/myaddress',
    '/app/locations',
    '/app/serviceslist/0',
    '/app/servicesdetail/101',
    '/app/browse',
    '/app/cart',
    '/app/home',
    '/app/productcategories/1/1/1',
    '/app/productdetails/1/1/10101/1',
  ]
  for (const width of CHECKED_WIDTHS) {
    for (const address of screens) {
      test(`${address} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 780 })
        // The badge as drawn in the first frame that shows the header.
        await page.addInitScript(() => {
          // Looks once per frame until the header exists, then records the badge's text and stops.
          // A header without a badge is recorded as an empty string, which the last check tells
          // apart from "3".
          const look = (): void => {
            if (document.querySelector('.app-header')) {
              const badge = document.querySelector('[data-testid="cart-badge"]')
              sessionStorage.setItem('firstBadge', badge?.textContent?.trim() ?? '')
              return
            }
            requestAnimationFrame(look)
          }
          // An init script runs in every new document before the page's own scripts. The reload
          // therefore runs it again and overwrites the value recorded by the first load.
          requestAnimationFrame(look)
        })
        await seedStore(
          page,
          {
            logindetails: TEST_CUSTOMER,
            addedproducts: bag,
            servicecart: serviceCart,
            checkouttype: 'shopping',
            shoppingcart: draft,
          },
          { currentLocation: KORAMANGALA },
        )
        await page.goto(address)
        await page.reload()
        const badge = page.getByTestId('cart-badge')
        // This check retries, so it also passes for a badge that came late; it only establishes
        // the final value.
        await expect(badge).toHaveText('3')
        await expect(page.getByRole('button', { name: 'Shopping bag, 3 items' })).toBeVisible()
        // Read once, because it is a record of the past. A badge drawn a frame after the header
        // leaves an empty string here and fails, although the checks above passed.
        expect(await page.evaluate(() => sessionStorage.getItem('firstBadge'))).toBe('3')
      })
    }
  }
})

test.describe('the side menu whose code has not come yet', () => {
  test('a tap on Menu says so and breaks nothing; a later tap, once online, brings the menu', async ({
    page,
  }) => {
    // The part between the name and the extension is left open, because a bundler's file hash
    // changes with the content.
    const menuCode = /\/assets\/SideMenu-[^/]*\.js$/
    // The menu's file does not come (the network dropped before it did).
    await page.route(menuCode, (route) => route.abort('internetdisconnected'))
    // The route is already in place at this point, so a fetch of the menu's file ahead of the tap
    // fails just like one caused by it.
    await page.goto('/app/browse')
    await expect(page.locator('.app-header__title')).toHaveText('Browse')
    const menu = page.getByRole('button', { name: 'Menu' })
    await menu.click()
    await expect(page.locator('.app-toast')).toContainText('The menu could not be opened')
    // A failed opening must not leave the button announcing an open menu.
    await expect(menu).toHaveAttribute('aria-expanded', 'false')
    await expect(page.locator('#side-menu')).toHaveCount(0)

    // Back online, the next tap asks for the code again. A browser that fetches it anew opens the
    // menu there and then; one that keeps the failed fetch for the page's life loads the page anew
    // at the same address instead, and the tap after that opens the menu.
    await page.unroute(menuCode)
    // The listener is added after the first load has finished, so it counts later loads only.
    let reloads = 0
    page.on('load', () => (reloads += 1))
    // An item inside the menu is awaited, not just its container, so the menu counts as open once
    // its content is there.
    const sideMenu = page.locator('#side-menu').getByRole('button', { name: 'Terms & Conditions' })
    await menu.click()
    await expect
      .poll(async () => reloads > 0 || (await sideMenu.isVisible()), {
        message: 'the menu opens or the page comes back',
      })
      .toBe(true)
    // With no reload the menu is already open and no second tap is made. After a reload the page
    // starts with the menu closed, so the test waits for the header and taps again.
    if (reloads > 0) {
      await expect(page).toHaveURL(/\/app\/browse$/)
      await expect(page.locator('.app-header__title')).toHaveText('Browse')
      await menu.click()
    }
    await expect(sideMenu).toBeVisible()
    await expect(menu).toHaveAttribute('aria-expanded', 'true')
  })
})

test.describe('a screen whose code is not on the device yet', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px, opened offline, says so in place and opens once the network is back`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width, height: 700 })
      await page.goto('/app/browse')
      // Browse must have arrived before the connection goes, so that only the next screen's code
      // is lacking.
      await expect(page.locator('.app-header__title')).toHaveText('Browse')
      await goOffline(page, context)
      await page.getByRole('button', { name: 'Menu' }).click()
      await page.locator('#side-menu').getByRole('button', { name: 'Terms & Conditions' }).click()
      // The header already carries the new title while the notice stands in for the screen's body.
      await expect(page.locator('.app-header__title')).toHaveText('Terms And Conditions')
      const late = page.getByTestId('late-screen')
      await expect(late).toContainText('You are offline')
      await expect(late).toContainText('This screen opens by itself once you are connected again.')
      // Asking again while still offline changes nothing.
      await late.getByRole('button', { name: 'Try again' }).click()
      await expect(late).toContainText('You are offline')

      // No tap follows: the screen has to open by itself when the connection returns.
      await context.setOffline(false)
      const heading = page.locator('.tnc__section-heading').first()
      await expect(heading).toBeVisible()
      await expect(late).toHaveCount(0)
      // Its styles came with it.
      expect(await heading.evaluate((el) => getComputedStyle(el).fontWeight)).not.toBe('400')
    })
  }

  test('one whose styles did not come says so, and "Try again" brings the screen with its styles', async ({
    page,
  }) => {
    await page.goto('/app/browse')
    await expect(page.locator('.app-header__title')).toHaveText('Browse')
    // Only the stylesheet is cut off; the screen's script may load, which makes this a different
    // failure from being offline.
    const styles = /\/assets\/TncView-[^/]*\.css$/
    await page.route(styles, (route) => route.abort('connectionreset'))
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'Terms & Conditions' }).click()
    const late = page.getByTestId('late-screen')
    await expect(late).toContainText('This screen could not be opened')
    // The block is lifted before "Try again", so the new request can reach the server.
    await page.unroute(styles)
    await late.getByRole('button', { name: 'Try again' }).click()
    const heading = page.locator('.tnc__section-heading').first()
    await expect(heading).toBeVisible()
    // Computed weight is reported as a number, hence "700" and not "bold". It is read once without
    // retrying, so the styles must be in force by the time the heading is visible.
    expect(await heading.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
  })
})
