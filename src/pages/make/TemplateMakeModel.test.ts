import { describe, expect, it } from 'vitest'
import { parseVoiceSpeaker, type VoiceSpeaker } from '../../models/VoiceSpeaker'
import { detailFor, fakeMakeModel } from './makeTestFakes'

const speaker = (id: number, emotions: string[] = [], roles?: string[]): VoiceSpeaker =>
  parseVoiceSpeaker({
    id,
    name: `speaker ${id}`,
    tryUrl: `https://x/s${id}.wav`,
    emotionList: emotions.map((name) => ({ name, showName: name.toUpperCase() })),
    roleList: roles?.map((name) => ({ name, showName: name.toUpperCase() })),
  })

const SPEAKERS = [speaker(1, ['cheerful']), speaker(2, ['serious', 'calm'], ['narrator', 'host'])]

describe('the make page load', () => {
  it.each([
    { type: 0, person: 'https://x/p.png' },
    { type: 1, person: 'https://x/p.png' },
    { type: 2, person: undefined },
    { type: 3, person: undefined },
    { type: 7, person: 'https://x/p.png' },
  ])(
    'type $type asks the detail with the template and type, then sets background and figure',
    async ({ type, person }) => {
      const both = { backgroundUrl: 'https://x/bg.jpg', personImageUrl: 'https://x/p.png', name: 'server' }
      const template = { id: 42, name: '早安问候', direction: 'vertical' as const }
      const { model, api } = fakeMakeModel(
        { type, template },
        {
          fetchTemplateDetail: detailFor(both, both),
          fetchBackgroundCategories: [{ id: 5, name: '室内' }],
        },
      )
      await model.loadData()
      expect(model.state).toBe('none')
      // Music first, then the categories (whose first page runs beside the rest), then the detail.
      expect(api.names()).toEqual([
        'fetchBgmList',
        'fetchBackgroundCategories',
        'fetchBackgroundsByCategory',
        'fetchTemplateDetail',
      ])
      expect(api.calls[3]!.args).toEqual([template, type])
      expect(api.calls[2]!.args).toEqual([5, 1])
      expect(model.source.detail).toMatchObject({ id: 42, name: '早安问候', type })
      expect(model.data).toBe(model.source.detail)
      expect(model.source.backgroundUrl).toBe('https://x/bg.jpg')
      expect(model.source.sourceBackgroundUrl).toBe('https://x/bg.jpg')
      expect(model.source.personImageUrl).toBe(person)
      expect(model.source.sourcePersonImageUrl).toBe(person)
    },
  )

  it('takes the catalogue cover when the detail has no background, and then shows no figure', async () => {
    const { model } = fakeMakeModel(
      { template: { id: 1, previewCover: 'https://x/cover.jpg' } },
      { fetchTemplateDetail: detailFor({ personImageUrl: 'https://x/p.png' }) },
    )
    await model.loadData()
    expect(model.source.backgroundUrl).toBe('https://x/cover.jpg')
    expect(model.source.personImageUrl).toBeUndefined()
    expect(model.source.sourcePersonImageUrl).toBe('https://x/p.png')
    expect(model.source.orientation).toBe('horizital')
  })

  it('fails on a detail with neither background nor preview, and shows empty without a detail', async () => {
    const bare = fakeMakeModel({}, { fetchTemplateDetail: { name: 'x' } })
    await bare.model.loadData()
    expect(bare.model.state).toBe('error')

    const none = fakeMakeModel({}, { fetchTemplateDetail: null })
    await none.model.loadData()
    expect(none.model.state).toBe('none')
    expect(none.model.isDataEmpty(none.model.data)).toBe(true)
    expect(none.model.source.backgroundUrl).toBe('')
  })

  it.each([
    ['the music list', 'fetchBgmList'],
    ['the categories', 'fetchBackgroundCategories'],
    ['the detail', 'fetchTemplateDetail'],
  ] as const)('fails when %s fails, and a retry runs the whole load again', async (_, failing) => {
    const { model, api } = fakeMakeModel({}, { [failing]: new Error('network') })
    await model.loadData()
    expect(model.state).toBe('error')
    api.answers[failing] = failing === 'fetchTemplateDetail' ? { backgroundUrl: 'https://x/b.jpg' } : []
    api.calls.length = 0
    await model.loadData(true)
    expect(model.state).toBe('none')
    expect(api.names()[0]).toBe('fetchBgmList')
  })

  it('is not held up by the first background page, and a failing one only marks the strip', async () => {
    let release!: () => void
    const { model } = fakeMakeModel(
      {},
      {
        fetchBackgroundCategories: [{ id: 5, name: '室内' }],
        fetchBackgroundsByCategory: () =>
          new Promise((_, reject) => {
            release = () => reject(new Error('network'))
          }),
      },
    )
    await model.loadData()
    expect(model.state).toBe('none')
    expect(model.background.strip?.state).toBe('loading')
    release()
    await Promise.resolve()
    await new Promise((r) => setTimeout(r))
    expect(model.background.strip?.state).toBe('error')
    expect(model.background.backgrounds).toEqual([])
  })
})

