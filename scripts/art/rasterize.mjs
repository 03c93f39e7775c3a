// Draws SVG scenes into picture files of the local server with chromium: JPEG for scenes, PNG with
// a transparent background for cut-outs (scripts/art/covers.mjs, scripts/art/backgrounds.mjs).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../lib.mjs'

export async function openRasterizer(outDir) {
  mkdirSync(outDir, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  const page = await browser.newPage()
  return {
    async render(svg, w, h, file, type) {
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      const path = join(outDir, file)
      const clip = { x: 0, y: 0, width: w, height: h }
      if (type === 'png') await page.screenshot({ path, clip, omitBackground: true })
      else await page.screenshot({ path, clip, type: 'jpeg', quality: 72 })
      console.log('drew', file)
    },
    close: () => browser.close(),
  }
}
