// The built page's security policy, and where passwords and SMS codes may (not) end up.

import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { appUrl, backendUrl, contentUrl, mapsUrl } from './support/ports'
import { smsCode, uniqueMobile } from './support/accounts'
import { appScriptsOf } from '../build/earlyRequests'

/**
 * Policy sources name a scheme, host and port, so the path and trailing slash of a configured URL
 * are dropped before it is compared with one.
 */
const origin = (url: string): string => new URL(url).origin

/** The page the app is served as. */
async function servedPage(request: APIRequestContext): Promise<string> {
  // Fetched through the API context, not a browser page, so this is the markup exactly as served,
  // before a script can change it. The hashes below are only right for that text.
  return (await request.get(`${appUrl}app/home`)).text()
}

/** The hash sources of the page's inline scripts (those without an address) or style elements. */
function inlineHashes(html: string, element: 'script' | 'style'): string[] {
  // The lazy second group stops at the first closing tag, and its text is hashed untrimmed,
  // because the browser hashes everything between the tags, white space included. Matches come in
  // page order, and the tests compare the resulting list in that order.
  return [...html.matchAll(new RegExp(`<${element}\\b([^>]*)>([\\s\\S]*?)</${element}>`, 'g'))]
    .filter((m) => !/\bsrc=/.test(m[1]))
    .map((m) => `'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`)
}

/** The policy the built page declares, directive by directive. */
async function declaredPolicy(request: APIRequestContext): Promise<Record<string, string[]>> {
  // This is a request of its own. The first test fetches the page once more for its hashes, so
  // both answers have to carry the same inline code for the comparison to hold.
  const html = await servedPage(request)
  // The value is read up to the next double quote, so the single quotes around keywords such as
  // 'self' come through intact.
  const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)]
  // A browser enforces several policies together, so reading one of two would not describe what
  // applies. The check also guarantees that tags[0] exists below.
  expect(tags).toHaveLength(1)
  // The policy comes first, ahead of any script or style of the page.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  // A part such as "object-src 'none'" becomes the key object-src with the list ["'none'"]. A
  // trailing semicolon would leave an empty part, which ends up as an empty key with an empty list
  // and disturbs none of the lookups.
  return Object.fromEntries(
    tags[0][1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  )
}