describe('the voice restored by the load', () => {
  const restore = async (
    options: { lastSynthesisAudio?: object; defaultSpeakerId?: number; speakers?: VoiceSpeaker[] } = {},
  ) => {
    const { model } = fakeMakeModel(
      { lastSynthesisAudio: options.lastSynthesisAudio },
      {
        fetchTemplateDetail: {
          backgroundUrl: 'https://x/b.jpg',
          defaultSpeakerId: options.defaultSpeakerId ?? null,
        },
      },
    )
    model.voice.adoptSpeakers(options.speakers ?? SPEAKERS)
    await model.loadData()
    expect(model.state).toBe('none')
    return model
  }

  it.each([
    { why: 'the default speaker', defaultSpeakerId: 2, id: 2, style: '', role: 'narrator' },
    {
      why: 'the first speaker when the default is unknown',
      defaultSpeakerId: 9,
      id: 1,
      style: '',
      role: undefined,
    },
  ])(
    'without an earlier voice picks $why with its first emotion and role',
    async ({ defaultSpeakerId, id, style, role }) => {
      const model = await restore({ defaultSpeakerId })
      expect(model.voice.speaker?.id).toBe(id)
      expect(model.voice.style?.name).toBe(style)
      expect(model.voice.style?.showName).toBe('默认')
      expect(model.voice.role?.name).toBe(role)
      expect(model.voice.pitch).toBeUndefined()
      expect(model.voice.rate).toBeUndefined()
    },
  )

  it('leaves speaker, style and role unset without speakers', async () => {
    const model = await restore({ speakers: [] })
    expect([model.voice.speaker, model.voice.style, model.voice.role]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it.each([
    { stored: { pitch: 0, rate: -500 }, pitch: 0.5, rate: 0 },
    { stored: { pitch: 500, rate: 500 }, pitch: 1, rate: 1 },
    { stored: {}, pitch: undefined, rate: undefined },
    // One bad record must not fail the page on every retry.
    { stored: { pitch: 900, rate: -501 }, pitch: 1, rate: 0 },
  ])('maps a stored pitch and rate $stored onto $pitch and $rate', async ({ stored, pitch, rate }) => {
    const model = await restore({ lastSynthesisAudio: { speakerId: 2, content: '你好', ...stored } })
    expect(model.voice.pitch).toBe(pitch)
    expect(model.voice.rate).toBe(rate)
    expect(model.voice.script).toBe('你好')
  })

  it.each([
    { stored: { speakerId: 2, style: 'calm', role: 'host' }, id: 2, style: 'calm', role: 'host' },
    { stored: { speakerId: 2, style: 'angry', role: 'nobody' }, id: 2, style: '', role: 'narrator' },
    { stored: { speakerId: 8, style: 'cheerful' }, id: 1, style: 'cheerful', role: undefined },
  ])('restores the speaker and options of $stored by name', async ({ stored, id, style, role }) => {
    const model = await restore({ lastSynthesisAudio: stored })
    expect(model.voice.speaker?.id).toBe(id)
    expect(model.voice.style?.name).toBe(style)
    expect(model.voice.role?.name).toBe(role)
    expect(model.voice.script).toBe('')
  })

  it('asks for the speakers once when the user state has none, and goes on without when that fails', async () => {
    let asked = 0
    const found = fakeMakeModel({}, {}, async () => {
      asked++
      return SPEAKERS
    })
    await found.model.loadData()
    expect(asked).toBe(1)
    expect(found.model.voice.speaker?.id).toBe(1)

    const failing = fakeMakeModel({}, {}, async () => [])
    await failing.model.loadData()
    expect(failing.model.state).toBe('none')
    expect(failing.model.voice.speaker).toBeUndefined()
  })
})

describe('the make model', () => {
  it('releases both players when disposed and never notifies after', async () => {
    const { model, players } = fakeMakeModel()
    await model.loadData()
    let notified = 0
    model.addListener(() => notified++)
    model.dispose()
    expect(players.map((p) => p.released)).toEqual([true, true])
    model.source.setBackgroundUrl('https://x/other.jpg')
    expect(notified).toBe(0)
  })

  it('disposes its parts with it, and the background strip with its part', async () => {
    const { model } = fakeMakeModel({}, { fetchBackgroundCategories: [{ id: 5, name: '室内' }] })
    await model.loadData()
    const strip = model.background.strip
    expect(strip).toBeDefined()
    model.dispose()
    const parts = [model.source, model.background, model.voice, model.music]
    expect(parts.map((p) => p.disposed)).toEqual([true, true, true, true])
    expect(strip?.disposed).toBe(true)
  })

  it('notifies on every setter the sections call', () => {
    const { model } = fakeMakeModel()
    let notified = 0
    model.addListener(() => notified++)
    model.voice.setVoiceTab('custom')
    model.voice.setUploadedAudioUrl('https://x/a.wav')
    model.source.setBackgroundUrl('https://x/b.jpg')
    model.source.setOrientation('horizital')
    model.source.setPersonImageUrl('https://x/p.png')
    model.voice.setStyle(undefined)
    model.voice.setRole(undefined)
    model.voice.setPitch(0.2)
    model.voice.setRate(0.7)
    expect(notified).toBe(9)
  })
})

describe('changing the orientation', () => {
  it('swaps a selected hot background to its picture for the new orientation, else keeps the picture', async () => {
    const { model } = fakeMakeModel()
    await model.loadData()
    model.background.applyOrientation('horizital')
    expect([model.source.orientation, model.source.backgroundUrl]).toEqual(['horizital', 'https://x/bg.jpg'])

    await model.background.selectHotBackground({
      id: 3,
      url: 'https://x/h3.jpg',
      urlVertical: 'https://x/v3.jpg',
      isVip: false,
    })
    model.background.applyOrientation('vertical')
    expect([model.source.orientation, model.source.backgroundUrl]).toEqual(['vertical', 'https://x/v3.jpg'])
    model.background.applyOrientation('horizital')
    expect(model.source.backgroundUrl).toBe('https://x/h3.jpg')
    expect(model.source.personImageUrl).toBe('https://x/p.png')
  })
})
