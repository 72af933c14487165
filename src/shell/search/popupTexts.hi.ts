// What the header's product search popup tells the customer, in Hindi.
import { translation } from '../../common/language/translation'
import { SearchRowTexts, SearchTexts } from './popupTexts'

/**
 * {query} in nothing and earlier is a slot for the searched text, so its spelling must stay as it
 * is in SearchTexts while the words around it may move. The sample word 'atta' stays in Latin
 * letters because it shows the customer what to type.
 */
export const SearchTextsHi = translation(SearchTexts, {
  placeholder: 'प्रोडक्ट खोजने के लिए 3 अक्षर लिखें',
  cancel: 'रद्द करें',
  invalidResponse: 'सही जवाब नहीं मिला। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  unableToConnect: 'कनेक्ट नहीं हो सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  outOfStock: 'स्टॉक में नहीं',
  popupLabel: 'प्रोडक्ट की खोज',
  resultsLabel: 'मिले हुए प्रोडक्ट',
  nothing: "'{query}' के लिए कोई प्रोडक्ट नहीं मिला",
  nothingText: 'स्पेलिंग जाँचें या छोटा नाम लिखकर खोजें।',
  latinLettersText: "प्रोडक्ट का नाम अंग्रेज़ी अक्षरों में लिखकर खोजें, जैसे आटा के लिए 'atta'।",
  earlier: "नीचे '{query}' के लिए मिले प्रोडक्ट दिखाए गए हैं।",
  failedTitle: 'खोज नहीं हो सकी',
  failedText: 'अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',
})

/**
 * searchRow fills {from} and {until} by name, which lets each Hindi postposition follow its time:
 * 'समय 09:00 से 21:30 तक'. The other four end in a space because an amount or percentage comes
 * straight after them.
 */
export const SearchRowTextsHi = translation(SearchRowTexts, {
  mrp: 'MRP: ',
  wholesalePrice: 'होलसेल कीमत: ',
  margin: 'मार्जिन: ',
  markup: 'मार्कअप: ',
  timing: 'समय {from} से {until} तक',
})
