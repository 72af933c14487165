// The one way to the marketplace back-end (under `base_url`) and to the two service-request
// scripts on the content host. One operation per endpoint, named by its path. It keeps no
// state, sends no header of its own, sets no time limit and never retries; each operation
// resolves to an Answer and never rejects.

import type { AppConstants } from '../common/AppConstants'
import type { EarlyRequestsPort, HttpPort } from '../platform/ports'
import type { AddressBody } from './addressBodies'
import { exchange, received, type Answer } from './answer'
import { builtQuery, fixedQuery, type QueryValue } from './query'

/** The parts of the configuration the requests are made from. */
export type BackendConstants = Pick<
  AppConstants,
  'base_url' | 'content_host_url' | 'deviceKey' | 'tag' | 'appversion'
>

/** The address of a GET under `base_url`, its query built from the pairs. */
function addressOf(base: string, path: string, pairs: Readonly<Record<string, QueryValue>>): string {
  return base + path + '?' + builtQuery(pairs)
}

export class BackendClient {
  constructor(
    private readonly http: HttpPort,
    private readonly constants: BackendConstants,
    private readonly early?: EarlyRequestsPort,
  ) {}

  // ---- catalogue ----

  /** The product search of the header popup. */
  getSearchedProductinfo(params: {
    product_name: QueryValue
    category_type: QueryValue
    retailer_id: QueryValue
    latitude: QueryValue
    longitude: QueryValue
  }): Promise<Answer> {
    return this.getBuilt('api/getSearchedProductinfo', {
      product_name: params.product_name,
      category_type: params.category_type,
      retailer_id: params.retailer_id,
      latitude: params.latitude,
      longitude: params.longitude,
    })
  }

  /** Retailers near a place that sell a category. */
  findretailer(params: {
    latitude: QueryValue
    longitude: QueryValue
    category_id: QueryValue
  }): Promise<Answer> {
    return this.getBuilt('api/findretailer', {
      latitude: params.latitude,
      longitude: params.longitude,
      category_id: params.category_id,
    })
  }

  /** One retailer's products in one category, by sub-category. */
  findproductwithretailer(params: { retailer_id: QueryValue; category_id: QueryValue }): Promise<Answer> {
    const url = addressOf(this.constants.base_url, 'api/findproductwithretailer', {
      retailer_id: params.retailer_id,
      category_id: params.category_id,
    })
    // When the app opened on this catalogue, the page asked already (build/earlyRequests.ts): the
    // first read of the same address takes that request over.
    const early = this.early?.take('catalogue', (address) => address === url)
    return early ? received(early) : exchange(this.http, { method: 'GET', url })
  }

  /** One product of one retailer. */
  getProductInfo(params: { retailer_id: QueryValue; product_id: QueryValue }): Promise<Answer> {
    return this.getBuilt('api/getProductInfo', {
      retailer_id: params.retailer_id,
      product_id: params.product_id,
    })
  }

  /**
   * The shopping categories. When the app opened on the home screen, the page asked already
   * (build/earlyRequests.ts): the first read takes that request over.
   */
  categories(): Promise<Answer> {
    const url = this.constants.base_url + 'api/categories'
    const early = this.early?.take('categories', (address) => address === url)
    return early ? received(early) : exchange(this.http, { method: 'GET', url })
  }

  /** Whether the back-end delivers to a place, and the coordinates it gives the place. */
  latLong(params: { address: QueryValue }): Promise<Answer> {
    return this.getBuilt('api/latLong', { address: params.address })
  }

  // ---- checkout ----

  maxDeliveryCharge(params: { totalPrice: QueryValue; shop_location_id: QueryValue }): Promise<Answer> {
    return this.get(
      fixedQuery`api/maxDeliveryCharge?totalPrice=${params.totalPrice}&shop_location_id=${params.shop_location_id}`,
    )
  }

  validatePromoCode(params: { promo_code: QueryValue; amount: QueryValue }): Promise<Answer> {
    return this.get(fixedQuery`api/validatePromoCode?promo_code=${params.promo_code}&amount=${params.amount}`)
  }

  /** Places a shopping order: the order draft, sent as it is. */
  saveOrder(draft: object): Promise<Answer> {
    return this.postJson('auth/saveOrder', draft)
  }

  // ---- account ----

  login(params: { mobile: QueryValue; password: QueryValue }): Promise<Answer> {
    return this.getBuilt(
      'auth/login',
      {
        mobile: params.mobile,
        password: params.password,
        deviceKey: this.constants.deviceKey,
        tag: this.constants.tag,
        appversion: this.constants.appversion,
      },
      true,
    )
  }

