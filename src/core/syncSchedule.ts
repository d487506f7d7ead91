const DEFAULT_IDLE_MS = 10000

/** A whole number of milliseconds from a setting, or the default when it gives none. */
export function idleInterval(setting: string | undefined, fallback = DEFAULT_IDLE_MS): number {
  const value = Number.parseInt(setting ?? '', 10)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

/**
 * When a synchroniser last completed, whether it is due, and its one run in flight. Calls made
 * during a run share it, unless a forcing came since it started: those run again after it, so
 * the change that forced them is fetched.
 */
export class SyncSchedule {
  /** When the last run completed (milliseconds since the epoch), or null: due. */
  lastSync: number | null = null
  #running: Promise<void> | null = null
  /** Counts the forcings, so that one made during a run is not lost when the run ends. */
  #forcings = 0
  #runningForcings = 0

  /** `interval` gives the resting time in milliseconds, read at each check. */
  constructor(private readonly interval: () => number) {}

  isDue(): boolean {
    return this.lastSync === null || Date.now() - this.lastSync > this.interval()
  }

  /**
   * Runs the task when due. The task calls `complete` once its outcome counts as a completed
   * run; a forcing made while it ran keeps the next run due.
   */
  run(task: (complete: () => void) => Promise<void>): Promise<void> {
    if (this.#running !== null) {
      if (this.#forcings === this.#runningForcings) return this.#running
      const again = () => this.run(task)
      return this.#running.then(again, again)
    }
    if (!this.isDue()) return Promise.resolve()
    const forcings = this.#forcings
    this.#runningForcings = forcings
    const complete = () => {
      if (this.#forcings === forcings) this.lastSync = Date.now()
    }
    const run = task(complete).finally(() => {
      this.#running = null
    })
    this.#running = run
    return run
  }

  /** How many forcings were made so far: an answer fetched before the latest one is stale. */
  get forcings(): number {
    return this.#forcings
  }

  /** Makes the next run happen whatever the time. */
  force(): void {
    this.#forcings += 1
    this.lastSync = null
  }

  /** Counts now as a completed run. */
  commit(): void {
    this.lastSync = Date.now()
  }
}
