import { markRaw, reactive, shallowReactive, shallowRef } from 'vue'
import { strictEquals } from '../../common/compare'
import { displayText, field, isNonEmptyList, isNonEmptyText, isRecord, type Rec } from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import type { AppContext } from '../../app/AppContext'
import { amountText } from '../../app/money'
import { controlsOf, type Control, type MarkupNode, type MarkupReader } from './safeMarkup'
import { PatternBudget } from './patternCheck'
import {
  brokenControls,
  checkboxAnswer,
  dateInIndia,
  writeAnswer,
  writeDeclaredAnswers,
  type AnswerCheck,
  type Answers,
} from './answers'
import { markupText, questionEntries } from './definition'
import { fill } from '../../common/language/texts'
import { NO_PRICING_CATEGORY, ServicesTexts as T, TOAST_MS } from './texts'

/** A question of the questionnaire: its entry, its text and its answer controls. */
export interface QuestionCard {
  entry: Rec
  question: MarkupNode[]
  options: MarkupNode[]
}

export interface PricingRow {
  label: string
  amount: string
  bold: boolean
}

const PENDING_PAYMENT = {
  paymentstatus: 'pending',
  paymenttype: 'none',
  paymenttransactionid: 'none',
} as const

/** The most questions a questionnaire shows, the first ones: every card is drawn at once. */
const MAX_QUESTIONS = 100

/** An amount shown as received, after "Rs" when it is a non-empty text. */
function shownAmount(value: unknown): string {
  return isNonEmptyText(value) ? fill(T.amount, { amount: amountText(value) }) : amountText(value)
}

/** One household service: its description, timings and charges, and the questionnaire that books it. */
export class ServicesDetailCtrl {
  readonly state = reactive({
    /** False until a definition has arrived; only the title shows until then. */
    validservice: false,
    /** The definition on show, with its `servicename` and `fullname`; empty until one has arrived. */
    selectedservice: {} as Rec,
    questions: [] as QuestionCard[],
    /** The answers (see `answersRecord`). */
    q: shallowRef(answersRecord({})),
    description: [] as MarkupNode[],
    /** Set by a refused booking: the controls that break a constraint are marked from then on. */
    showBroken: false,
  })

  private controls: Control[] = []

  /** The screen's title: the service's name, or the word for a service until it is known. */
  get title(): string {
    return displayText(this.state.selectedservice.servicename) || T.serviceTitle
  }

  /** The heading over the service: its full name. */
  get heading(): string {
    return displayText(this.state.selectedservice.fullname)
  }

  constructor(
    private readonly app: AppContext,
    private readonly serviceid: string,
    private readonly readMarkup: MarkupReader,
  ) {}

  /** Built: reads the definition. A return from the screen cache keeps what is on screen. */
  async entered(returning = false): Promise<void> {
    if (returning) return
    const { app, state } = this
    state.validservice = false
    state.selectedservice = {}
    app.utils.showPleaseWait(T.busy)
    const answer = await app.content.serviceDefinition(this.serviceid)
    if (!answer.ok) {
      app.utils.hidePleaseWait()
      app.feedback.toast(T.definitionFailed, TOAST_MS)
      return
    }
    const definition = answer.body
    if (!isRecord(definition)) {
      app.utils.hidePleaseWait()
      return
    }
    app.platform.clock.setTimeout(() => {
      app.utils.hidePleaseWait()
      this.setupServiceDetails(definition)
      state.validservice = true
    }, 0)
  }

  setupServiceDetails(definition: Rec): void {
    const { state } = this
    state.q = answersRecord({ main_cat: definition.main_cat })
    state.selectedservice = {
      ...definition,
      servicename: displayText(definition.sub_cat),
      fullname: `${displayText(definition.main_cat)} > ${displayText(definition.sub_cat)}`,
    }
    state.description = isNonEmptyText(definition.description)
      ? markRaw(this.readMarkup(definition.description, { controls: false }))
      : []
    // Every question's patterns are judged out of one budget, so no questionnaire can hold the page.
    const patternBudget = new PatternBudget()
    state.questions = questionEntries(definition.defination)
      .slice(0, MAX_QUESTIONS)
      .map((entry, index) => ({
        entry,
        question: markRaw(this.readMarkup(markupText(entry.question), { controls: false })),
        options: markRaw(
          this.readMarkup(markupText(entry.options), {
            controls: true,
            keyPrefix: `q${index}`,
            patternBudget,
          }),
        ),
      }))
    this.controls = state.questions.flatMap((card) => controlsOf(card.options))
    writeDeclaredAnswers(state.q, this.controls)
    state.showBroken = false
  }

