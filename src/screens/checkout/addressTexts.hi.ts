// The address screen's texts in Hindi.
import { translation } from '../../common/language/translation'
import { AddressTexts } from './addressTexts'

/**
 * Keys follow the English table, so a text added there needs its entry here. The busy texts carry
 * no dots of their own, because the overlay writes "..." after them. `statePicker` and
 * `cityPicker` repeat the field labels without the asterisk, which marks only the form's labels.
 */
export const AddressTextsHi = translation(AddressTexts, {
  formSection: 'नया पता जोड़ें',
  savedSection: 'सेव किए गए पते',
  selectHeading: 'पता चुनें',
  noAddress: 'कोई पता सेव नहीं है। कृपया नया पता जोड़ें।',
  noChoice: 'चुनें',

  fullNameLabel: 'पूरा नाम*',
  addressLabel: 'पता* (मकान नंबर/गली/सेक्टर/कॉलोनी/इलाका)',
  stateLabel: 'राज्य*',
  cityLabel: 'शहर*',
  pinLabel: 'पिन कोड*',
  mobileLabel: 'मोबाइल नंबर*',
  addButton: 'पता जोड़ें',
  statePicker: 'राज्य',
  cityPicker: 'शहर',
  pickerDone: 'हो गया',
  pickerCancel: 'रद्द करें',

  waitBusy: 'कृपया रुकें',
  listBusy: 'कृपया रुकें',
  savingBusy: 'पता सेव हो रहा है',
  verifyingBusy: 'पते की जाँच हो रही है',

  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  invalidResponse: 'सही जवाब नहीं मिला। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  unableToSave: 'सेव नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
})
