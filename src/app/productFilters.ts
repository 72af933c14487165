import type { AppConstants } from '../common/AppConstants'
import type { ClockPort } from '../platform/ports'

/**
 * The product filters that tell the header's search which retailer and category type are on
 * screen. A screen that is left clears them only after the screen being entered has set its own
 * (a zero-delay timer runs after the new screen was built), so right after a change of screen
 * both may be empty until the new screen's answer sets them again.
 */
export function setProductFilters(
  constants: AppConstants,
  filters: { productFilter?: string; productCatFilter?: string },
): void {
  if (filters.productFilter !== undefined) constants.productFilter = filters.productFilter
  if (filters.productCatFilter !== undefined) constants.productCatFilter = filters.productCatFilter
}

export function clearProductFiltersOnLeave(
  constants: AppConstants,
  clock: ClockPort,
  which: { productFilter?: boolean; productCatFilter?: boolean },
): void {
  clock.setTimeout(() => {
    if (which.productFilter) constants.productFilter = ''
    if (which.productCatFilter) constants.productCatFilter = ''
  }, 0)
}