test.describe('the content security policy of the built page', () => {
  test('allows scripts from the app alone, connections only to the configured hosts, pictures from any secure host', async ({
    request,
  }) => {
    const policy = await declaredPolicy(request)
    const html = await servedPage(request)
    const hosts = [origin(backendUrl), origin(contentUrl), origin(mapsUrl)]
    // The page's own inline script (its early request) and styles, by their hashes, and no other.
    const scripts = inlineHashes(html, 'script')
    // The number of style elements is left open, unlike that of the scripts, but each one found
    // must have its hash in the policy.
    const styles = inlineHashes(html, 'style')
    expect(scripts).toHaveLength(1)
    expect(styles.length).toBeGreaterThan(0)
    // toEqual compares whole lists in order, so an extra source fails the test just as a missing
    // one does. The same holds for the other lists compared this way.
    expect(policy['script-src']).toEqual(["'self'", ...scripts])
    expect(policy['style-src']).toEqual(["'self'", ...styles])
    expect(policy['connect-src']).toEqual(["'self'", ...hosts])
    // The test hosts are loopback servers on plain HTTP, so they are named besides every secure host.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', ...hosts])
    // As a bare scheme, http: would admit pictures from any plain host. The test hosts do not trip
    // this check, because toContain looks for a whole list entry and theirs are full origins.
    expect(policy['img-src']).not.toContain('http:')
    // This is the fallback for fetch directives the policy does not name, such as one for fonts or
    // workers.
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['frame-src']).toEqual(["'none'"])
    // Neither base-uri nor form-action falls back to default-src, so leaving either out would lift
    // its restriction altogether.
    expect(policy['base-uri']).toEqual(["'none'"])
    expect(policy['form-action']).toEqual(["'none'"])
    // Goes over whatever directives the page declares, so one that is not compared by name above
    // is covered too.
    for (const sources of Object.values(policy)) {
      expect(sources).not.toContain("'unsafe-eval'")
      expect(sources).not.toContain('*')
    }
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
    expect(policy['style-src']).not.toContain("'unsafe-inline'")
  })

  test('refuses an inline script, eval, an inline handler and a connection to another host', async ({
    page,
  }) => {
    let leaked = 0
    // The policy stops a connection before it becomes a request, so this handler should not run at
    // all. If it does, the count records it, and the abort keeps the request from leaving the
    // machine.
    await page.route('**://attacker.invalid/**', (route) => {
      leaked++
      return route.abort()
    })
    await page.goto('/app/aboutus')
    await expect(page.getByRole('heading', { name: 'Nestora - Customer Application' })).toBeVisible()
    // The listener has to be in place before the attempts, which therefore run in a second
    // evaluate call. The list hangs on window because the two calls share no variables, and
    // because events may still arrive after the attempts have returned.
    await page.evaluate(() => {
      const refused: string[] = []
      Reflect.set(window, '__refused', refused)
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective))
    })
    // Four attempts, four directives reported: the added script gives script-src-elem, the onerror
    // attribute script-src-attr, the text handed to the timer script-src, and the fetch
    // connect-src.
    const outcome = await page.evaluate(async () => {
      const flags = window as unknown as Record<string, unknown>

      // An inline script that is allowed runs during append, so its flag would already be set when
      // the outcome is read.
      const script = document.createElement('script')
      script.textContent = 'window.__inline = 1'
      document.body.append(script)

      // The policy admits data: pictures, so the load itself is not what gets refused. The data is
      // no valid picture, which makes the error event fire and would run the handler if it were
      // allowed.
      const image = document.createElement('img')
      image.setAttribute('onerror', 'window.__handler = 1')
      image.src = 'data:image/png;base64,AAAA'
      document.body.append(image)

      // Code made from a text at run time, as eval makes it (a timer given a text is compiled by
      // the page itself; code sent by the test tool is exempt from the policy).
      const compile: (code: string) => void = setTimeout
      compile('window.__compiled = 1')
      let connected = false
      try {
        // Without no-cors, a missing CORS header would reject the fetch as well. The route's abort
        // also rejects it, so connected alone does not tell who stopped the request; the count of
        // leaked requests does.
        await fetch('https://attacker.invalid/collect', { mode: 'no-cors' })
        connected = true
      } catch {
        connected = false
      }
      return { inline: flags.__inline, handler: flags.__handler, connected }
    })
    expect(outcome).toEqual({
      inline: undefined,
      handler: undefined,
      connected: false,
    })
    // Each refusal is reported by the browser as a violation of the policy.
    await expect
      .poll(() => page.evaluate(() => [...new Set(Reflect.get(window, '__refused') as string[])].sort()))
      .toEqual(['connect-src', 'script-src', 'script-src-attr', 'script-src-elem'])
    // Read here and not with the outcome, since a timer's code would run later than the evaluate
    // call that set it.
    expect(await page.evaluate(() => Reflect.get(window, '__compiled'))).toBeUndefined()
    expect(leaked).toBe(0)
  })
})

/**
 * Everything the app has written where somebody could read it: both stores, the page, its address,
 * the addresses of the requests it made (which any script on the page reads from its timings),
 * and (unless left out) what the form fields hold.
 */
async function written(page: Page, withFields = true): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so withFields is
  // handed over as an argument.
  return page.evaluate((fieldsToo) => {
    const stores = [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => `${key}=${store.getItem(key) ?? ''}`),
    )
    // Typed text lives in a field's value property and does not show in outerHTML, so it is
    // collected separately.
    const fields = fieldsToo
      ? [...document.querySelectorAll('input, textarea')].map((field) =>
          field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '',
        )
      : []
    // Entry names are full addresses, query included, and belong to the current document: a page
    // load starts a new list.
    const requested = performance.getEntriesByType('resource').map((entry) => entry.name)
    return [
      ...stores,
      ...fields,
      document.documentElement.outerHTML,
      location.href,
      document.title,
      ...requested,
    ]
  }, withFields)
}

