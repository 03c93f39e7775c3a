import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../../net/api'
import { serveApiGet } from '../../testSupport/apiAnswers'
import { TemplateCategoryModel } from './TemplateCategoryModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)

beforeEach(() => {
  api.mockReset()
})

describe('TemplateCategoryModel', () => {
  it('gives each successful load a new tab controller over the categories that have an id', async () => {
    serve(() => [{ id: 1, name: '热门' }, { name: '无编号' }, { id: '3', name: '口播' }])
    const model = new TemplateCategoryModel()
    model.minimumLoadTime = 0
    await model.loadData()
    const first = model.tabController
    expect(first.length).toBe(2)
    first.animateTo(1)

    await model.loadData(true)
    expect(model.tabController).not.toBe(first)
    expect(model.tabController.index).toBe(0)
    expect(first.disposed).toBe(true)
  })

  it.each([
    ['data missing', null],
    ['a null element', [{ id: 1 }, null]],
  ])('fails the load with %s', async (_name, data) => {
    serve(() => data)
    const model = new TemplateCategoryModel()
    model.minimumLoadTime = 0
    await model.loadData()
    expect(model.state).toBe('error')
  })
})
