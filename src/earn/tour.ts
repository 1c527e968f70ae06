import { driver, type DriveStep, type Driver } from 'driver.js'
import 'driver.js/dist/driver.css'
import './tour.css'

// The first-run tour over Home, the header's balance and two tabs. Loaded only when it is due.

export interface TourStep {
  /** The `data-v-step` value of the element the step points at. */
  anchor: string
  text: string
}

export interface TourLabels {
  skip: string
  previous: string
  next: string
  finish: string
}

export interface AppTour {
  /** Takes the tour off the page without counting as the user's stop. */
  dispose(): void
}

/**
 * Starts the tour at once. `onStop` runs when the user skips it or finishes the last step; taking
 * it down through `dispose` (the screen went away) does not count as a stop.
 */
export function startAppTour(steps: readonly TourStep[], labels: TourLabels, onStop: () => void): AppTour {
  let stoppedByUser = false
  let tour: Driver | undefined
  const stop = (): void => {
    stoppedByUser = true
    tour?.destroy()
  }
  const driveSteps: DriveStep[] = steps.map((step) => ({
    element: `[data-v-step="${step.anchor}"]`,
    popover: { description: step.text },
  }))
  tour = driver({
    steps: driveSteps,
    animate: false,
    smoothScroll: false,
    scrollIntoView: false,
    allowKeyboardControl: false,
    allowClose: false,
    overlayClickBehavior: 'none',
    showProgress: true,
    progressText: '{{current}} / {{total}}',
    showButtons: ['previous', 'next'],
    prevBtnText: labels.previous,
    nextBtnText: labels.next,
    doneBtnText: labels.finish,
    popoverClass: 'app-tour',
    onPopoverRender: (popover) => {
      const skip = document.createElement('button')
      skip.type = 'button'
      skip.className = 'app-tour__skip'
      skip.textContent = labels.skip
      skip.addEventListener('click', stop)
      popover.footer.insertBefore(skip, popover.footer.firstChild)
    },
    onNextClick: () => {
      if (tour?.isLastStep()) stop()
      else tour?.moveNext()
    },
    onDestroyed: () => {
      if (stoppedByUser) onStop()
    },
  })
  tour.drive()
  return {
    dispose() {
      if (tour?.isActive()) tour.destroy()
      tour = undefined
    },
  }
}
