import type { ProtoFields } from "#lib/Proto";

/** One line mission as the server last sent it: 0 no progress, 1 counting, 2 lit. */
export class LineMissionUnitVo {
  private element: ProtoFields;

  constructor(element: ProtoFields) {
    this.element = { ...element };
  }

  update(element: ProtoFields): void {
    this.element = { ...element };
  }

  get missionId(): number {
    return Number(this.element.missionId) || 0;
  }

  get completeNum(): number {
    return Number(this.element.completeNum) || 0;
  }

  get state(): number {
    return Number(this.element.state) || 0;
  }

  isLit(): boolean {
    return this.state === 2;
  }

  /** Ready to light: counting and at its target; a mission in state 0 never is. */
  isProgressFull(target: number): boolean {
    return this.state === 1 && this.completeNum >= target;
  }

  setOptimisticCompleted(): void {
    this.element = { ...this.element, state: 2 };
  }

  /** Back to what it was before a refused lighting. */
  restore(element: ProtoFields): void {
    this.element = { ...element };
  }

  snapshot(): ProtoFields {
    return { ...this.element };
  }
}
