// What the information pages say. Their long documents (the customer agreement, the FAQ) are
// documents of their own, in customerAgreement.ts and Faq.ts.
import { localized } from '../../common/language/texts'

/** What the about page says. */
export const AboutTexts = localized({
  heading: 'Nestora - Customer Application',
  version: 'V2.0',
  summary:
    'Nestora helps users in shopping and booking household services and get it deliverd in time at doorstep.',
  /** The accessible name of the list of contact entries. */
  contacts: 'Contact',
})

/** The headings of the two placeholder screens: each its own title. */
export const PlaceholderTexts = localized({
  search: 'Search',
  browse: 'Browse',
})

/** Said in place of a page's document while it is fetched in the language spoken. */
export const DocumentTexts = localized({
  loading: 'Loading…',
})
