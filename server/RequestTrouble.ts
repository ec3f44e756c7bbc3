/** What a test makes of a request: an error reply, no reply at all (the link hangs from then on), or a reply that does not decode. */
export type TroubleKind = "refuse" | "silence" | "garble";

export interface TroubleOptions {
  /** how many of the next requests of the method it takes; default every one until cleared */
  times?: number;
  /** the refusal's code; default 104 (wrong state) */
  code?: number;
  /** the refusal's message; default "请求被拒绝" */
  msg?: string;
  /** true: the refusal is a reply whose `code` is the code (as some services answer), not an error reply */
  inCode?: boolean;
}

export interface Trouble {
  kind: TroubleKind;
  code: number;
  msg: string;
  inCode: boolean;
}

interface Planned extends Trouble {
  left: number;
}

const default_refusal_code = 104;

/**
 * Troubles a test plants on requests by "xService.method". A troubled
 * request never reaches its handler, so the player's state stays as it was
 * whatever the client does with the trouble.
 */
export class RequestTrouble {
  private readonly planned = new Map<string, Planned>();
  private readonly silencedOnce = new Set<string>();

  plant(serviceAndMethod: string, kind: TroubleKind, o: TroubleOptions = {}): void {
    const left = o.times ?? Number.POSITIVE_INFINITY;
    if (!(left > 0)) {
      this.planned.delete(serviceAndMethod);
      return;
    }
    this.planned.set(serviceAndMethod, { kind, left, code: o.code ?? default_refusal_code, msg: o.msg ?? "请求被拒绝", inCode: o.inCode ?? false });
  }

  /** Clears the method's trouble, or every trouble. */
  clear(serviceAndMethod?: string): void {
    if (serviceAndMethod === undefined) this.planned.clear();
    else this.planned.delete(serviceAndMethod);
  }

  /** The trouble this request of the method meets, counted off; null: it is served. */
  take(serviceAndMethod: string): Trouble | null {
    const p = this.planned.get(serviceAndMethod);
    if (!p) return null;
    if (--p.left <= 0) this.planned.delete(serviceAndMethod);
    if (p.kind === "silence") this.silencedOnce.add(serviceAndMethod);
    return { kind: p.kind, code: p.code, msg: p.msg, inCode: p.inCode };
  }

  /** Whether a request of the method has been left unanswered on purpose, so nobody waits for its reply. */
  hasSilenced(serviceAndMethod: string): boolean {
    return this.silencedOnce.has(serviceAndMethod);
  }
}
