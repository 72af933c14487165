// What the header's search button tells the customer, in Hindi.
import { translation } from '../../common/language/translation'
import { SearchButtonTexts } from './texts'

export const SearchButtonTextsHi = translation(SearchButtonTexts, {
  label: 'प्रोडक्ट खोजें',
  notLoaded: 'खोज नहीं खुल सकी। कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
})
