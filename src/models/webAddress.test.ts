import { describe, expect, it } from 'vitest'
import { escapeAddress } from './webAddress'

describe('escapeAddress', () => {
  it.each([
    [
      'a plain address stays',
      'https://cdn.example.com/v/loop_v.webm?x=1&y=2#t',
      'https://cdn.example.com/v/loop_v.webm?x=1&y=2#t',
    ],
    [
      'space and Chinese are escaped',
      'http://h/media/口播 预览.webm',
      'http://h/media/%E5%8F%A3%E6%92%AD%20%E9%A2%84%E8%A7%88.webm',
    ],
    [
      'an escaped address is not escaped again',
      'http://h/media/%E5%8F%A3%E6%92%AD%20a.webm',
      'http://h/media/%E5%8F%A3%E6%92%AD%20a.webm',
    ],
    ['a stray percent sign is', 'http://h/100%.webm?p=5%', 'http://h/100%25.webm?p=5%25'],
    ['reserved characters stay', "http://u@h:8080/a;b=c/(d)!*'$,+[x]", "http://u@h:8080/a;b=c/(d)!*'$,+[x]"],
    [
      'quotes, angle brackets and braces are escaped',
      'http://h/"a"<b>{c}|d\\e^f`',
      'http://h/%22a%22%3Cb%3E%7Bc%7D%7Cd%5Ce%5Ef%60',
    ],
    ['characters beyond the basic plane', 'http://h/😀.webm', 'http://h/%F0%9F%98%80.webm'],
    ['a lone surrogate', 'http://h/\ud800.webm', 'http://h/%EF%BF%BD.webm'],
  ])('%s', (_case, address, escaped) => {
    expect(escapeAddress(address)).toBe(escaped)
  })
})
