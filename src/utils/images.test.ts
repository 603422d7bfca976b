/*
 * Checks that three helpers build addresses under ASSET_BASE, and that appImage looks a name up
 * among the bundled pictures before it falls back to a plain path.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_BASE } from '@/config/app'
import { appImage, assetImage, editionImage, skinImage } from './images'

describe('picture addresses', () => {
  it('should place edition, asset and second-skin pictures under the asset base', () => {
    // The helpers join without adding a separator, so the base has to end in a slash.
    expect(ASSET_BASE).toMatch(/^https?:\/\/.+\/$/)
    expect(editionImage('gongxi.png')).toBe(ASSET_BASE + 'qzvt/gongxi.png')
    expect(assetImage('open.mp3')).toBe(ASSET_BASE + 'open.mp3')
    expect(skinImage('bg_index1.jpg')).toBe(ASSET_BASE + 'skyLoom/bg_index1.jpg')
  })

  it('should find the bundled app pictures, also when named with their folder', () => {
    const url = appImage('btn_manghe_light.png')
    expect(url).toMatch(/btn_manghe_light\.png/)
    expect(appImage('static/images/btn_manghe_light.png')).toBe(url)
    for (const name of ['btn_manghe', 'btn_shangcheng', 'btn_hechengdating', 'btn_jiaoyi', 'btn_wo']) {
      // Getting the fallback path back would mean the picture is absent from the bundle, so each
      // tab picture must exist in both its plain and _light form.
      expect(appImage(name + '.png')).not.toBe('/static/images/' + name + '.png')
      expect(appImage(name + '_light.png')).not.toBe('/static/images/' + name + '_light.png')
    }
  })

  it('should fall back to the app folder for a picture the bundle lacks', () => {
    expect(appImage('nowhere.png')).toBe('/static/images/nowhere.png')
  })
})
