import { reactive } from 'vue'
import { jsonText, strictEquals } from '../../common/compare'
import {
  asRecords,
  displayText,
  field,
  isNonEmptyList,
  isNonEmptyText,
  isPresent,
  readMobileNumber,
  type Rec,
} from '../../common/readers'
import { StoreKeys } from '../../common/service/records'
import { checkoutType, draftLines, nameWithBlank, readDraft, readServiceCart } from './checkoutRecords'
import { readCustomer } from '../../app/customer'
import { addressFormBody, savedAddressBody, type AddressFormOperation } from '../../server/addressBodies'
import type { Answer } from '../../server/answer'
import { asQueryValue, type QueryValue } from '../../server/query'
import type { AppContext } from '../../app/AppContext'
import { oneCallAtATime } from '../../app/oneCallAtATime'
import { formMessages, isValidForm, required, type FormRules } from '../../ui/fieldRules'
import { AddressTexts as T, MOBILE_PLACEHOLDER, TOAST_MS } from './addressTexts'

/** The most saved addresses the screen shows (the latest ones): all are drawn at once. */
const MAX_ADDRESSES = 50

export type PickerList = 'state' | 'city'

/** A row of the state or city picker. */
export interface PickerRow {
  text: string
  value: string
}

/** A saved address as its row shows it; the record itself goes on to the checkout when chosen. */
export interface AddressRow {
  address: Rec
  name: string
  lines: string[]
}
export type AddressSection = 'form' | 'current'

/** The new-address form. State and city hold the chosen ids as they arrived. */
export interface AddressForm {
  fname: string
  address: string
  state: unknown
  city: unknown
  pin: string
  mobile: string
  createdTS: string
}

const formRules = {
  fname: [required],
  address: [required],
  state: [required],
  city: [required],
  pin: [required],
  mobile: [required],
} satisfies FormRules<string>

/** A value sent as text: texts and numbers as their text, anything else left out. */
function asText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined
}

/**
 * The address screen: the customer's saved addresses and a form to add one. In "selectaddress"
 * mode the chosen address, checked by the back-end where the checkout needs it, goes into the
 * order draft or the service cart, and the payment screen opens.
 */
export class AddressesCtrl {
  readonly state = reactive({
    addressmode: '' as string,
    states: [] as Rec[],
    cities: [] as Rec[],
    addressList: [] as Rec[],
    addaddress: emptyForm(''),
    openSection: undefined as AddressSection | undefined,
    /** The form has been submitted once: its messages show from then on. */
    submitted: false,
  })

  /** Only the answer for the state picked last fills the city list. */
  private cityLookup = 0

  constructor(
    private readonly app: AppContext,
    addressmode: string,
  ) {
    this.state.addressmode = addressmode
    oneCallAtATime<AddressesCtrl>(
      this,
      'fetchStates',
      'fetchCities',
      'refreshAddressList',
      'saveAddress',
      'goCartPayment',
    )
  }

  get selecting(): boolean {
    return this.state.addressmode === 'selectaddress'
  }

  entered(): void {
    this.app.frame.closeMenu()
    this.resetForm()
    void this.fetchStates()
    void this.refreshAddressList()
  }

  /** The form starts empty, with the signed-in customer's name and number filled in. */
  resetForm(): void {
    const form = emptyForm(String(this.app.platform.clock.now()))
    const customer = readCustomer(this.app.store)
    if (customer) {
      form.mobile = customer.mobile
      const name = nameWithBlank(customer)
      if (name !== '') form.fname = name
    }
    this.state.addaddress = form
    this.state.submitted = false
  }

  formMessages(): Partial<Record<keyof typeof formRules, string>> {
    return this.state.submitted ? formMessages(this.state.addaddress, formRules) : {}
  }

  // ---- pickers ----

  async fetchStates(): Promise<void> {
    this.state.states = []
    const list = await this.fetchOptions(() => this.app.backend.getStateList())
    if (list) this.state.states = list
  }

  onChangeState(state: Rec): void {
    this.state.addaddress.state = state.id
    // A city of the state chosen before does not belong to this one.
    this.state.addaddress.city = undefined
    void this.fetchCities(state.id)
  }

  onChangeCity(city: Rec): void {
    this.state.addaddress.city = city.id
  }

  async fetchCities(stateId: unknown): Promise<void> {
    const lookup = ++this.cityLookup
    this.state.cities = []
    const list = await this.fetchOptions(() =>
      this.app.backend.getCityList({ state_id: asQueryValue(stateId) }),
    )
    if (list && lookup === this.cityLookup) this.state.cities = list
  }

