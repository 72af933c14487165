/*
 * Checks that form messages come in the language on show when the check runs, not the one in force
 * when the rules were made. One set of rules, built as the module loads, is run in English, then
 * in Hindi, and last on empty fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { speakHindi } from '../../tests/support/hindi'
import { showLanguage } from '../common/language/texts'
import { email, exactLength, formMessages, required, tenCharacters } from './fieldRules'

// Made once, as a form's rules are, before the customer changes the language.
const rules = {
  mobile: [required, exactLength(10)],
  code: [required, exactLength(4)],
  phone: [tenCharacters],
  mail: [email],
}
/**
 * Every value breaks a length or format rule: 5 characters where 10 are due, 2 for 4, 11 for 10,
 * and nothing after the '@'.
 */
const broken = { mobile: '98450', code: '12', phone: '98450123456', mail: 'asha@' }

// The language is shared state, so it is put back even when a test fails halfway.
afterEach(() => showLanguage('en'))

describe('the field rules', () => {
  it('give their messages in the language on show when they run', () => {
    expect(formMessages(broken, rules)).toEqual({
      mobile: 'Minimum length of this field is 10 characters!',
      code: 'Minimum length of this field is 4 characters!',
      phone: 'Maximum length of this field is 10 characters!',
      mail: 'Invalid email address',
    })
    speakHindi()
    expect(formMessages(broken, rules)).toEqual({
      mobile: 'इसमें कम से कम 10 अक्षर होने चाहिए!',
      code: 'इसमें कम से कम 4 अक्षर होने चाहिए!',
      phone: 'इसमें ज़्यादा से ज़्यादा 10 अक्षर हो सकते हैं!',
      mail: 'ईमेल पता सही नहीं है',
    })
    // Only required objects to empty text; the other rules let it pass, so phone and mail get no
    // entry.
    expect(formMessages({ mobile: '', code: '', phone: '', mail: '' }, rules)).toEqual({
      mobile: 'यह फ़ील्ड भरना ज़रूरी है!',
      code: 'यह फ़ील्ड भरना ज़रूरी है!',
    })
  })
})
