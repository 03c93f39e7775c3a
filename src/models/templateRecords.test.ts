import { describe, expect, it } from 'vitest'
import { parseTemplateCategory } from './TemplateCategory'
import { copyItemIntoDetail, parseTemplateDetail } from './TemplateDetail'
import { parseTemplateItem } from './TemplateItem'

describe('template item parse', () => {
  it.each([
    ['0', { direction: 0 }, 'horizital'],
    ['1', { direction: 1 }, 'vertical'],
    ['absent', {}, undefined],
    ['null', { direction: null }, undefined],
  ])('reads direction %s', (_name, json, direction) => {
    expect(parseTemplateItem({ id: 1, ...json }).direction).toBe(direction)
  })

  it.each([
    ['direction 2', { direction: 2 }],
    ['direction as text', { direction: '1' }],
    ['a numeric name', { name: 12 }],
    ['a cover that is a map', { previewCover: { url: 'x' } }],
    ['a caption that is a flag', { subCategory: true }],
  ])('fails the answer for %s', (_name, json) => {
    expect(() => parseTemplateItem({ id: 1, ...json })).toThrow(TypeError)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, undefined],
  ])('reads isVip %j as %s', (isVip, expected) => {
    expect(parseTemplateItem({ isVip }).isVip).toBe(expected)
  })

  it('reads a full record, with a lenient id and null texts as absent', () => {
    expect(
      parseTemplateItem({
        id: '17',
        name: '早安问候',
        subCategory: null,
        previewCover: 'http://h/media/covers/cover_v_1.jpg',
        isVip: 1,
        direction: 1,
      }),
    ).toEqual({
      id: 17,
      name: '早安问候',
      subCategory: undefined,
      previewCover: 'http://h/media/covers/cover_v_1.jpg',
      isVip: true,
      direction: 'vertical',
    })
  })

  it('fails for an element that is not a map', () => {
    expect(() => parseTemplateItem('x')).toThrow(TypeError)
  })
})

describe('template category parse', () => {
  it('keeps id and name and checks the covers', () => {
    expect(parseTemplateCategory({ id: 3.0, name: '热门', previewCover: null, detailCover: 'c' })).toEqual({
      id: 3,
      name: '热门',
    })
    expect(() => parseTemplateCategory({ id: 3, previewCover: 5 })).toThrow(TypeError)
    expect(() => parseTemplateCategory({ id: 3, name: ['热门'] })).toThrow(TypeError)
  })
})

describe('template detail parse', () => {
  it('sets type 0 and reads defaultSpeakerId strictly', () => {
    expect(parseTemplateDetail({ id: 5, defaultSpeakerId: 2, isVip: '1' })).toMatchObject({
      id: 5,
      type: 0,
      defaultSpeakerId: 2,
      isVip: true,
    })
    expect(parseTemplateDetail({ defaultSpeakerId: null }).defaultSpeakerId).toBeUndefined()
    for (const bad of ['2', 2.5, true]) {
      expect(() => parseTemplateDetail({ defaultSpeakerId: bad })).toThrow(TypeError)
    }
  })

  it('copyItemIntoDetail puts the catalogue id, name, cover and VIP mark over the detail, absent ones too', () => {
    const detail = parseTemplateDetail({
      id: 9,
      name: 'server name',
      detailPreview: 'server.jpg',
      detailCover: 'video.mp4',
      isVip: 1,
      backgroundUrl: 'bg.jpg',
    })
    const out = copyItemIntoDetail(detail, { id: 4, previewCover: 'cover.jpg' })
    expect(out).toBe(detail)
    expect(out).toEqual({
      id: 4,
      name: undefined,
      detailPreview: 'cover.jpg',
      detailCover: 'video.mp4',
      defaultSpeakerId: undefined,
      backgroundUrl: 'bg.jpg',
      personImageUrl: undefined,
      type: 0,
      isVip: undefined,
    })
  })
})
