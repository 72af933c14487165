import { describe, expect, it } from 'vitest'
import { readMobileNumber } from './readers'

describe('a typed mobile number', () => {
  it.each([
    ['9876543211', '9876543211'],
    ['+91 98765 43211', '9876543211'],
    ['+919876543211', '9876543211'],
    ['+91-98765-43211', '9876543211'],
    ['0091 98765 43211', '9876543211'],
    // A digits-only field drops the plus as it is typed.
    ['919876543211', '9876543211'],
    ['098765 43211', '9876543211'],
    ['09876543211', '9876543211'],
    ['+91 098765 43211', '9876543211'],
    ['98765-43211', '9876543211'],
    ['98765 43211', '9876543211'],
    ['  98765 43211  ', '9876543211'],
    ['(987) 654-3211', '9876543211'],
    // Ten digits that begin like a prefix are the number itself.
    ['9198765432', '9198765432'],
    ['0987654321', '0987654321'],
  ])('%j is read as %j', (typed, read) => {
    expect(readMobileNumber(typed)).toBe(read)
  })

  it.each([
    // A wrong length is kept as its digits, so that the length rules count what was meant.
    ['+91 98765 4321', '987654321'],
    ['98765 4321', '987654321'],
    ['+91 98765 432111', '98765432111'],
    ['98765 432111', '98765432111'],
    ['91987654321', '91987654321'],
    // Anything that is not a number is left as typed, for the field's rules to refuse.
    ['', ''],
    ['   ', ''],
    ['abcdefghij', 'abcdefghij'],
    ['0x12345678', '0x12345678'],
    ['98765 4321a', '98765 4321a'],
    ['+', '+'],
    ['9876+543211', '9876+543211'],
  ])('%j is read as %j', (typed, read) => {
    expect(readMobileNumber(typed)).toBe(read)
  })
})
