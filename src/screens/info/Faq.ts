// The questions customers ask most, by category, for the help page. Its Hindi version is a file
// of its own, fetched only when Hindi is spoken on the page.

import { keptOnceFetched, type DocumentLoader } from './documentChoice'

interface FaqEntry {
  question: string
  answer: string
}

/**
 * HelpCtrl tells the open category by object identity, not by `cat`, so two categories with the
 * same name would still open and close separately.
 */
export interface FaqCategory {
  cat: string
  /**
   * May be empty: HelpCtrl still lists such a category and lets it be opened.
   */
  questions: FaqEntry[]
}

/**
 * The order here is the order on screen, as neither `all()` nor HelpCtrl sorts. HelpCtrl keeps at
 * most 20 categories and 50 questions in each; the 4 categories here hold 3, 4, 2 and 1 questions,
 * so nothing is cut. `readonly` covers just the outer array, and just at compile time: the
 * category objects and their `questions` arrays can still be changed by whoever holds them.
 */
const FAQS: readonly FaqCategory[] = [
  {
    cat: 'Shopping and delivery location',
    questions: [
      {
        question: 'How do I choose where my order is delivered?',
        answer:
          'Open the menu and tap "Change Location". Let the app find your position, or type the name of your area and pick it from the list. The shops and products you see are those that deliver to that location.',
      },
      {
        question: 'Why do I see "No retailer found"?',
        answer:
          'No shop of that category delivers to your location yet. Try another category, or choose a location nearby.',
      },
      {
        question: 'Can I buy from more than one shop at a time?',
        answer:
          'Yes. Your bag keeps the products of every shop, grouped by shop. You check out one shop at a time; the products of the other shops stay in your bag.',
      },
    ],
  },
  {
    cat: 'Orders and payment',
    questions: [
      {
        question: 'How do I pay?',
        answer: 'Orders are paid in cash when they are delivered. No card or bank details are needed.',
      },
      {
        question: 'Is there a delivery charge?',
        answer:
          'It depends on the shop and the value of your order. The payment screen tells you the charge, or that delivery is free, before you place the order.',
      },
      {
        question: 'How do I use a promo code?',
        answer:
          'Enter the four-digit code in the "Promo Code" card of the payment screen and tap "Validate". When the code is accepted, the final price after discount is shown before you pay.',
      },
      {
        question: 'Where can I see my orders?',
        answer:
          'Open the menu and tap "My Orders" to see the orders you placed, with their items, amounts and delivery address.',
      },
    ],
  },
  {
    cat: 'Account and sign-in',
    questions: [
      {
        question: 'Do I need an account to shop?',
        answer:
          'You can browse and fill your bag without one. To place an order, sign in or register with your mobile number; we send you an SMS code to confirm it.',
      },
      {
        question: 'I forgot my password. What do I do?',
        answer:
          'On the "Login / Register" screen open "Forget Password" and tap "Request for verification code". Then enter the code we send you by SMS, your registered mobile number and a new password, and tap "Reset Password".',
      },
    ],
  },
  {
    cat: 'Contact',
    questions: [
      {
        question: 'How do I reach Nestora?',
        answer:
          'Open the menu and tap "About/Contact Us": tap the e-mail address to write to us, or the phone number to call us.',
      },
    ],
  },
]

/** Where the help page takes its categories from. */
export interface FaqSource {
  /** Every category with its questions, in the order the help page shows them (fresh copies). */
  all(): FaqCategory[]
}

function faqSource(faqs: readonly FaqCategory[]): FaqSource {
  return {
    all: () =>
      faqs.map((category) => ({
        cat: category.cat,
        questions: category.questions.map((q) => ({ ...q })),
      })),
  }
}

/** The FAQ source of the help page. */
export const Faq: FaqSource = faqSource(FAQS)

/** The same FAQ in Hindi, category for category and question for question. */
export const FaqInHindi: DocumentLoader<FaqSource> = keptOnceFetched(() =>
  import('./Faq.hi').then((m) => faqSource(m.FAQS_HI)),
)
