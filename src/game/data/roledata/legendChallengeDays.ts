/** The legend challenge's event day, from its schedule entry (whose end lies a second before the event's). */
const DAY_MS = 86_400_000;
const DAY_S = 86_400;

export interface LegendSpan {
  /** whole days of the event */
  days: number;
  /** whole seconds left */
  secondsLeft: number;
}

export function legendSpan(beginTime: number, endTime: number, now: number): LegendSpan {
  return { days: Math.floor((endTime - beginTime) / DAY_MS), secondsLeft: Math.floor((endTime - now) / 1000) };
}

/** 1 when the event starts, one more every day counted back from its end. */
export function legendEventDay(span: LegendSpan): number {
  return span.days + 1 - Math.floor(span.secondsLeft / DAY_S);
}

/** Seconds until the event day reaches hero type `id`; zero or less once it has. Right for any event length. */
export function legendOpenCountdown(span: LegendSpan, id: number): number {
  return span.secondsLeft - DAY_S * (span.days + 2 - id);
}