  /**
   * The rows of the state or city picker. A row's value is its option's id as JSON text, so a
   * choice is kept by id, not by its place in a list that may have changed; the first row, with
   * no value, stands for no choice.
   */
  pickerRows(list: PickerList): PickerRow[] {
    const options = list === 'city' ? this.state.cities : this.state.states
    const rows: PickerRow[] = [{ text: T.noChoice, value: '' }]
    const seen = new Set<string>()
    for (const option of options) {
      if (!isPresent(option.id)) continue
      const value = jsonText(option.id)
      if (value === '' || seen.has(value)) continue
      seen.add(value)
      rows.push({ text: displayText(option.name), value })
    }
    return rows
  }

  /** The picker row to open on: the chosen option's, or the no-choice row. */
  pickerChoice(list: PickerList): string {
    const id = list === 'city' ? this.state.addaddress.city : this.state.addaddress.state
    return isPresent(id) ? jsonText(id) : ''
  }

  /** "Done" of a picker: the option of the picked row becomes the choice; the no-choice row changes nothing. */
  pickRow(list: PickerList, value: unknown): void {
    if (typeof value !== 'string' || value === '') return
    const options = list === 'city' ? this.state.cities : this.state.states
    const option = options.find((candidate) => jsonText(candidate.id) === value)
    if (!option) return
    if (list === 'state') {
      if (value !== this.pickerChoice('state')) this.onChangeState(option)
    } else this.onChangeCity(option)
  }

  /** A saved address as its row shows it. */
  addressRows(): AddressRow[] {
    return this.listedAddresses().map((address) => ({
      address,
      name: displayText(address.fname),
      lines: [address.address, address.city_name, address.state_name, address.pin, address.mobile]
        .map(displayText)
        .filter((line) => line !== ''),
    }))
  }

  /** The chosen state's or city's name, for the picker field. */
  optionName(options: readonly Rec[], id: unknown): string {
    if (!isPresent(id)) return ''
    return displayText(options.find((option) => strictEquals(option.id, id))?.name)
  }

  private async fetchOptions(request: () => Promise<Answer>): Promise<Rec[] | undefined> {
    this.app.utils.showPleaseWait(T.waitBusy)
    const answer = await request()
    this.app.utils.hidePleaseWait()
    if (!answer.ok) {
      this.toast(T.unableToConnect)
      return undefined
    }
    const list = isNonEmptyList(answer.body) ? asRecords(answer.body) : []
    if (list.length === 0) {
      this.toast(T.invalidResponse)
      return undefined
    }
    return list
  }

  // ---- the saved addresses ----

  async refreshAddressList(): Promise<void> {
    const customer = readCustomer(this.app.store)
    if (!customer) return
    this.state.addressList = []
    this.app.utils.showPleaseWait(T.listBusy)
    const answer = await this.app.backend.getUserAddress({ user_id: asQueryValue(customer.user_id) })
    this.app.utils.hidePleaseWait()
    if (!answer.ok) return this.toast(T.unableToConnect)
    // The list comes oldest first and is shown last first: the latest addresses are kept.
    const list = asRecords(field(answer.body, 'data')).slice(-MAX_ADDRESSES)
    this.state.addressList = list
    this.toggleGroup(list.length > 0 ? 'current' : 'form')
  }

  /** The saved addresses as listed: the last one first. */
  listedAddresses(): Rec[] {
    return [...this.state.addressList].reverse()
  }

  toggleGroup(section: AddressSection): void {
    this.state.openSection = this.state.openSection === section ? undefined : section
  }

  // ---- adding an address ----

  async saveAddress(): Promise<void> {
    this.state.submitted = true
    const customer = readCustomer(this.app.store)
    if (!isValidForm(this.state.addaddress, formRules) || !customer) return
    // The mobile number goes as its ten digits, whatever prefix or separators it was typed with.
    const form: AddressForm = {
      ...this.state.addaddress,
      mobile: readMobileNumber(this.state.addaddress.mobile),
    }
    const { operation, retailer_id } = this.formOperation()
    const body = addressFormBody({
      user_id: asQueryValue(customer.user_id),
      address: form.address,
      city: asText(form.city),
      fullname: form.fname,
      name: form.fname,
      mobile: form.mobile,
      pin: form.pin,
      retailer_id,
      operation,
      state: asText(form.state),
    })
    this.app.utils.showPleaseWait(T.savingBusy)
    const answer = await this.app.backend.saveandverifyaddress(body)
    this.app.utils.hidePleaseWait()
    if (!answer.ok) return this.toast(T.unableToConnect)
    const status = field(answer.body, 'status')
    if (status === 'success') {
      void this.refreshAddressList()
      const saved = asRecords(field(answer.body, 'data'))[0]
      this.goCartPaymentWithoutReVaidation(saved ?? { ...form })
      return
    }
    this.toast(status === 'failure' ? this.refusal(answer.body) : T.unableToSave)
  }

