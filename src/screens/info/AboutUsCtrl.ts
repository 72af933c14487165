import type { Settings } from '../../common/settings'
import type { AppContext } from '../../app/AppContext'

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

/** The about and terms pages: static, they only close the side menu when they are built. */
export class AboutUsCtrl {
  readonly support: Settings['support']
  readonly contacts: ContactEntries

  constructor(private readonly app: AppContext) {
    app.frame.closeMenu()
    this.support = app.settings.support
    this.contacts = {
      website: this.support.website,
      email: this.support.email,
      emailHref: 'mailto:' + encodeURI(this.support.mailbox),
      phone: this.support.phone,
      phoneHref: telephoneAddress(this.support.phone),
    }
  }

  /** Back on the cached page (a menu item navigates with the menu still open): the menu closes again. */
  entered(returning = false): void {
    if (returning) this.app.frame.closeMenu()
  }
}
