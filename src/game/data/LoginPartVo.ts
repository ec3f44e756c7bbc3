import type { ProtoFields } from "#lib/Proto";

/**
 * A part of the login reply kept as it came, for the features whose own
 * record is not built yet. `init` again on the same object refreshes it in
 * place, so whoever holds the record keeps seeing the current values.
 */
export class LoginPartVo {
  private fields: ProtoFields = {};

  init(part: ProtoFields): this {
    this.fields = { ...part };
    return this;
  }

  refresh(part: ProtoFields): this {
    return this.init(part);
  }

  get(name: string): unknown {
    return Object.hasOwn(this.fields, name) ? this.fields[name] : undefined;
  }

  /** The field as a number; 0 when it is absent or not a finite number. */
  num(name: string): number {
    const value = Number(this.get(name));
    return Number.isFinite(value) ? value : 0;
  }

  set(name: string, value: unknown): void {
    this.fields[name] = value;
  }

  setNum(name: string, value: number): void {
    this.fields[name] = value;
  }

  /** The field as a truth value; false when absent. */
  flag(name: string): boolean {
    return this.get(name) === true;
  }

  setFlag(name: string, value: boolean): void {
    this.fields[name] = value;
  }
}