  /**
   * What a new address asks of the back-end. In the address book it is only saved. For a
   * checkout it is also checked for the retailer of the stored draft, except where the checkout
   * needs no check (a service checkout, a wholesale draft).
   */
  formOperation(): { operation: AddressFormOperation; retailer_id: QueryValue | undefined } {
    if (!this.selecting) return { operation: '0', retailer_id: undefined }
    let operation: AddressFormOperation = '2'
    let retailer_id: QueryValue = ''
    if (checkoutType(this.app.store) === 'service' && readServiceCart(this.app.store)) operation = '0'
    const draft = readDraft(this.app.store)
    const lines = draftLines(draft)
    if (lines.length > 0) {
      retailer_id = asQueryValue(lines[0].shop_location_id) ?? ''
      if (displayText(field(draft, 'categorytype')) === '2') operation = '0'
    }
    return { operation, retailer_id }
  }

  /** Hands a newly saved address to the checkout under way. */
  goCartPaymentWithoutReVaidation(address: Rec | AddressForm): void {
    if (!this.selecting) return
    const kind = checkoutType(this.app.store)
    if (kind === 'service') {
      const cart = readServiceCart(this.app.store)
      if (cart) this.chooseForService(cart, address)
    } else if (kind === 'shopping') {
      const draft = readDraft(this.app.store)
      if (draft && isNonEmptyList(draft.items)) this.chooseForShopping(draft, address)
    }
  }

  // ---- choosing a saved address ----

  async goCartPayment(address: Rec): Promise<void> {
    if (!this.selecting) return
    const kind = checkoutType(this.app.store)
    if (kind === 'service') {
      const cart = readServiceCart(this.app.store)
      if (cart) this.chooseForService(cart, address)
      return
    }
    const draft = readDraft(this.app.store)
    const customer = readCustomer(this.app.store)
    if (kind !== 'shopping' || !draft || !customer) return
    const categorytype = displayText(draft.categorytype)
    if (categorytype !== '1' && categorytype !== '') {
      if (isNonEmptyList(draft.items)) this.chooseForShopping(draft, address)
      return
    }
    const body = this.savedAddressCheck(address, customer, draft)
    this.app.utils.showPleaseWait(T.verifyingBusy)
    const answer = await this.app.backend.saveandverifyaddress(body)
    this.app.utils.hidePleaseWait()
    if (!answer.ok) return this.toast(T.unableToConnect)
    const status = field(answer.body, 'status')
    if (status === 'success') {
      // The draft may have changed while the check was under way.
      const current = readDraft(this.app.store)
      if (current && isNonEmptyList(current.items)) this.chooseForShopping(current, address)
      return
    }
    this.toast(status === 'failure' ? this.refusal(answer.body) : T.unableToSave)
  }

  /** The record that asks the back-end whether the draft's retailer delivers to a saved address. */
  savedAddressCheck(address: Rec, customer: Rec, draft: Rec): ReturnType<typeof savedAddressBody> {
    // Without a recipient's name, the name on the row (or the customer's own) stands in.
    const recipient = isPresent(address.fullname)
      ? asQueryValue(address.fullname)
      : isPresent(address.fname)
        ? asQueryValue(address.fname)
        : this.app.utils.loginUserFullName()
    const firstLine = draftLines(draft)[0]
    return savedAddressBody({
      user_id: asQueryValue(customer.user_id),
      address: asQueryValue(address.address),
      city: asQueryValue(address.city_id),
      pin: asText(address.pin),
      fullname: recipient,
      name: recipient,
      mobile: isPresent(address.mobile) ? asQueryValue(address.mobile) : MOBILE_PLACEHOLDER,
      delivery_lat: asQueryValue(address.lat),
      delivery_long: asQueryValue(address.lng),
      retailer_id: firstLine ? (asQueryValue(firstLine.shop_location_id) ?? '') : '',
      state: asQueryValue(address.state_id),
    })
  }

  // ---- helpers ----

  /** The payment screen opens only once the chosen address is kept with the checkout. */
  private chooseForService(cart: Rec, address: Rec | AddressForm): void {
    if (!this.app.bag.saveServiceCart({ ...cart, deliveryaddress: address }))
      return this.toast(T.unableToSave)
    this.app.nav.go('app.cartpayment')
  }

  private chooseForShopping(draft: Rec, address: Rec | AddressForm): void {
    draft.delivery_address = address
    if (!this.app.store.setObject(StoreKeys.shoppingcart, draft)) return this.toast(T.unableToSave)
    this.app.nav.go('app.cartpayment')
  }

  private refusal(body: unknown): string {
    const message = field(body, 'error_message')
    return isNonEmptyText(message) ? message : T.unableToSave
  }

  private toast(text: string): void {
    this.app.feedback.toast(text, TOAST_MS)
  }
}

function emptyForm(createdTS: string): AddressForm {
  return { fname: '', address: '', state: undefined, city: undefined, pin: '', mobile: '', createdTS }
}
