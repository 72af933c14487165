/*
 * Tests the controllers of the about, terms and help pages together with the real documents they
 * show, in English and in Hindi. The first groups use small sources or changed settings; the later
 * ones load the Hindi files and poll until they have arrived. The last groups compare the
 * documents themselves: both languages must have the same structure, and the Hindi FAQ must call
 * the app's controls what the app calls them. That last check pairs texts by position, so it leans
 * on the structure being equal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLanguage, type TranslatedRecord } from '../../common/language/texts'
import { createTestContext } from '../../../tests/support/testContext'
import { AboutUsCtrl } from './AboutUsCtrl'
import { agreementVersions, customerAgreement } from './customerAgreement'
import { customerAgreementHi } from './customerAgreement.hi'
import { Faq, type FaqCategory } from './Faq'
import { FAQS_HI } from './Faq.hi'
import { HelpCtrl } from './HelpCtrl'

afterEach(() => showLanguage('en'))

/**
 * The category without questions sits in the middle, so that dropping it or moving it would show
 * in the order of the list.
 */
const faqs: FaqCategory[] = [
  { cat: 'Orders', questions: [{ question: 'How do I pay?', answer: 'Cash on delivery.' }] },
  { cat: 'Empty', questions: [] },
  { cat: 'Account', questions: [{ question: 'Forgot it?', answer: 'Reset it.' }] },
]

describe('the about page', () => {
  it('closes the side menu when it is built and takes its contact entries from the settings', () => {
    const app = createTestContext()
    // The settings are replaced before the controller is built, and spread so that only the
    // contact entries differ from the test defaults.
    app.settings = {
      ...app.settings,
      support: {
        ...app.settings.support,
        email: 'care@shop.in',
        mailbox: 'desk@shop.in',
        phone: '+91 80 4567 8900',
      },
    }
    const ctrl = new AboutUsCtrl(app)
    expect(app.fake.menuCloses).toBe(1)
    // The address shown and the address written to are different settings: `email` is displayed,
    // `mailbox` goes into the mailto link. The phone number is shown with its spaces, but loses
    // them in the tel link.
    expect(ctrl.contacts).toMatchObject({
      email: 'care@shop.in',
      emailHref: 'mailto:desk@shop.in',
      phone: '+91 80 4567 8900',
      phoneHref: 'tel:+918045678900',
    })
  })
})

describe('the terms page', () => {
  it("names the company's postal address and e-mail from the settings ", () => {
    const agreement = customerAgreement({
      ...createTestContext().settings.support,
      postalAddress: '1 MG Road, Bengaluru',
      email: 'legal@shop.in',
    })
    expect(agreement.heading).toBe('NESTORA - Customer Agreement')
    // Searching the serialised agreement finds the settings in whichever section or block they are
    // placed.
    const text = JSON.stringify(agreement)
    expect(text).toContain('1 MG Road, Bengaluru')
    expect(text).toContain('legal@shop.in')
  })
})

