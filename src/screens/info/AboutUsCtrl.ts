import type { Settings } from '../../common/settings'
import type { AppContext } from '../../app/AppContext'
import type { Agreement, AgreementVersions } from './customerAgreement'
import { DocumentChoice, loadedAs } from './documentChoice'

/** The about page's contact entries, from the settings. */
export interface ContactEntries {
  website: string
  email: string
  /** Opens a new message to the support mailbox (not the address shown). */
  emailHref: string
  phone: string
  /** Starts a call to the number shown. */
  phoneHref: string
}

/** The number as a telephone address: digits, with a leading "+" kept. */
function telephoneAddress(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '')
  return 'tel:' + digits.replace(/(?!^)\+/g, '')
}

/**
 * The about and terms pages: static, they only close the side menu when they are built. The terms
 * page also shows the customer agreement in the language spoken.
 */
export class AboutUsCtrl {
  readonly support: Settings['support']
  readonly contacts: ContactEntries
  private readonly agreementChoice: DocumentChoice<Agreement> | undefined

  constructor(
    private readonly app: AppContext,
    agreement?: AgreementVersions,
  ) {
    app.frame.closeMenu()
    this.support = app.settings.support
    this.contacts = {
      website: this.support.website,
      email: this.support.email,
      emailHref: 'mailto:' + encodeURI(this.support.mailbox),
      phone: this.support.phone,
      phoneHref: telephoneAddress(this.support.phone),
    }
    const support = this.support
    this.agreementChoice =
      agreement &&
      new DocumentChoice(
        () => app.language.current,
        agreement.english(support),
        loadedAs(agreement.hindi, (write) => write(support)),
      )
  }

  /** The customer agreement in the language spoken; undefined while it is fetched (or on the about page). */
  get agreement(): Agreement | undefined {
    return this.agreementChoice?.shown
  }

  /** Back on the cached page (a menu item navigates with the menu still open): the menu closes again. */
  entered(returning = false): void {
    if (returning) this.app.frame.closeMenu()
    this.agreementChoice?.entered()
  }

  left(): void {
    this.agreementChoice?.left()
  }
}
