/*
 * Browser tests of the about, terms and help pages: first in English, then on a phone whose locale
 * is Hindi, then with the language switched while a page is open. Expected contact details are
 * read from the environment files at run time through setting(), so a changed support address
 * needs no change here. The Hindi tests intercept the requests for the translated documents,
 * either holding them back or failing them, and those routes must be in place before the page is
 * opened. Most checks retry until they hold, so their order also serves as the waiting between
 * steps.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, seedStore, test } from './support/fixtures'

/** The support settings the test build was made with (.env, as .env.test leaves them). */
function setting(name: string): string {
  // The order sets the precedence: a name found in .env.test is returned before .env is opened. A
  // name present there with an empty value also counts as found and gives an empty string.
  for (const file of ['.env.test', '.env']) {
    let text = ''
    try {
      text = readFileSync(file, 'utf8')
    } catch {
      // A file that cannot be read is passed over, so having just one of the two is enough.
      continue
    }
    // The equals sign is part of the prefix, so asking for VITE_SUPPORT_EMAIL cannot pick up a
    // longer name that begins the same way. A line starting with a space or a # does not match
    // either.
    const line = text.split('\n').find((l) => l.startsWith(name + '='))
    // Cutting by the length of the name, not splitting at "=", keeps a value that contains "="
    // whole: "A=b=c" gives "b=c". The trim also drops the carriage return of a file with Windows
    // line ends; quotes would stay.
    if (line) return line.slice(name.length + 1).trim()
  }
  // Failing here names the absent setting, where an undefined value would surface later as a
  // puzzling text mismatch.
  throw new Error(`${name} is not set`)
}