describe('the help page', () => {
  it('closes the side menu and lists the categories in the order the source gives them', () => {
    const app = createTestContext()
    const ctrl = new HelpCtrl(app, { all: () => faqs })
    expect(app.fake.menuCloses).toBe(1)
    expect(ctrl.state.faqs.map((g) => g.cat)).toEqual(['Orders', 'Empty', 'Account'])
    expect(ctrl.state.shownGroup).toBeNull()
  })

  it('shows the first 20 of 2,000 categories, each with the first 50 of 5,000 questions', () => {
    // The 2,000 categories share this one array of questions, so cutting it in place for one
    // category would shorten it for the others and for the source.
    const questions = Array.from({ length: 5000 }, (_, i) => ({ question: `Q${i + 1}`, answer: `A${i + 1}` }))
    const source = Array.from({ length: 2000 }, (_, i) => ({ cat: `Category ${i + 1}`, questions }))
    const ctrl = new HelpCtrl(createTestContext(), { all: () => source })
    expect(ctrl.state.faqs.map((g) => g.cat)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Category ${i + 1}`),
    )
    for (const group of ctrl.state.faqs) expect(group.questions).toEqual(questions.slice(0, 50))
    // The limit applies to what is shown; the source keeps its 5,000 questions.
    expect(source[0].questions).toHaveLength(5000)
  })

  it('keeps one category open at a time, and closes the open one when it is tapped again', () => {
    const ctrl = new HelpCtrl(createTestContext(), { all: () => faqs })
    // The groups are taken from the controller's state, not from `faqs`, because those are the
    // objects the page passes back on a tap.
    const [orders, empty, account] = ctrl.state.faqs
    ctrl.toggleGroup(orders)
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([true, false, false])
    ctrl.toggleGroup(account)
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, false, true])
    ctrl.toggleGroup(account)
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, false, false])
    // A category without questions opens like the others.
    ctrl.toggleGroup(empty)
    expect(ctrl.isGroupShown(empty)).toBe(true)
  })
})

describe('the terms page in Hindi', () => {
  // Builds and enters a terms page with known settings. The Hindi loader can be swapped for one
  // that fails; left out, it is the one the app itself uses.
  function termsPage(hindi = agreementVersions.hindi) {
    const app = createTestContext()
    app.settings = {
      ...app.settings,
      support: { ...app.settings.support, postalAddress: '1 MG Road, Bengaluru', email: 'legal@shop.in' },
    }
    const ctrl = new AboutUsCtrl(app, { english: customerAgreement, hindi })
    ctrl.entered(false)
    return ctrl
  }

  it('shows no agreement (it is loading) until the Hindi one is in, then the Hindi one with the settings in it', async () => {
    showLanguage('hi')
    const ctrl = termsPage(() => import('./customerAgreement.hi').then((m) => m.customerAgreementHi))
    // Looked at in the same turn as the entry, before the import can have settled.
    expect(ctrl.agreement).toBeUndefined()
    // Polled rather than flushed: a dynamic import takes an unknown number of turns to settle.
    await expect.poll(() => ctrl.agreement?.heading).toBe('NESTORA - ग्राहक अनुबंध')
    const text = JSON.stringify(ctrl.agreement)
    expect(text).toContain('डाक पता: 1 MG Road, Bengaluru')
    expect(text).toContain('ईमेल: legal@shop.in')
  })

  it('shows the English agreement when the Hindi one cannot be fetched', async () => {
    showLanguage('hi')
    const ctrl = termsPage(() => Promise.reject(new Error('offline')))
    await expect.poll(() => ctrl.agreement?.heading).toBe('NESTORA - Customer Agreement')
  })

  it('is drawn again in the language chosen while it is shown', async () => {
    const ctrl = termsPage()
    expect(ctrl.agreement?.heading).toBe('NESTORA - Customer Agreement')
    showLanguage('hi')
    await expect.poll(() => ctrl.agreement?.heading).toBe('NESTORA - ग्राहक अनुबंध')
    showLanguage('en')
    // No polling on the way back: the English agreement is at hand, so it must be there as soon as
    // the language changes.
    expect(ctrl.agreement?.heading).toBe('NESTORA - Customer Agreement')
  })

  it('leaves the about page without any agreement to fetch', () => {
    showLanguage('hi')
    // Built without agreement versions, unlike the terms page, so even in Hindi there is no
    // document to show.
    const ctrl = new AboutUsCtrl(createTestContext())
    ctrl.entered(false)
    expect(ctrl.agreement).toBeUndefined()
  })
})

describe('the help page in Hindi', () => {
  it('shows the Hindi categories once they are in, and keeps the open category open across a switch', async () => {
    const ctrl = new HelpCtrl(createTestContext())
    ctrl.entered(false)
    ctrl.toggleGroup(ctrl.state.faqs[1])
    // Four categories with the second open: the position the Hindi list has to keep open.
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, true, false, false])

    showLanguage('hi')
    // Never the English categories in Hindi: none while the Hindi ones are on their way.
    expect(ctrl.state.faqs.filter((g) => !FAQS_HI.some((hi) => hi.cat === g.cat))).toEqual([])
    await expect.poll(() => ctrl.loading).toBe(false)
    expect(ctrl.state.faqs.map((g) => g.cat)).toEqual(FAQS_HI.map((g) => g.cat))
    // The Hindi groups are other objects with other names, so the open category has to carry over
    // by its position, here index 1.
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, true, false, false])

    // Now the other way round: the fourth category is opened in Hindi and must still be the open
    // one in English.
    ctrl.toggleGroup(ctrl.state.faqs[3])
    showLanguage('en')
    expect(ctrl.state.faqs[3].cat).toBe('Contact')
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, false, false, true])
  })

  it('shows the English categories when the Hindi ones cannot be fetched', async () => {
    showLanguage('hi')
    const ctrl = new HelpCtrl(createTestContext(), Faq, () => Promise.reject(new Error('offline')))
    ctrl.entered(false)
    // While the fetch is pending the page counts as loading; the failure has to end that as well,
    // or the page would never show its English categories.
    expect(ctrl.loading).toBe(true)
    await expect.poll(() => ctrl.loading).toBe(false)
    expect(ctrl.state.faqs[0].cat).toBe('Shopping and delivery location')
  })
})

describe('the Hindi documents', () => {
  it('follow the English ones section for section and question for question', () => {
    // The number of questions in each category, in order: categories with 3, 0 and 2 questions
    // give [3, 0, 2].
    const shape = (faqs: readonly FaqCategory[]) => faqs.map((g) => g.questions.length)
    expect(shape(FAQS_HI)).toEqual(shape(Faq.all()))
    const support = createTestContext().settings.support
    // A list block is reduced to its number of items and another block to 'p', so a section with a
    // paragraph and a three-item list becomes ['p', 3]. Texts may differ, the structure may not.
    const blocks = (sections: ReturnType<typeof customerAgreement>['sections']) =>
      sections.map((s) => s.blocks.map((b) => (b.kind === 'list' ? b.items.length : 'p')))
    expect(blocks(customerAgreementHi(support).sections)).toEqual(blocks(customerAgreement(support).sections))
    // Comparing the two versions would miss a section dropped from both, so the count is fixed
    // too.
    expect(customerAgreementHi(support).sections).toHaveLength(20)
  })
})

// Every record of the app's texts, and every Hindi translation of them.
const englishFiles = import.meta.glob<Record<string, unknown>>(['../../**/texts.ts', '../../**/*Texts.ts'], {
  eager: true,
})
const hindiFiles = import.meta.glob<Record<string, TranslatedRecord>>(
  ['../../**/texts.hi.ts', '../../**/*Texts.hi.ts'],
  {
    eager: true,
  },
)

/** The app's own texts, English -> the Hindi the app writes for it (a text of a flow not yet in Hindi has none). */
function hindiOfTexts(): Map<string, Set<string>> {
  const records = Object.values(englishFiles)
    .flatMap((file) => Object.values(file))
    .filter((value): value is Record<string, unknown> => typeof value === 'object' && value !== null)
  // Looks each text up again by its key on every call, so the same records can be read once per
  // language. The order of records and keys stays the same, which lets `english[i]` and `hindi[i]`
  // be paired.
  const read = () => records.flatMap((record) => Object.keys(record).map((key) => record[key]))
  const english = read()
  showLanguage(
    'hi',
    Object.values(hindiFiles).flatMap((file) => Object.values(file)),
  )
  const hindi = read()
  showLanguage('en')
  const pairs = new Map<string, Set<string>>()
  english.forEach((text, i) => {
    const other = hindi[i]
    // A text that reads the same in both languages is left out: it has no translation to check
    // against.
    if (typeof text !== 'string' || typeof other !== 'string' || other === text) return
    // The same English text can occur in several records with different Hindi, so the names are
    // gathered in a set and any of them will do.
    pairs.set(text, (pairs.get(text) ?? new Set()).add(other))
  })
  return pairs
}

describe('the Hindi FAQ', () => {
  it("names a control of the app as the app's Hindi names it", () => {
    const pairs = hindiOfTexts()
    // The words between double quotes: 'Open "My Orders" or "Login / Register"' gives My Orders
    // and Login / Register.
    const quoted = (text: string) => Array.from(text.matchAll(/"([^"]+)"/g), (m) => m[1])
    // Questions and answers are flattened in the same way for both languages, so index i is the
    // same sentence in each.
    const english = Faq.all().flatMap((g) => g.questions.flatMap((q) => [q.question, q.answer]))
    const hindi = FAQS_HI.flatMap((g) => g.questions.flatMap((q) => [q.question, q.answer]))
    const misnamed: string[] = []
    // Counts the names really compared; without it the test would pass when no quoted word matched
    // a text of the app.
    let checked = 0
    english.forEach((text, i) => {
      for (const control of quoted(text)) {
        const names = pairs.get(control)
        // Quoted words that are not a translated text of the app are passed over.
        if (!names) continue
        checked++
        if (!quoted(hindi[i]).some((name) => names.has(name)))
          misnamed.push(`${control} -> ${[...names].join(' | ')}`)
      }
    })
    expect(misnamed).toEqual([])
    // "Change Location", "My Orders", "About/Contact Us" and "Login / Register" at least.
    expect(checked).toBeGreaterThanOrEqual(4)
  })
})