  /** Registration. A last name never filled in is left undefined and not sent; "" is sent empty. */
  saveUser(params: {
    fname: QueryValue
    lname?: QueryValue
    email: QueryValue
    mobile: QueryValue
    password: QueryValue
  }): Promise<Answer> {
    return this.getBuilt(
      'auth/saveUser',
      {
        fname: params.fname,
        lname: params.lname,
        email: params.email,
        mobile: params.mobile,
        password: params.password,
        varificationcode: '',
        refercode: '',
        deviceKey: this.constants.deviceKey,
        tag: this.constants.tag,
        appversion: this.constants.appversion,
      },
      true,
    )
  }

  registrationOtpVerification(params: { mobile: QueryValue; varificationcode: QueryValue }): Promise<Answer> {
    return this.getBuilt(
      'auth/registrationOtpVerification',
      {
        mobile: params.mobile,
        varificationcode: params.varificationcode,
        varificationstatus: 'true',
        appversion: this.constants.appversion,
      },
      true,
    )
  }

  forgetPassword(params: { mobile: QueryValue }): Promise<Answer> {
    return this.getBuilt(
      'auth/forgetPassword',
      {
        mobile: params.mobile,
        varificationcode: '',
        appversion: this.constants.appversion,
      },
      true,
    )
  }

  resetPassword(params: { mobile: QueryValue; code: QueryValue; newpass: QueryValue }): Promise<Answer> {
    return this.getBuilt(
      'auth/resetPassword',
      {
        mobile: params.mobile,
        code: params.code,
        type: 'clientapp',
        newpass: params.newpass,
      },
      true,
    )
  }

  // ---- addresses ----

  getUserAddress(params: { user_id: QueryValue }): Promise<Answer> {
    return this.get(fixedQuery`auth/getUserAddress?user_id=${params.user_id}`)
  }

  /** Saves and/or verifies an address; make the body with `addressFormBody` or `savedAddressBody`. */
  saveandverifyaddress(body: AddressBody): Promise<Answer> {
    return this.postJson('auth/saveandverifyaddress', body)
  }

  getStateList(): Promise<Answer> {
    return this.get('master/getStateList?country_id=1')
  }

  getCityList(params: { state_id: QueryValue }): Promise<Answer> {
    return this.get(fixedQuery`master/getCityList?state_id=${params.state_id}`)
  }

  // ---- orders ----

  getCustomerorder(params: { user_id: QueryValue }): Promise<Answer> {
    return this.get(fixedQuery`auth/getCustomerorder?user_id=${params.user_id}`)
  }

  // ---- service requests (scripts on the content host) ----

  /**
   * Submits one booked service. Sent with an empty body; the script answers `msg` "success" when it
   * took the booking, and `msg` "failure" (also with a 2xx status) when it refused it.
   */
  serviceRequest(params: {
    cust_name: QueryValue
    customer_phone: QueryValue
    main_cat: QueryValue
    cat: QueryValue
    location: QueryValue
    promocode: QueryValue
  }): Promise<Answer> {
    const { cust_name, customer_phone, main_cat, cat, location, promocode } = params
    return exchange(this.http, {
      method: 'POST',
      url:
        this.constants.content_host_url +
        fixedQuery`live/tovan/live/customer_mquery.php?cust_name=${cust_name}&customer_phone=${customer_phone}&main_cat=${main_cat}&cat=${cat}&sub_cat=&sub_cat1=&sub_cat2=&job_details=&expected_date=&location=${location}&tag=android&promocode=${promocode}`,
    })
  }

  /** The customer's service requests. */
  serviceRequestList(params: { phone: QueryValue }): Promise<Answer> {
    return exchange(this.http, {
      method: 'GET',
      url: this.constants.content_host_url + fixedQuery`live/tovan/live/list_query.php?phone=${params.phone}`,
    })
  }

  // ---- the wire ----

  private get(pathAndQuery: string): Promise<Answer> {
    return exchange(this.http, { method: 'GET', url: this.constants.base_url + pathAndQuery })
  }

  /**
   * A GET with its query built from the pairs. `secretInAddress`: the query holds a password or
   * an SMS code (or asks for one), and the page forgets the address once the answer is in.
   */
  private getBuilt(
    path: string,
    pairs: Readonly<Record<string, QueryValue>>,
    secretInAddress = false,
  ): Promise<Answer> {
    if (!secretInAddress) return this.get(path + '?' + builtQuery(pairs))
    return exchange(this.http, {
      method: 'GET',
      url: addressOf(this.constants.base_url, path, pairs),
      secretInAddress,
    })
  }

  private async postJson(path: string, body: object): Promise<Answer> {
    let jsonBody: string | undefined
    try {
      jsonBody = JSON.stringify(body)
    } catch {
      jsonBody = undefined
    }
    // A record that has no JSON text (a cycle, a big integer) cannot be sent.
    if (typeof jsonBody !== 'string') return { ok: false }
    return exchange(this.http, { method: 'POST', url: this.constants.base_url + path, jsonBody })
  }
}
