/*
 * Checks the order and content of the list of pictures loaded ahead of use. The first tests give
 * `buildPreloadList` small made-up folders, where the order can be followed by eye; the others
 * read `PRELOAD_IMAGES`, built from the app's own picture folders, and so also fail when files
 * there are added, renamed or removed in a way that shifts the list.
 */
import { describe, expect, it } from 'vitest'
import logo from '@/assets/img/layout/01-logo.svg'
import { buildPreloadList, PRELOAD_IMAGES } from './preloadList'

/**
 * Builds a folder as the bundler would give it, path to address, with the file name kept in the
 * address: "/p/fyber.svg" becomes "url:fyber.svg".
 */
const urls = (paths: string[]) => Object.fromEntries(paths.map((path) => [path, `url:${path.slice(path.lastIndexOf('/') + 1)}`]))

describe('the preload list', () => {
  // The folders are filled out of order on purpose, so the result can come only from sorting or
  // from the name lists. "adgem" and "other" are on no list and drop out.
  it('puts the frame first, then the rewards pictures, the five named logos and the shop backgrounds, each in its order', () => {
    const list = buildPreloadList({
      frame: urls(['/src/assets/img/layout/02-coin.svg', '/src/assets/img/layout/01-logo.svg']),
      rewards: urls(['/src/assets/img/rewards/b-chest.svg', '/src/assets/img/rewards/a-daily.svg']),
      providers: urls([
        '/src/assets/img/providers/adgem.svg',
        '/src/assets/img/providers/applovin.png',
        '/src/assets/img/providers/fyber.svg',
        '/src/assets/img/providers/tapjoy.svg',
        '/src/assets/img/providers/ironsrc.svg',
        '/src/assets/img/providers/adgate.svg',
      ]),
      shop: urls(['/src/assets/img/shop/dk-gray.svg', '/src/assets/img/shop/blue.svg', '/src/assets/img/shop/purple.svg', '/src/assets/img/shop/green2.svg', '/src/assets/img/shop/lt-gray.svg', '/src/assets/img/shop/other.svg']),
    })
    expect(list).toEqual([
      'url:01-logo.svg',
      'url:02-coin.svg',
      'url:a-daily.svg',
      'url:b-chest.svg',
      'url:tapjoy.svg',
      'url:adgate.svg',
      'url:ironsrc.svg',
      'url:fyber.svg',
      'url:applovin.png',
      'url:purple.svg',
      'url:green2.svg',
      'url:blue.svg',
      'url:lt-gray.svg',
      'url:dk-gray.svg',
    ])
  })

  // Missing names leave no gap: four of the five logos are absent and the list still has just one
  // entry. Only the base name counts, not the folder.
  it('skips pictures that are not there yet', () => {
    expect(buildPreloadList({ frame: {}, rewards: {}, providers: urls(['/p/fyber.svg']), shop: {} })).toEqual(['url:fyber.svg'])
  })

  it("starts with the signed-out frame's nine pictures from the app's own files", () => {
    expect(PRELOAD_IMAGES.length).toBeGreaterThanOrEqual(9)
    expect(PRELOAD_IMAGES[0]).toBe(logo)
  })

  it("follows them with the rewards screen's fourteen card pictures, each card's background before its picture", () => {
    // Skips the nine frame pictures and takes the next fourteen. This holds only while the frame
    // has exactly nine, so a picture added there moves this window.
    const rewards = PRELOAD_IMAGES.slice(9, 23)
    // Two files per card, numbered in pairs: card 0 gives "01-daily-bg.svg" and "02-daily.svg",
    // card 6 gives 13 and 14. The zero padding keeps alphabetical order equal to number order; any
    // query or hash is cut from the address first.
    expect(rewards.map((url) => url.slice(url.lastIndexOf('/') + 1).replace(/[?#].*$/, ''))).toEqual(
      ['daily', 'leaderboard', 'mobile', 'steamgroup', 'referrals', 'email', 'affiliate'].flatMap((card, index) => [
        `${String(index * 2 + 1).padStart(2, '0')}-${card}-bg.svg`,
        `${String(index * 2 + 2).padStart(2, '0')}-${card}.svg`,
      ]),
    )
  })
})
