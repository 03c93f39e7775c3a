import { describe, expect, it } from 'vitest'
import { GENDER_CHOICES, Gender, genderFromSex, genderLabel, sexCodeOf } from './Gender'

describe('Gender', () => {
  it.each([
    [1, 'male', '男'],
    [0, 'female', '女'],
    [2, 'unknown', '保密'],
    [-1, 'unknown', '保密'],
    [undefined, 'unknown', '保密'],
  ] as const)('reads sex %s as %s (%s)', (sex, gender, label) => {
    expect(genderFromSex(sex)).toBe(gender)
    expect(genderLabel(genderFromSex(sex))).toBe(label)
  })

  it.each([
    ['male', 1],
    ['female', 0],
    ['unknown', 2],
  ] as const)('sends %s as %i, which reads back as the same choice', (gender, code) => {
    expect(sexCodeOf(gender)).toBe(code)
    expect(genderFromSex(sexCodeOf(gender))).toBe(gender)
  })

  it('keeps each value at the position of its code and lists the choices as the menu shows them', () => {
    for (const g of Gender.values) expect(Gender.indexOf(g)).toBe(sexCodeOf(g))
    expect(GENDER_CHOICES.map(genderLabel)).toEqual(['男', '女', '保密'])
    expect(Gender.text('male')).toBe('Gender.male')
  })
})
