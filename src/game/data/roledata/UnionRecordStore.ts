import type { UnionInfo } from "./UnionInfo.ts";
import type { UnionMemberVo } from "./UnionMemberVo.ts";
import type { RoleCityScrambleInfo } from "./cityScramble/RoleCityScrambleInfo.ts";

/**
 * The union's records as other records reach them. Kept apart from the role's
 * view so the union's records do not join the circle of the role's records.
 */
export interface UnionRecordStoreView {
  /** The player's union record; none before the login brings one. */
  getUnionInfo(): UnionInfo | null;
  /** The player's own member record; none outside a union. */
  getUnionMember(): UnionMemberVo | null;
  getRoleCityScrambleInfo(): RoleCityScrambleInfo | null;
}

const detached: UnionRecordStoreView = {
  getUnionInfo: () => null,
  getUnionMember: () => null,
  getRoleCityScrambleInfo: () => null,
};

/** The store as the union's records see it. */
export class UnionRecordStore {
  private static current: UnionRecordStoreView = detached;

  static get view(): UnionRecordStoreView {
    return UnionRecordStore.current;
  }

  /** Registers the store; null detaches it (tests, restart). */
  static setView(view: UnionRecordStoreView | null): void {
    UnionRecordStore.current = view ?? detached;
  }
}
