import { describe, expect, it } from 'vitest'
import { backgroundCategoryToJson, parseBackgroundCategory } from './BackgroundCategory'
import { backgroundImageToJson, backgroundPictureFor, parseBackgroundImage } from './BackgroundImage'
import { mapJsonList } from './jsonReaders'

const image = { id: 5101, url: 'https://x/h.jpg', urlVertical: 'https://x/v.jpg' }

describe('background records', () => {
  it.each([
    { isVip: 1, shown: true },
    { isVip: '1', shown: true },
    { isVip: true, shown: true },
    { isVip: 'true', shown: false },
    { isVip: 0, shown: false },
    { isVip: 'x', shown: false },
    { isVip: 2.5, shown: false },
    { isVip: null, shown: false },
    { isVip: undefined, shown: false },
  ])('reads "isVip" $isVip as $shown', ({ isVip, shown }) => {
    expect(parseBackgroundImage({ ...image, isVip }).isVip).toBe(shown)
  })

  it.each([
    { why: 'no "url"', json: { id: 1, urlVertical: 'https://x/v.jpg' } },
    { why: 'a numeric "urlVertical"', json: { ...image, urlVertical: 7 } },
    { why: 'a textual "id"', json: { ...image, id: '5101' } },
    { why: 'a list for a record', json: [image] },
  ])('fails the image for $why', ({ json }) => {
    expect(() => parseBackgroundImage(json)).toThrow(TypeError)
  })

  it('fails the whole page for one bad image', () => {
    expect(() => mapJsonList([image, { id: 2 }], parseBackgroundImage)).toThrow(TypeError)
  })

  it.each([
    { why: 'no "name"', json: { id: 3 } },
    { why: 'a null "id"', json: { id: null, name: '室内' } },
  ])('fails the category for $why', ({ json }) => {
    expect(() => parseBackgroundCategory(json)).toThrow(TypeError)
  })

  it('writes both records back to the keys they were read from', () => {
    const category = { id: 3, name: '室内' }
    expect(backgroundCategoryToJson(parseBackgroundCategory({ ...category, extra: 1 }))).toEqual(category)
    const read = parseBackgroundImage({ ...image, isVip: '1' })
    expect(backgroundImageToJson(read)).toEqual({ ...image, isVip: true })
    expect(parseBackgroundImage(backgroundImageToJson(read))).toEqual(read)
  })

  it('takes url for landscape videos and urlVertical for portrait ones', () => {
    const read = parseBackgroundImage(image)
    expect(backgroundPictureFor(read, 'horizital')).toBe(image.url)
    expect(backgroundPictureFor(read, 'vertical')).toBe(image.urlVertical)
  })
})
