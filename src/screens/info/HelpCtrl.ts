import { reactive, toRaw } from 'vue'
import type { AppContext } from '../../app/AppContext'
import { DocumentChoice, loadedAs, type DocumentLoader } from './documentChoice'
import { Faq, FaqInHindi, type FaqCategory, type FaqSource } from './Faq'

/**
 * The most categories, and the most questions in one category, that the help page shows: all are
 * drawn at once, so a longer FAQ is cut to its first ones.
 */
const MAX_FAQ_CATEGORIES = 20
const MAX_FAQ_QUESTIONS = 50

/** The source's categories within the bounds above. */
function shownFaqs(source: FaqSource): FaqCategory[] {
  return source
    .all()
    .slice(0, MAX_FAQ_CATEGORIES)
    .map((category) => ({ ...category, questions: category.questions.slice(0, MAX_FAQ_QUESTIONS) }))
}

/** The help page: the FAQ categories in the language spoken, one open at a time. */
export class HelpCtrl {
  private readonly faq: DocumentChoice<FaqCategory[]>
  readonly state: {
    /** The categories shown; none while they are fetched in the language spoken. */
    readonly faqs: FaqCategory[]
    /**
     * The place of the open category in the list; none at first. By its place, so that the same
     * category stays open when the page changes language.
     */
    shownGroup: number | null
  }

  constructor(
    private readonly app: AppContext,
    faq: FaqSource = Faq,
    faqInHindi: DocumentLoader<FaqSource> = FaqInHindi,
  ) {
    app.frame.closeMenu()
    const choice = new DocumentChoice(
      () => app.language.current,
      shownFaqs(faq),
      loadedAs(faqInHindi, shownFaqs),
    )
    this.faq = choice
    this.state = reactive({
      get faqs(): FaqCategory[] {
        return choice.shown ?? []
      },
      shownGroup: null as number | null,
    })
  }

  /** Whether the categories are being fetched in the language spoken. */
  get loading(): boolean {
    return this.faq.shown === undefined
  }

  /** Back on the cached page: the menu closes again; the open category stays open. */
  entered(returning = false): void {
    if (returning) this.app.frame.closeMenu()
    this.faq.entered()
  }

  left(): void {
    this.faq.left()
  }

  /** Opens the category, closing any other; closes it when it is the open one. */
  toggleGroup(group: FaqCategory): void {
    const index = this.indexOf(group)
    if (index < 0) return
    this.state.shownGroup = this.state.shownGroup === index ? null : index
  }

  isGroupShown(group: FaqCategory): boolean {
    return this.state.shownGroup !== null && this.state.shownGroup === this.indexOf(group)
  }

  private indexOf(group: FaqCategory): number {
    const wanted = toRaw(group)
    return toRaw(this.state.faqs).findIndex((category) => toRaw(category) === wanted)
  }
}