test.describe('about, terms and help', () => {
  test('the about page, opened from the side menu, closes it and shows the version and the contact entries', async ({
    page,
  }) => {
    await page.goto('/app/browse')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'About/Contact Us' }).click()
    await expect(page.locator('.app-header__title')).toHaveText('About Us')
    // Opening the page must also close the menu; the title alone could be right with the menu
    // still lying over it.
    await expect(page.locator('#side-menu')).toBeHidden()

    await expect(page.getByRole('heading', { name: 'Nestora - Customer Application' })).toBeVisible()
    await expect(page.getByText('V2.0', { exact: true })).toBeVisible()
    await expect(
      page.getByText(
        'Nestora helps users in shopping and booking household services and get it deliverd in time at doorstep.',
      ),
    ).toBeVisible()

    const website = page.getByTestId('contact-website')
    await expect(website).toHaveText(setting('VITE_SUPPORT_WEBSITE'))
    // The website is shown as plain text, with no link inside its entry, unlike the e-mail and the
    // phone below.
    await expect(website.locator('a')).toHaveCount(0)
    const email = page.getByTestId('contact-email')
    await expect(email).toHaveText(setting('VITE_SUPPORT_EMAIL'))
    // The visible address and the mailbox that receives the mail are two separate settings, so
    // they may differ.
    await expect(email).toHaveAttribute('href', `mailto:${setting('VITE_SUPPORT_MAILBOX')}`)
    const phone = page.getByTestId('contact-phone')
    await expect(phone).toHaveText(setting('VITE_SUPPORT_PHONE'))
    // The link keeps just digits and plus signs of the displayed number: "+00 12-34" is shown as
    // it stands but dialled as "tel:+001234".
    await expect(phone).toHaveAttribute('href', 'tel:' + setting('VITE_SUPPORT_PHONE').replace(/[^\d+]/g, ''))
  })

  test('coming back to a kept information page from the side menu closes the menu as well', async ({
    page,
  }) => {
    await page.goto('/app/browse')
    const menu = page.locator('#side-menu')
    // Both pages come up twice. The first two rounds open them, the last two return to pages
    // already visited, where closing the menu cannot depend on the page being created.
    for (const [item, title] of [
      ['About/Contact Us', 'About Us'],
      ['Terms & Conditions', 'Terms And Conditions'],
      ['About/Contact Us', 'About Us'],
      ['Terms & Conditions', 'Terms And Conditions'],
    ]) {
      await page.getByRole('button', { name: 'Menu' }).click()
      await menu.getByRole('button', { name: item }).click()
      await expect(page.locator('.app-header__title')).toHaveText(title)
      await expect(menu).toBeHidden()
    }
  })

  test('the terms page shows the customer agreement with the company address and e-mail', async ({
    page,
  }) => {
    await page.goto('/app/tnc')
    await expect(page.locator('.app-header__title')).toHaveText('Terms And Conditions')
    await expect(page.getByRole('heading', { name: 'NESTORA - Customer Agreement' })).toBeVisible()
    await expect(page.locator('.tnc__opening strong')).toContainText('By registering with the application')
    const headings = page.locator('.tnc__section-heading')
    // The number of sections is fixed here and again in the Hindi test below, so adding or
    // removing a section means changing both.
    await expect(headings).toHaveCount(20)
    for (const topic of [
      'Interpretation',
      'Licence granted',
      'Pricing',
      'Shipping and delivery',
      'Force majeure',
      'Privacy Policy',
    ]) {
      // The filter looks for the topic anywhere in a heading, so the section numbers need not be
      // repeated here. A count of one also catches a topic that appears in two headings.
      await expect(headings.filter({ hasText: topic })).toHaveCount(1)
    }
    await expect(page.getByText(setting('VITE_COMPANY_ADDRESS'), { exact: false })).toBeVisible()
    await expect(page.getByText(`E-mail: ${setting('VITE_SUPPORT_EMAIL')}`)).toBeVisible()
    // The definitions and lists are bulleted.
    const lists = page.locator('.tnc__list')
    // evaluateAll reads the styles once, without retrying, so it relies on the earlier checks
    // having waited for the document. The expected array is as long as the number of lists, which
    // means that one list with another bullet fails the test.
    expect(await lists.evaluateAll((all) => all.map((list) => getComputedStyle(list).listStyleType))).toEqual(
      Array(await lists.count()).fill('disc'),
    )
  })

  test('the help page keeps one FAQ category open at a time', async ({ page }) => {
    await page.goto('/app/help')
    await expect(page.locator('.app-header__title')).toHaveText('Help/FAQ/Queries')
    const rows = page.locator('.help__row')
    // Waiting for a row comes first because a count of zero cards would also hold on a page that
    // has not drawn yet.
    await expect(rows.first()).toBeVisible()
    const first = rows.nth(0)
    const second = rows.nth(1)
    await expect(page.locator('.help__card')).toHaveCount(0)

    await first.click()
    await expect(first).toHaveAttribute('aria-expanded', 'true')
    await expect(page.getByText('How do I choose where my order is delivered?')).toBeVisible()

    await second.click()
    await expect(first).toHaveAttribute('aria-expanded', 'false')
    await expect(second).toHaveAttribute('aria-expanded', 'true')
    // The closed answer has to leave the page altogether; being merely hidden would still count as
    // one.
    await expect(page.getByText('How do I choose where my order is delivered?')).toHaveCount(0)
    await expect(page.getByText('How do I pay?')).toBeVisible()
    await expect(
      page.getByText('Orders are paid in cash when they are delivered. No card or bank details are needed.'),
    ).toBeVisible()

    // Clicking the open row closes it, so having no category open is a permitted state.
    await second.click()
    await expect(second).toHaveAttribute('aria-expanded', 'false')
    await expect(page.locator('.help__card')).toHaveCount(0)
  })

  for (const customer of ['signed out', 'signed in'] as const) {
    test(`"Help" in the side menu opens the FAQ and closes the menu for a customer ${customer}`, async ({
      page,
    }) => {
      if (customer === 'signed in') {
        // The login is seeded before the page is opened, so that the app finds it when it starts.
        await seedStore(page, {
          logindetails: {
            login_status: 'success',
            user_id: 5,
            mobile: '9876543210',
            fname: 'Asha',
            lname: 'Rao',
          },
        })
      }
      await page.goto('/app/browse')
      await page.getByRole('button', { name: 'Menu' }).click()
      const menu = page.locator('#side-menu')
      // Logout tells the two cases apart: one button when signed in, none when signed out. Without
      // this check a login that was not picked up would leave both runs testing the same thing.
      await expect(menu.getByRole('button', { name: 'Logout' })).toHaveCount(customer === 'signed in' ? 1 : 0)
      await menu.getByRole('button', { name: 'Help', exact: true }).click()
      await expect(page).toHaveURL(/\/app\/help$/)
      await expect(page.locator('.app-header__title')).toHaveText('Help/FAQ/Queries')
      await expect(page.locator('.help__row').first()).toBeVisible()
      await expect(menu).toBeHidden()
    })
  }

  for (const word of ['Search', 'Browse']) {
    test(`the ${word} placeholder shows its title as its only content`, async ({ page }) => {
      // The route is the title in lower case, so "Search" is looked for at /app/search.
      await page.goto(`/app/${word.toLowerCase()}`)
      await expect(page.locator('.app-header__title')).toHaveText(word)
      // Searching inside main keeps the header's own title from satisfying this check.
      await expect(page.getByRole('main').getByRole('heading', { name: word, exact: true })).toBeVisible()
    })
  }
})

