import { afterEach, describe, expect, it } from 'vitest'
import type Swiper from 'swiper'
import { createWeekCarousel, type WeekCarousel } from './weekCarousel'

// The carousel's swipe locks, on the real carousel library: nothing lies before this week's slide
// and nothing after last week's, so the way out of the pair is locked on whichever slide the
// carousel settles. (Without a layout the library cannot be swiped here; the journey swipes it.)

let carousel: WeekCarousel | undefined

afterEach(() => {
  carousel?.destroy()
  carousel = undefined
  document.body.innerHTML = ''
})

function start(): { swiper: Swiper; settled: number[]; wrapper: HTMLElement } {
  document.body.innerHTML = `
    <div class="swiper" style="width: 360px">
      <div class="swiper-pagination"></div>
      <div class="swiper-wrapper"><div class="swiper-slide">this week</div><div class="swiper-slide">last week</div></div>
    </div>`
  const container = document.querySelector<HTMLElement>('.swiper')!
  const settled: number[] = []
  carousel = createWeekCarousel(container, (index) => settled.push(index))
  const swiper = (container as HTMLElement & { swiper: Swiper }).swiper
  return { swiper, settled, wrapper: container.querySelector<HTMLElement>('.swiper-wrapper')! }
}

/** The slide animation ends, as the browser reports it. */
function endTransition(wrapper: HTMLElement): void {
  wrapper.dispatchEvent(new Event('transitionend'))
}

const locks = (swiper: Swiper) => ({ back: swiper.allowSlidePrev, forward: swiper.allowSlideNext })

describe('the week carousel', () => {
  it('starts on this week with only the way forward open', () => {
    const { swiper } = start()
    expect(swiper.activeIndex).toBe(0)
    expect(locks(swiper)).toEqual({ back: false, forward: true })
  })

  it('a swipe to last week settles there with only the way back open, and back again', () => {
    const { swiper, settled, wrapper } = start()
    swiper.slideNext()
    endTransition(wrapper)
    expect(settled).toEqual([1])
    expect(locks(swiper)).toEqual({ back: true, forward: false })

    swiper.slidePrev()
    endTransition(wrapper)
    expect(settled).toEqual([1, 0])
    expect(locks(swiper)).toEqual({ back: false, forward: true })
  })

  it('a tab reaches either slide, and the locks follow the slide it settles on', () => {
    const { swiper, settled, wrapper } = start()
    carousel!.slideTo(1)
    endTransition(wrapper)
    expect(swiper.activeIndex).toBe(1)
    expect(settled).toEqual([1])
    expect(locks(swiper)).toEqual({ back: true, forward: false })
    carousel!.slideTo(0)
    endTransition(wrapper)
    expect(swiper.activeIndex).toBe(0)
    expect(locks(swiper)).toEqual({ back: false, forward: true })
    // The tab of the slide already shown keeps the locks as they are.
    carousel!.slideTo(0)
    expect(locks(swiper)).toEqual({ back: false, forward: true })
  })
})
