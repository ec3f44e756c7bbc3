import { Log } from "../core/Log.ts";

/** The render groups, by index; a node's `group` names one, a camera's mask holds bits of them. */
const GROUPS = ["default", "ui", "fight", "city", "pveDefault", "pveUI", "city__pveUI"] as const;

export type RenderGroupName = (typeof GROUPS)[number];

/** Every group's bit. */
export const ALL_GROUPS_MASK = (1 << GROUPS.length) - 1;

export class RenderGroups {
  static get names(): readonly RenderGroupName[] {
    return GROUPS;
  }

  /** The group's index, or -1 (logged) for an unknown name. */
  static indexOf(name: string): number {
    const i = (GROUPS as readonly string[]).indexOf(name);
    if (i < 0) Log.error(`unknown render group "${name}"`);
    return i;
  }

  static nameOf(index: number): RenderGroupName | null {
    return GROUPS[index] ?? null;
  }

  /** The mask of the named groups; unknown names add nothing. */
  static mask(...names: string[]): number {
    let m = 0;
    for (const n of names) {
      const i = RenderGroups.indexOf(n);
      if (i >= 0) m |= 1 << i;
    }
    return m;
  }

  static inMask(name: string, mask: number): boolean {
    const i = (GROUPS as readonly string[]).indexOf(name);
    return i >= 0 && (mask & (1 << i)) !== 0;
  }
}
