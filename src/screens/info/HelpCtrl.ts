import { reactive, toRaw } from 'vue'
import type { AppContext } from '../../app/AppContext'
import { Faq, type FaqCategory } from './Faq'

/**
 * The most categories, and the most questions in one category, that the help page shows: all are
 * drawn at once, so a longer FAQ is cut to its first ones.
 */
const MAX_FAQ_CATEGORIES = 20
const MAX_FAQ_QUESTIONS = 50

/** The help page: the FAQ categories, one open at a time. */
export class HelpCtrl {
  readonly state = reactive({
    faqs: [] as FaqCategory[],
    /** The category that is open; none at first. */
    shownGroup: null as FaqCategory | null,
  })

  constructor(
    private readonly app: AppContext,
    faq: { all(): FaqCategory[] } = Faq,
  ) {
    app.frame.closeMenu()
    this.state.faqs = faq
      .all()
      .slice(0, MAX_FAQ_CATEGORIES)
      .map((category) => ({ ...category, questions: category.questions.slice(0, MAX_FAQ_QUESTIONS) }))
  }

  /** Back on the cached page: the menu closes again; the open category stays open. */
  entered(returning = false): void {
    if (returning) this.app.frame.closeMenu()
  }

  /** Opens the category, closing any other; closes it when it is the open one. */
  toggleGroup(group: FaqCategory): void {
    this.state.shownGroup = this.isGroupShown(group) ? null : group
  }

  isGroupShown(group: FaqCategory): boolean {
    return this.state.shownGroup !== null && toRaw(this.state.shownGroup) === toRaw(group)
  }
}
