/** A buffer for the host: frame messages in arrival order, handed over and cleared in one go. */
export class ReceivedFrameEventQueue<T = unknown> {
  frameEvents: T[] = [];

  addFrameMsg(message: T): void {
    this.frameEvents.push(message);
  }

  getAndClearFrameEvents(): T[] {
    const events = this.frameEvents;
    this.frameEvents = [];
    return events;
  }
}