/** The files of the two long documents in Hindi, as the build names them. */
const HINDI_AGREEMENT = /\/customerAgreement\.hi-[\w-]+\.js$/
/**
 * The last part of the name is left open because it can change from build to build:
 * "/Faq.hi-a1_B.js" matches, while "/Faq.js" does not. Renaming the source document would stop the
 * routes below from catching its request.
 */
const HINDI_FAQ = /\/Faq\.hi-[\w-]+\.js$/

/** Texts of the English documents that a Hindi phone must never show, not even for a frame. */
const ENGLISH_DOCUMENTS = ['NESTORA - Customer Agreement', 'Interpretation', 'Shopping and delivery location']

/** Records every English document text that was ever put on the page, from its first script on. */
async function recordEnglishDocuments(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the watching starts ahead of the first
  // drawing. The texts are passed as an argument because the function runs in the browser and
  // cannot see this file's constants.
  await page.addInitScript((texts) => {
    const seen: string[] = []
    // The window holds the same array the observer pushes to, so later finds are visible through
    // it.
    Object.assign(window, { englishDocuments: seen })
    // The whole document is observed because the body may not exist yet, which is also why its
    // text is read with a fallback. Observer callbacks run before the browser paints, so a text
    // replaced a frame later is still recorded.
    new MutationObserver(() => {
      const shown = document.body?.textContent ?? ''
      for (const text of texts) if (shown.includes(text) && !seen.includes(text)) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, ENGLISH_DOCUMENTS)
}

function englishDocumentsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { englishDocuments: string[] }).englishDocuments)
}

/**
 * Switches the language through the side menu and leaves the menu closed. The item pattern must
 * fit the language in use before the switch, since that is the one the menu is labelled in when it
 * opens.
 */
async function chooseLanguage(page: Page, item: RegExp, language: string): Promise<void> {
  const menu = page.locator('#side-menu')
  await page.getByRole('button', { name: /^(Menu|मेन्यू)$/ }).click()
  const languages = menu.getByRole('button', { name: item })
  // The choice of languages stays open from the last time the menu was open.
  if ((await languages.getAttribute('aria-expanded')) !== 'true') await languages.click()
  await menu.getByRole('radio', { name: language }).click()
  // Waiting for the radio to be checked makes sure the choice was taken before Escape closes the
  // menu.
  await expect(menu.getByRole('radio', { name: language })).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
}

