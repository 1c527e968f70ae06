import Swiper from 'swiper'
import { Pagination } from 'swiper/modules'
import 'swiper/css'
import 'swiper/css/pagination'

// The leaderboard's two-slide carousel. Only the leaderboard imports this, so the carousel
// library loads with that screen. There is nothing before the first slide and nothing after the
// second, so a swipe that way is blocked instead of bouncing.

export const SLIDE_SPEED_MS = 200

export interface WeekCarousel {
  /** Slides to `index` (0 or 1). */
  slideTo(index: number): void
  destroy(): void
}

/**
 * Starts the carousel on `container` (which holds `.swiper-wrapper` and a `.swiper-pagination`
 * position bar). `onSettle` hears the slide the carousel came to rest on.
 */
export function createWeekCarousel(container: HTMLElement, onSettle: (index: number) => void): WeekCarousel {
  const block = (swiper: Swiper): void => {
    swiper.allowSlidePrev = swiper.activeIndex > 0
    swiper.allowSlideNext = swiper.activeIndex < swiper.slides.length - 1
  }
  const pagination = container.querySelector<HTMLElement>('.swiper-pagination')
  const swiper = new Swiper(container, {
    modules: [Pagination],
    speed: SLIDE_SPEED_MS,
    allowSlidePrev: false,
    pagination: pagination ? { el: pagination, type: 'progressbar' } : false,
    on: {
      slideChangeTransitionEnd(current) {
        block(current)
        onSettle(current.activeIndex)
      },
    },
  })
  block(swiper)
  return {
    slideTo(index) {
      // A tab may ask for either slide, whichever way the swipes are blocked.
      swiper.allowSlidePrev = true
      swiper.allowSlideNext = true
      swiper.slideTo(index)
      if (swiper.activeIndex === index && !swiper.animating) block(swiper)
    },
    destroy() {
      swiper.destroy(true, false)
    },
  }
}
