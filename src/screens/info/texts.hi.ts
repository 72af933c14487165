// The information pages' texts in Hindi.
import { translation } from '../../common/language/translation'
import { AboutTexts, DocumentTexts, PlaceholderTexts } from './texts'

/**
 * `version` reads the same in both languages, so the FAQ naming test, which skips equal texts,
 * makes no pair of it.
 */
export const AboutTextsHi = translation(AboutTexts, {
  heading: 'Nestora - कस्टमर ऐप',
  version: 'V2.0',
  summary: 'Nestora से आप ख़रीदारी कर सकते हैं और घर की सर्विसेज़ बुक कर सकते हैं, और सब कुछ समय पर आपके दरवाज़े तक पहुँचता है।',
  contacts: 'संपर्क',
})

export const PlaceholderTextsHi = translation(PlaceholderTexts, {
  search: 'खोजें',
  browse: 'ब्राउज़ करें',
})

/**
 * Has the same single key as `DocumentTexts`.
 */
export const DocumentTextsHi = translation(DocumentTexts, {
  loading: 'लोड हो रहा है…',
})
