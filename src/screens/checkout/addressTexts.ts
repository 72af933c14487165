// What the address screen shows and tells the customer.
import { localized } from '../../common/language/texts'

export const AddressTexts = localized({
  formSection: 'Add new address',
  savedSection: 'Saved addresses',
  selectHeading: 'Select Address',
  noAddress: 'No address saved. Please add new address.',
  /** The first row of the state and city pickers, which stands for no choice. */
  noChoice: 'Select',

  fullNameLabel: 'Full Name*',
  addressLabel: 'Address* (House number/Street/Sector/Colony/Area)',
  stateLabel: 'State*',
  cityLabel: 'Cities*',
  pinLabel: 'Zipcode*',
  mobileLabel: 'Mobile Number*',
  addButton: 'Add Address',
  /** The pickers' titles and names, which the fields' labels give without their mark. */
  statePicker: 'State',
  cityPicker: 'Cities',
  /** A picker's buttons. */
  pickerDone: 'Done',
  pickerCancel: 'Cancel',

  /** The busy overlay's words; the overlay writes "..." after them. */
  waitBusy: 'Please Wait...',
  listBusy: 'Please Wait',
  savingBusy: 'Saving Address...',
  verifyingBusy: 'Verifying Address...',

  unableToConnect: 'Unable to conect. Please try after some time.',
  invalidResponse: 'Invalid response. Please try after some time.',
  unableToSave: 'Unable to save. Please try after some time.',
})

export const TOAST_MS = 2500

/** Sent as the mobile number of a saved address that has none: the check needs one. */
export const MOBILE_PLACEHOLDER = '9999999998'