test.describe('about, terms and help on a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' })

  test('are in Hindi, the long documents shown once their Hindi is in and never in English first', async ({
    page,
  }) => {
    await recordEnglishDocuments(page)
    let release = (): void => undefined
    // The promise runs its function at once, so release is already the real resolver when this
    // statement ends; the empty function above just gives the variable a first value.
    const held = new Promise<void>((done) => (release = done))
    // Holding the request keeps the page in its loading state for as long as the test needs, where
    // a fast answer could slip past the check.
    await page.route(HINDI_AGREEMENT, async (route) => {
      await held
      await route.continue()
    })

    await page.goto('/app/tnc')
    await expect(page.locator('.app-header__title')).toHaveText('नियम और शर्तें')
    // The title is already in Hindi at this point while the agreement is still on its way: the
    // short texts do not wait for the long document.
    await expect(page.getByTestId('document-loading')).toContainText('लोड हो रहा है…')
    release()
    await expect(page.getByRole('heading', { name: 'NESTORA - ग्राहक अनुबंध' })).toBeVisible()
    await expect(page.getByTestId('document-loading')).toHaveCount(0)
    await expect(page.locator('.tnc__section-heading')).toHaveCount(20)
    await expect(page.locator('.tnc__section-heading').first()).toHaveText('1. शब्दों के अर्थ')
    await expect(page.getByText(`डाक पता: ${setting('VITE_COMPANY_ADDRESS')}`)).toBeVisible()
    await expect(page.getByText(`ईमेल: ${setting('VITE_SUPPORT_EMAIL')}`)).toBeVisible()

    await page.goto('/app/help')
    await expect(page.locator('.app-header__title')).toHaveText('मदद / सवाल-जवाब')
    const first = page.locator('.help__row').first()
    await expect(first).toHaveText('ख़रीदारी और डिलीवरी की लोकेशन')
    await first.click()
    await expect(page.getByText('ऑर्डर कहाँ डिलीवर हो, यह कैसे चुनें?')).toBeVisible()

    await page.getByRole('button', { name: 'मेन्यू' }).click()
    await page.locator('#side-menu').getByRole('button', { name: 'हमारे बारे में/संपर्क करें' }).click()
    await expect(page.locator('.app-header__title')).toHaveText('हमारे बारे में')
    await expect(page.getByRole('heading', { name: 'Nestora - कस्टमर ऐप' })).toBeVisible()
    await expect(page.getByRole('list', { name: 'संपर्क' })).toBeVisible()
    await expect(page.getByTestId('contact-email')).toHaveText(setting('VITE_SUPPORT_EMAIL'))
    await expect(page.getByTestId('contact-phone')).toHaveText(setting('VITE_SUPPORT_PHONE'))

    expect(await englishDocumentsSeen(page)).toEqual([])
  })

  test('show the English documents when their Hindi cannot be fetched', async ({ page }) => {
    // Both documents are made to fail as if the phone were offline, before the first page is
    // opened.
    await page.route(HINDI_AGREEMENT, (route) => route.abort('internetdisconnected'))
    await page.route(HINDI_FAQ, (route) => route.abort('internetdisconnected'))
    await page.goto('/app/tnc')
    await expect(page.locator('.app-header__title')).toHaveText('नियम और शर्तें')
    // Only the document falls back to English; the title checked just before stays in Hindi.
    await expect(page.getByRole('heading', { name: 'NESTORA - Customer Agreement' })).toBeVisible()
    await page.goto('/app/help')
    await expect(page.locator('.help__row').first()).toHaveText('Shopping and delivery location')
  })
})

test.describe('the language chosen on an information page', () => {
  test('redraws the terms in the chosen language, and back', async ({ page }) => {
    await page.goto('/app/tnc')
    await expect(page.getByRole('heading', { name: 'NESTORA - Customer Agreement' })).toBeVisible()
    await chooseLanguage(page, /Language/, 'हिन्दी')
    await expect(page.getByRole('heading', { name: 'NESTORA - ग्राहक अनुबंध' })).toBeVisible()
    await expect(page.locator('.tnc__section-heading').last()).toHaveText('20. प्राइवेसी पॉलिसी')
    await expect(page.locator('.app-header__title')).toHaveText('नियम और शर्तें')

    // The menu is in Hindi by now, so its language item has to be found by the Hindi word.
    await chooseLanguage(page, /भाषा/, 'English')
    await expect(page.getByRole('heading', { name: 'NESTORA - Customer Agreement' })).toBeVisible()
    await expect(page.locator('.tnc__section-heading').last()).toHaveText('20. Privacy Policy')
    await expect(page.locator('.app-header__title')).toHaveText('Terms And Conditions')
  })

  test('keeps the open FAQ category open on the help page', async ({ page }) => {
    await page.goto('/app/help')
    // The row is found by position, not by text, so the same locator still points to it after its
    // words have changed.
    const second = page.locator('.help__row').nth(1)
    await second.click()
    await expect(page.getByText('How do I pay?')).toBeVisible()
    await chooseLanguage(page, /Language/, 'हिन्दी')
    await expect(second).toHaveText('ऑर्डर और भुगतान')
    // The category must stay open across the redraw, and its question must be the translated one.
    await expect(second).toHaveAttribute('aria-expanded', 'true')
    await expect(page.getByText('भुगतान कैसे करें?')).toBeVisible()
  })
})
