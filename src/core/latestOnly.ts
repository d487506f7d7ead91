/**
 * Only the latest answer counts: numbers the runs of one request (a search, a check, a
 * reading), so that the answer of a run that a later one, or `cancel`, has overtaken is dropped
 * however late or early it comes.
 */
export interface LatestOnly {
  /** Starts a run; what it gives tells, once the run's answer is there, whether it still counts. */
  begin(): () => boolean
  /** Overtakes every run started so far, as a new run would, without starting one. */
  cancel(): void
}

export function latestOnly(): LatestOnly {
  let latest = 0
  return {
    begin() {
      const run = ++latest
      return () => run === latest
    },
    cancel() {
      latest++
    },
  }
}
