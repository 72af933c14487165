// The signed-in customer as the checkout and My Orders send them to the back-end.

import { isNonEmptyText, type Rec } from '../common/readers'
import type { LocalStore } from '../common/service/LocalStore'
import { readLogin, StoreKeys } from '../common/service/records'

/** The signed-in customer's record, when it holds the non-empty `mobile` that checkout requests need. */
export function readCustomer(store: LocalStore): (Rec & { mobile: string }) | undefined {
  const login = readLogin(store.getObject(StoreKeys.logindetails))
  if (!login || !isNonEmptyText(login.mobile)) return undefined
  return { ...login, mobile: login.mobile }
}
