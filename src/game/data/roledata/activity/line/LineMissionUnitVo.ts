import type { ProtoFields } from "#lib/Proto";

/** One line mission as the server last sent it: 0 no progress, 1 counting, 2 lit. */
export class LineMissionUnitVo {
  private element: ProtoFields = {};
  missionId = 0;
  completeNum = 0;
  state = 0;
  /** its row's target, set by the record; a unit without a row has none and is never ready */
  target: number | undefined = undefined;

  constructor(element: ProtoFields) {
    this.update(element);
  }

  update(element: ProtoFields): void {
    this.element = { ...element };
    this.missionId = Number(element.missionId) || 0;
    this.completeNum = Number(element.completeNum) || 0;
    this.state = Number(element.state) || 0;
  }

  isLit(): boolean {
    return this.state === 2;
  }

  /** Ready to light: counting and at its target; a mission in state 0 never is. */
  isProgressFull(target: number): boolean {
    return this.state === 1 && this.completeNum >= target;
  }

  setOptimisticCompleted(): void {
    this.update({ ...this.element, state: 2 });
  }

  /** Back to what it was before a refused lighting. */
  restore(element: ProtoFields): void {
    this.update(element);
  }

  snapshot(): ProtoFields {
    return { ...this.element };
  }
}