test.describe("what the app's host sends beside the page", () => {
  test('headers that the page cannot set for itself, on the page and on its files alike', async ({
    request,
  }) => {
    const page = await request.get(`${appUrl}app/home`)
    const html = await page.text()
    // The page's own script names the app's entry script, which it asks for itself.
    const script = appScriptsOf(html).entry?.replace(/^\//, '') ?? ''
    // With an empty name the second request below would go to the bare app address and say nothing
    // about the script file.
    expect(script).not.toBe('')
    for (const answer of [page, await request.get(`${appUrl}${script}`)]) {
      const headers = answer.headers()
      // Browsers ignore frame-ancestors in a meta tag, which is why this one directive comes as a
      // header beside the page's own policy.
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'")
      expect(headers['x-frame-options']).toBe('DENY')
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('no-referrer')
      // Entries look like name=(list). Dropping those that end in "=()", which are switched off
      // for everyone, must leave geolocation alone.
      const features = headers['permissions-policy'].split(', ')
      expect(features).toContain('geolocation=(self)')
      expect(features.filter((f) => !f.endsWith('=()'))).toEqual(['geolocation=(self)'])
    }
  })

  test('the app does not render inside a frame of another site', async ({ page }) => {
    const foreign = `${contentUrl}framing-test.html`
    // The framing page does not exist on the content host; the route supplies it under that
    // address, so the frame's parent has a different origin from the app.
    await page.route(foreign, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>another site</title><iframe src="${appUrl}app/home" width="390" height="600"></iframe>`,
      }),
    )
    // Waiting starts before the navigation so the request cannot be missed. Seeing it proves that
    // the frame did ask for the app, and that the error page is not just a frame that never
    // loaded.
    const framed = page.waitForRequest(`${appUrl}app/home`)
    await page.goto(foreign)
    await framed
    // The browser refuses to show the app's answer in the frame: an error page stands there instead.
    await expect
      .poll(
        () =>
          page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.url() ?? '',
      )
      .toMatch(/^chrome-error:/)
    await expect(page.frameLocator('iframe').locator('.app-header')).toHaveCount(0)
  })

  test('the page names no feature the browser does not know', async ({ page }) => {
    // The listener precedes the navigation because complaints about a header are logged while the
    // document loads.
    const told: string[] = []
    page.on('console', (message) => told.push(message.text()))
    await page.goto('/app/aboutus')
    await expect(page.getByRole('heading', { name: 'Nestora - Customer Application' })).toBeVisible()
    expect(told.filter((text) => /Permissions-Policy|Feature Policy/i.test(text))).toEqual([])
  })
})

test("a style element added to the page does not apply, and the page's own styles do", async ({ page }) => {
  await page.goto('/app/aboutus')
  await expect(page.getByRole('heading', { name: 'Nestora - Customer Application' })).toBeVisible()
  const header = page.locator('.app-header')
  const before = await header.evaluate((el) => getComputedStyle(el).backgroundColor)
  // The page's own inlined styles give the header its colour (not the browser's transparent).
  expect(before).not.toBe('rgba(0, 0, 0, 0)')
  // The listener is added before the style element so that its violation is caught. The rules use
  // !important, so they would win over the page's own if they applied, and they change both colour
  // and display, which the two last checks look at separately.
  const refused = await page.evaluate(async () => {
    const seen: string[] = []
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
    const style = document.createElement('style')
    style.textContent =
      '.app-header { background-color: rgb(255, 0, 0) !important; display: none !important }'
    document.head.append(style)
    // The first callback runs before a frame is drawn and the second before the next one, so a
    // style that was accepted would have taken effect by then.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    return seen
  })
  expect(refused).toContain('style-src-elem')
  await expect(header).toBeVisible()
  expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(before)
})

test('no password and no SMS code is left in the console, the device store, the page or its request timings', async ({
  page,
  request,
}) => {
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  // The list grows as codes become known, and holdsSecret reads it at the time of the call, so
  // later checks also search earlier console messages for newer secrets. A code 4821 is found in
  // "code=4821&" but not in "9482137", where it is part of a longer number.
  const secrets: string[] = []
  /** A secret shows as itself; a code only where it is not part of a longer number. */
  const holdsSecret = (text: string): boolean =>
    secrets.some((secret) =>
      /^\d+$/.test(secret) ? new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text) : text.includes(secret),
    )
  // Waits for the busy overlay to go, so the step's requests have finished. Field values are
  // included here, so a form must have been emptied or replaced by the time its step succeeds.
  const expectNoSecretLeft = async (step: string): Promise<void> => {
    await expect(page.locator('.app-busy')).toBeHidden()
    expect((await written(page)).filter(holdsSecret), `after ${step}`).toEqual([])
    expect(logged.filter(holdsSecret), `console after ${step}`).toEqual([])
  }
  const panel = page.getByRole('tabpanel')
  const mobile = uniqueMobile('8')
  // The digits come from this run's own number: one ending in 12345 gives Sesame-12345-first. A
  // match is therefore this test's password and not some text of the app, and the letters in it
  // make holdsSecret search for it as plain text.
  const firstPassword = `Sesame-${mobile.slice(-5)}-first`
  const secondPassword = `Sesame-${mobile.slice(-5)}-second`
  const wrongPassword = `Sesame-${mobile.slice(-5)}-wrong`
  secrets.push(firstPassword, secondPassword, wrongPassword)

  // A refused sign-in keeps the password in its field for the customer to mend, and nowhere else.
  await page.goto('/app/login')
  await panel.getByLabel('Mobile Number*').fill('9876543210')
  await panel.getByLabel('Password*').fill(wrongPassword)
  await panel.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByText('Invalid credentials. Please try again.')).toBeVisible()
  await expect(page.locator('.app-busy')).toBeHidden()
  await expect(panel.getByLabel('Password*')).toHaveValue(wrongPassword)
  expect((await written(page, false)).filter(holdsSecret), 'after a refused sign-in').toEqual([])
  expect(logged.filter(holdsSecret), 'console after a refused sign-in').toEqual([])

  // A fresh load clears the refused password from its field; otherwise the next full check, which
  // includes fields, would find it.
  await page.goto('/app/login')
  await page.getByRole('tab', { name: 'Registration' }).click()
  await panel.getByLabel('First Name*').fill('Kavya')
  await panel.getByLabel('Email*').fill('kavya@example.in')
  await panel.getByLabel('Mobile Number*').fill(mobile)
  await panel.getByLabel('Password*').fill(firstPassword)
  await panel.getByRole('button', { name: 'Register' }).click()
  await expect(page.getByText('Successfully registered. Verification code', { exact: false })).toBeVisible()
  await expectNoSecretLeft('registering')

  const registrationCode = await smsCode(request, mobile, 'registration')
  // Added before the code is typed, so the check after the verification looks for it in the
  // stores, the page and all messages logged so far.
  secrets.push(registrationCode)
  await panel.getByPlaceholder('Enter verification Code').fill(registrationCode)
  await panel.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Successfully registered. Please login and enjoy the shopping.')).toBeVisible()
  await expectNoSecretLeft('the SMS verification')

  // The app changes tabs by itself after the verification. The panel locator matches whichever tab
  // is showing, so filling before the change could hit the old form. The mobile number is not
  // typed here: the login form must already hold it.
  await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
  await panel.getByLabel('Password*').fill(firstPassword)
  await panel.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toBeVisible()
  await expectNoSecretLeft('signing in')

  await page.goto('/app/login')
  await page.getByRole('tab', { name: 'Forget Password' }).click()
  await panel.getByLabel('Mobile Number*').fill(mobile)
  await panel.getByRole('button', { name: 'Request for verification code' }).click()
  await expect(
    page.getByText('SMS has been sent to registered mobile number containing verification code.'),
  ).toBeVisible()
  const resetCode = await smsCode(request, mobile, 'reset')
  // Known to the test before the check that follows, so a code that came back with the answer and
  // was shown or stored would be found.
  secrets.push(resetCode)
  await expectNoSecretLeft('asking for a reset code')

  await panel.getByPlaceholder('Enter Mobile Number*').fill(mobile)
  await panel.getByPlaceholder('Enter Verification Code*').fill(resetCode)
  await panel.getByPlaceholder('Enter New Password*').fill(secondPassword)
  await panel.getByRole('button', { name: 'Reset Password' }).click()
  await expect(page.getByText('Password reset successfully. Please login with new password.')).toBeVisible()
  await expectNoSecretLeft('resetting the password')

  // As after registration, wait for the tab to change before typing into the panel. This time the
  // mobile number is filled in as well.
  await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
  await panel.getByLabel('Mobile Number*').fill(mobile)
  await panel.getByLabel('Password*').fill(secondPassword)
  await panel.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByText('Successfully logged in. Enjoy shopping.')).toBeVisible()
  await expectNoSecretLeft('signing in with the new password')
})
