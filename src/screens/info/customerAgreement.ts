// The customer agreement shown on the terms page. The company's postal address and e-mail come
// from the settings. Its Hindi version is a file of its own, fetched only when Hindi is spoken on
// the page.

import type { Settings } from '../../common/settings'
import { keptOnceFetched, type DocumentLoader } from './documentChoice'

/**
 * One piece of a section, told apart by `kind`: a paragraph has only `text`, a list only `items`,
 * so code has to check `kind` before reading either. The strings are plain text with no markup. A
 * further kind would have to be handled wherever blocks are drawn.
 */
export type AgreementBlock = { kind: 'paragraph'; text: string } | { kind: 'list'; items: string[] }

/**
 * Not exported, but still reachable from outside as the element type of `Agreement['sections']`.
 * It has no number field, because a section's number is written into its heading.
 */
interface AgreementSection {
  /**
   * Includes the number as text, as in "16. Postal address and e-mail of the Company". Nothing
   * here counts the sections, so one that is added, removed or moved means renumbering the later
   * headings by hand.
   */
  heading: string
  /**
   * Order matters, since some paragraphs lead into the list after them: in section 2, "You may
   * not:" makes sense only directly before its list. Kinds may alternate freely; section 6 has a
   * paragraph, a list and then another paragraph.
   */
  blocks: AgreementBlock[]
}

/**
 * A finished document: its strings already contain the address and e-mail, and it keeps no link to
 * the settings. If the settings changed after it was written, an agreement already made would
 * still show the old values until a writer was called again.
 */
export interface Agreement {
  /**
   * The title of the whole document; unlike the section headings it has no number.
   */
  heading: string
  /**
   * One string rather than a list of blocks, so it cannot hold a list. In the English text it
   * introduces the names that the sections then rely on, such as "the Company", "the Customer",
   * "we" and "you".
   */
  opening: string
  /**
   * Kept in the order of the numbers in their headings. Other texts point to sections by number or
   * by place, so the order is part of the wording and not just of the layout.
   */
  sections: AgreementSection[]
}

/** Writes the agreement with the company's postal address and e-mail of the settings. */
type AgreementWriter = (support: Settings['support']) => Agreement

/** The agreement in each language: English at hand, Hindi fetched. */
export interface AgreementVersions {
  /**
   * A function rather than a ready document, because the settings are known only to the caller.
   * `AboutUsCtrl` calls it in its constructor whenever it is given versions, whichever language is
   * spoken, so the English agreement is there from the start.
   */
  english: AgreementWriter
  /**
   * Delivers the writer, not an agreement. `AboutUsCtrl` applies it to the settings through
   * `loadedAs`, so what is fetched contains no settings values, and both languages are filled in
   * from the same `support` object.
   */
  hindi: DocumentLoader<AgreementWriter>
}

/**
 * The declared return type checks the object against the union and keeps `kind` as the literal
 * 'paragraph' instead of a general string. A template text, as in section 16, is already filled in
 * by the time it gets here.
 */
const p = (text: string): AgreementBlock => ({ kind: 'paragraph', text })
/**
 * Takes the items as separate arguments and gathers them into a new array: the call in section 6
 * passes three strings and gives a block with three `items`. Called with nothing, it would give a
 * list with empty `items`, which the type allows.
 */
const list = (...items: string[]): AgreementBlock => ({ kind: 'list', items })

/**
 * Builds a completely new document at each call and shares no objects between calls, so a caller
 * may change its copy without affecting another. Of `support` it reads just `postalAddress` and
 * `email`, both in section 16. That is the same `email` the contact entries show, not the
 * `mailbox` that their mail link opens.
 */