  /** A typed text or a chosen option. */
  answer(control: Control, value: string): void {
    if (control.ref) writeAnswer(this.state.q, control.ref, value)
  }

  /** A radio button or check box was checked or unchecked. */
  choose(control: Control, checked: boolean): void {
    if (!control.ref) return
    if (control.kind === 'checkbox') writeAnswer(this.state.q, control.ref, checkboxAnswer(control, checked))
    else if (control.kind === 'radio' && checked) writeAnswer(this.state.q, control.ref, control.value)
  }

  /** The first day a date question may name: today in India, where every service is done. */
  earliestDate(): string {
    return dateInIndia(this.app.platform.clock.now())
  }

  /** The keys of the controls marked as breaking a constraint (after a refused booking). */
  brokenKeys(): Set<string> {
    if (!this.state.showBroken) return new Set()
    return new Set(brokenControls(this.controls, this.state.q, this.check()).map((control) => control.key))
  }

  private check(): AnswerCheck {
    return { earliestDate: this.earliestDate() }
  }

  /** "Book a Service": checks the answers, then puts a new entry into the service cart. */
  addToCart(): void {
    const { app, state } = this
    const definition = state.selectedservice
    if (brokenControls(this.controls, state.q, this.check()).length > 0) {
      state.showBroken = true
      app.feedback.toast(fill(T.validationFailed, { message: displayText(definition.validationmessage) }), TOAST_MS)
      return
    }
    const now = Math.trunc(app.platform.clock.now())
    const mobile = field(app.store.getObject(StoreKeys.logindetails), 'mobile')
    const customer_phone = isNonEmptyText(mobile) ? mobile : ''
    const entry = {
      sericecardid: `${customer_phone}_${now}`,
      createdTS: String(now),
      customer_phone,
      main_cat: definition.main_cat,
      main_sub_cat: definition.sub_cat,
      questions: structuredCopy(state.q),
      cat: definition.main_cat,
      sub_cat: '',
      location: '',
      tag: app.platform.device.isIOS() ? 'ios' : 'android',
      cart_description: definition.cart_description,
      paymentdetails: { price: definition.totalcharges, ...PENDING_PAYMENT },
    }
    const cart = app.bag.serviceCart.value
    const kept =
      isRecord(cart) && isNonEmptyList(cart.addedservices)
        ? app.bag.saveServiceCart({ ...cart, addedservices: [...cart.addedservices, entry] })
        : app.bag.saveServiceCart({
            sericecartid: `_${now}`,
            deliveryaddress: {},
            paymentdetails: { ...PENDING_PAYMENT },
            addedservices: [entry],
          })
    // A booking the store could not keep leaves the customer on the questionnaire, answers and all.
    if (!kept) return app.feedback.toast(T.unableToSave, TOAST_MS)
    app.nav.go('app.cart')
  }

  /** The pricing card, unless the service's main category shows none. */
  pricingRows(): PricingRow[] {
    const s = this.state.selectedservice
    if (strictEquals(s.main_cat, NO_PRICING_CATEGORY)) return []
    return [
      { label: T.serviceCharges, amount: shownAmount(s.price), bold: false },
      { label: T.visitingCharges, amount: shownAmount(s.visitingcharges), bold: false },
      { label: T.totalCharges, amount: shownAmount(s.totalcharges), bold: true },
    ]
  }

  /** The timings card's two lines, when the service names a start time. */
  timings(): { hours: string; days: string } | undefined {
    const s = this.state.selectedservice
    if (!isNonEmptyText(s.service_start_time)) return undefined
    return {
      hours: fill(T.hours, { from: s.service_start_time, until: displayText(s.service_end_time) }),
      days: displayText(s.service_days),
    }
  }
}

/**
 * The answers record, kept out of the view framework's deep reactivity: each answer is tracked
 * for the screen, but the record is held in a shallow ref, so that the state never looks into it
 * (a record with a field `__v_isRef` would otherwise pass for a ref and be read as its `value`),
 * and a group's record stays a plain record that is replaced whole on every change.
 */
function answersRecord(answers: Answers): Answers {
  return shallowReactive(answers)
}

/** The answers as they are now, apart from the screen's live record. */
function structuredCopy(q: Answers): Answers {
  const copy: Answers = {}
  for (const [key, value] of Object.entries(q)) copy[key] = isRecord(value) ? { ...value } : value
  return copy
}
