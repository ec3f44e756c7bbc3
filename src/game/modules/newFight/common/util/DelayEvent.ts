export type DelayCallback = () => void;

/** One pending callback of the frame-delay queue; a repeat of n runs it n + 1 times, a negative one for good. */
export class DelayEvent {
  constructor(
    public callback: DelayCallback | null,
    public intervalFrame = 0,
    public repeat = 0,
  ) {}
}
