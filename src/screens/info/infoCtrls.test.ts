/*
 * Checks the data and behaviour behind the about, terms and help pages without drawing a page. The
 * controllers run on a test context whose `fake` part counts menu closings, while the agreement is
 * a plain function called with support settings. HelpCtrl receives its FAQ through its second
 * constructor argument, so these tests don't depend on the real questions.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../tests/support/testContext'
import { AboutUsCtrl } from './AboutUsCtrl'
import { customerAgreement } from './customerAgreement'
import type { FaqCategory } from './Faq'
import { HelpCtrl } from './HelpCtrl'

/**
 * The category without questions is there on purpose: it must be listed and opened like the
 * others.
 */
const faqs: FaqCategory[] = [
  { cat: 'Orders', questions: [{ question: 'How do I pay?', answer: 'Cash on delivery.' }] },
  { cat: 'Empty', questions: [] },
  { cat: 'Account', questions: [{ question: 'Forgot it?', answer: 'Reset it.' }] },
]

describe('the about page', () => {
  it('closes the side menu when it is built and takes its contact entries from the settings', () => {
    const app = createTestContext()
    // Replaced before the controller is built, so that the values are in place whenever it reads
    // them.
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
    // The address shown and the address written to are separate settings: `email` is displayed,
    // `mailbox` goes into the mailto link. The tel link drops the spaces that the displayed number
    // keeps.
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
    // One array shared by all 2,000 categories, so a cut made in place would show up in the last
    // check.
    const questions = Array.from({ length: 5000 }, (_, i) => ({ question: `Q${i + 1}`, answer: `A${i + 1}` }))
    const source = Array.from({ length: 2000 }, (_, i) => ({ cat: `Category ${i + 1}`, questions }))
    const ctrl = new HelpCtrl(createTestContext(), { all: () => source })
    expect(ctrl.state.faqs.map((g) => g.cat)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Category ${i + 1}`),
    )
    for (const group of ctrl.state.faqs) expect(group.questions).toEqual(questions.slice(0, 50))
    // The limit applies to the controller's copies; the source keeps its 5,000 questions.
    expect(source[0].questions).toHaveLength(5000)
  })

  it('keeps one category open at a time, and closes the open one when it is tapped again', () => {
    const ctrl = new HelpCtrl(createTestContext(), { all: () => faqs })
    // Taken from the state, not from `faqs`: the controller copies each category and compares by
    // identity, so isGroupShown(faqs[0]) would stay false.
    const [orders, empty, account] = ctrl.state.faqs
    ctrl.toggleGroup(orders)
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([true, false, false])
    ctrl.toggleGroup(account)
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, false, true])
    ctrl.toggleGroup(account)
    expect(ctrl.state.faqs.map((g) => ctrl.isGroupShown(g))).toEqual([false, false, false])
    ctrl.toggleGroup(empty)
    expect(ctrl.isGroupShown(empty)).toBe(true)
  })
})