export function customerAgreement(support: Settings['support']): Agreement {
  // Some texts depend on others. Sections 5, 15 and 20 send the reader to "section 16" for the
  // address, and section 4 to the Privacy Policy "below", which is section 20; moving either means
  // correcting these sentences. Payment in cash, the delivery charge shown before ordering and the
  // SMS code are also described in the FAQ, so a change to one of these belongs in both. The Hindi
  // agreement has its own text, which edits here do not reach.
  return {
    heading: 'NESTORA - Customer Agreement',
    opening:
      'This Customer Agreement is made between Nestora ("Nestora", "the Company", "we", "us") and you, the person who registers with or uses the Nestora customer application ("the Customer", "you"). By registering with the application, or by using it in any way, you agree to be bound by this agreement. If you do not agree, please do not register with or use the application.',
    sections: [
      {
        heading: '1. Interpretation',
        blocks: [
          p('In this agreement, unless the context requires otherwise:'),
          list(
            '"Application" means the Nestora customer application for phones, and every service offered through it.',
            '"Retailer" means a shop, store or wholesaler that offers its products to Customers through the Application.',
            '"Service Partner" means a person or business that performs household services booked through the Application.',
            '"Order" means a request placed through the Application to buy products from one Retailer.',
            '"Products" means the groceries, household goods and other goods offered by Retailers.',
          ),
          p('Headings are for convenience only and do not affect the meaning of this agreement.'),
        ],
      },
      {
        heading: '2. Licence granted',
        blocks: [
          p(
            'Nestora grants you a personal, non-exclusive, non-transferable and revocable licence to install and use the Application on your own device for your own, non-commercial shopping.',
          ),
          p('You may not:'),
          list(
            'copy, modify, translate or create works derived from the Application;',
            'decompile, reverse engineer or try to extract the source code of the Application, except as the law allows;',
            'use the Application to send unlawful, harmful or misleading content, or to interfere with its working;',
            'resell, rent or lend the Application or any access to it.',
          ),
        ],
      },
      {
        heading: '3. Identification',
        blocks: [
          p(
            'To place an Order you register with your name, e-mail address and mobile number, which we confirm by a code sent to you by SMS. You promise that the details you give are true, current and your own, and you agree to keep them up to date.',
          ),
          p(
            'You are responsible for keeping your password secret and for every use of your account. Tell us at once if you believe that someone else has used it.',
          ),
        ],
      },
      {
        heading: '4. Privacy',
        blocks: [
          p(
            'We collect and use your personal information (your name, mobile number, e-mail address, delivery addresses, location and order history) only to run the Application, deliver your Orders and services, and improve what we offer. How we do so is described in the Privacy Policy below, which forms part of this agreement.',
          ),
        ],
      },
      {
        heading: '5. Consumer protection',
        blocks: [
          p(
            'Nothing in this agreement limits the rights you have as a consumer under the Consumer Protection Act, 2019 and the Consumer Protection (E-Commerce) Rules, 2020, or under any other law of India that cannot be excluded by agreement.',
          ),
          p(
            'Complaints about an Order or a service can be sent to our grievance officer at the e-mail address given in section 16; we acknowledge a complaint within 48 hours and aim to resolve it within one month.',
          ),
        ],
      },
      {
        heading: '6. Pricing',
        blocks: [
          p(
            'Prices are set by the Retailers and shown in Indian rupees, inclusive of applicable taxes unless stated otherwise. The maximum retail price (MRP) and the selling price are shown for each product.',
          ),
          list(
            'A delivery charge, when one applies, is shown on the payment screen before you place the Order.',
            'A promo code applies only under its own conditions and only one promo code can be used per Order.',
            'Where a price has been shown in error, the Retailer may refuse or cancel the Order; you will not be charged for a cancelled Order.',
          ),
          p('Orders are paid in cash on delivery.'),
        ],
      },
      {
        heading: '7. Shipping and delivery',
        blocks: [
          p(
            'Orders are delivered by the Retailer, or by a delivery partner on its behalf, to the delivery address you choose, within the hours of the Retailer. Delivery times shown in the Application are estimates.',
          ),
          p(
            'When a product is short with the Retailer, it may be supplied from a different Retailer at the same price. Please check your Order at delivery and tell the person delivering it of any missing or damaged product.',
          ),
        ],
      },
      {
        heading: '8. Feedback',
        blocks: [
          p(
            'We welcome your comments and suggestions about the Application. By sending them you allow Nestora to use them freely to improve its services, without any obligation to you.',
          ),
        ],
      },
      {
        heading: '9. Termination',
        blocks: [
          p(
            'You may stop using the Application at any time and ask us to close your account. We may suspend or close your account if you break this agreement, misuse the Application or give false details. Orders already accepted will be completed or cancelled as the Retailer and we think fair.',
          ),
        ],
      },
      {
        heading: '10. Warranty',
        blocks: [
          p(
            'Products are sold by the Retailers, who are responsible for their quality, safety and description, and carry any warranty the manufacturer gives. Nestora offers the Application "as is" and does not promise that it will always be available or free of errors.',
          ),
        ],
      },
      {
        heading: '11. Miscellaneous terms',
        blocks: [
          p(
            'This agreement is the whole agreement between you and Nestora about the Application. We may change it from time to time; the changed agreement applies from the day it is shown in the Application, and continuing to use the Application means that you accept it.',
          ),
          p(
            'You may not transfer your rights under this agreement. Nestora may transfer its rights to a successor business.',
          ),
        ],
      },
      {
        heading: '12. Indemnity',
        blocks: [
          p(
            'You agree to compensate Nestora, its officers and employees for any loss, damage or cost, including reasonable legal fees, that arises from your breach of this agreement or your misuse of the Application.',
          ),
        ],
      },
      {
        heading: '13. Waiver',
        blocks: [
          p(
            'If we do not enforce a right under this agreement at once, or at all, we have not given up that right, and we may still enforce it later.',
          ),
        ],
      },
      {
        heading: '14. Severability',
        blocks: [
          p(
            'If a court finds any part of this agreement invalid or unenforceable, that part is limited as little as necessary, and the rest of the agreement remains in full force.',
          ),
        ],
      },
      {
        heading: '15. Notices',
        blocks: [
          p(
            'We may send you notices through the Application, by SMS or by e-mail to the details you registered. You may send notices to us by post or e-mail at the addresses in section 16. A notice by e-mail is received on the working day after it is sent.',
          ),
        ],
      },
      {
        heading: '16. Postal address and e-mail of the Company',
        blocks: [p(`Postal address: ${support.postalAddress}`), p(`E-mail: ${support.email}`)],
      },
      {
        heading: '17. Venue and jurisdiction',
        blocks: [
          p(
            "This agreement is governed by the laws of India. Any dispute arising from it is subject to the exclusive jurisdiction of the courts at the place of the Company's registered office, without limiting your right to approach a consumer commission under the Consumer Protection Act, 2019.",
          ),
        ],
      },
      {
        heading: '18. Force majeure',
        blocks: [
          p(
            'Nestora and the Retailers are not liable for a delay or failure caused by events beyond their reasonable control, such as floods, storms, epidemics, strikes, government orders, or failures of power, networks or transport.',
          ),
        ],
      },
      {
        heading: '19. Disclaimer',
        blocks: [
          p(
            'Product pictures and descriptions are supplied by Retailers and are for illustration; the product delivered may differ slightly in packaging. To the extent the law allows, Nestora is not liable for indirect or consequential loss, and its total liability for an Order is limited to the amount paid for that Order.',
          ),
        ],
      },
      {
        heading: '20. Privacy Policy',
        blocks: [
          p('We respect your privacy and handle your personal information as follows:'),
          list(
            'What we collect: the details you register, your delivery addresses, the location you choose or allow the Application to detect, and your Orders and bookings.',
            'Why: to show the shops that deliver to you, to pass your Order and address to the Retailer or Service Partner that fulfils it, to contact you about it, and to keep records that the law requires.',
            'Sharing: only with the Retailers, Service Partners and delivery partners who fulfil your Orders, and with authorities where the law requires it. We do not sell your personal information.',
            'On your device: the Application keeps your bag, your chosen location and your sign-in on your phone; signing out removes your sign-in.',
            'Your rights: you may ask to see, correct or delete your personal information by writing to us at the e-mail address in section 16.',
          ),
        ],
      },
    ],
  }
}

/**
 * Neither writer is called here: `english` is the function itself, and `hindi` ends in
 * `customerAgreementHi`, also uncalled. The `import()` stands inside the arrow function, so
 * loading this module does not start the fetch; that waits until the loader runs the function. A
 * static import at the top would load the Hindi text along with this file for every customer. A
 * failed import rejects the promise handed to `keptOnceFetched`, as nothing here catches it.
 */
export const agreementVersions: AgreementVersions = {
  english: customerAgreement,
  hindi: keptOnceFetched(() => import('./customerAgreement.hi').then((m) => m.customerAgreementHi)),
}
