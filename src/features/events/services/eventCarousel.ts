import type { Event } from '@/model/Event'

/** The done events a carousel still offers: the latest ones; older ones are on the calendar. */
const DONE_OFFERED = 2

/** An equipment's events as its carousel offers them. */
export interface EventCarousel {
  /** The last two done events (the earlier first), then every event not done, by date. */
  events: Event[]
  /** Whether more events are done than the carousel offers: it then leads to the calendar. */
  timeline: boolean
  /** The slide it opens on, counting the calendar slide when there is one. */
  firstSlide: number
}

const isDone = (event: Event) => event.eventDone === true

/** Stored date texts compared as texts; an event without a date comes first. */
function byDateText(a: Event, b: Event): number {
  const [left, right] = [a.dateTime ?? '', b.dateTime ?? '']
  return left === right ? 0 : left < right ? -1 : 1
}

/**
 * The order of an equipment's events in a carousel: done first, then by date; of the done
 * ones, only the last two.
 */
export function carouselEvents(events: readonly Event[]): Event[] {
  const sorted = [...events].sort(
    (a, b) => Number(isDone(b)) - Number(isDone(a)) || byDateText(a, b),
  )
  const done = sorted.filter(isDone)
  return [...done.slice(-DONE_OFFERED), ...sorted.filter((event) => !isDone(event))]
}

/**
 * An equipment's carousel: its events in order, whether it leads to the calendar, and where
 * it opens: on the first late event, else the first pending one, else the last.
 */
export function eventCarousel(events: readonly Event[]): EventCarousel {
  const offered = carouselEvents(events)
  const timeline = events.filter(isDone).length > DONE_OFFERED
  const firstWith = (status: string) =>
    offered.findIndex((event) => !isDone(event) && event.getEventStatus() === status)
  let first = firstWith('late')
  if (first === -1) first = firstWith('pending')
  if (first === -1) first = Math.max(0, offered.length - 1)
  return { events: offered, timeline, firstSlide: first + (timeline ? 1 : 0) }
}
