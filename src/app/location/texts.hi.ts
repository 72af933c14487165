// What the frame and more than one flow say about the current location, in Hindi.
import { translation } from '../../common/language/translation'
import { LocationLineTexts, SelectLocationTexts } from './texts'

export const LocationLineTextsHi = translation(LocationLineTexts, {
  changeLocation: 'लोकेशन बदलें',
})

export const SelectLocationTextsHi = translation(SelectLocationTexts, {
  title: 'लोकेशन चुनें',
  text: 'कृपया वह लोकेशन चुनें जहाँ के लिए आप खरीदारी करना चाहते हैं।',
})
