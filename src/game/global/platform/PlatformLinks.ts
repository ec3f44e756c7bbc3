import type { Node, Prefab } from "#engine";
import type { GameContext } from "#game/GameContext";
import type { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NetData } from "#game/net/NetData";

/**
 * The game state the adapters use. The global context imports every
 * adapter and the player-data store imports the global context, so the
 * adapters' base class cannot import them back at load time. The boot (and
 * the scripted native side in tests) imports `bindPlatformLinks.ts`, which
 * fills this in.
 */
export interface PlatformLinks {
  readonly context: typeof GameContext;
  readonly store: typeof GameRoleDataManager;
  readonly net: typeof NetData;
  /** The city scene's node, absent before the city exists. */
  cityNode(): Node | null;
  /** A silent reconnect finished (unfinished purchases recovered). */
  onSilentReconnect(cb: () => void): void;
  offSilentReconnect(cb: () => void): void;
  startLoading(): void;
  stopLoading(): void;
  loadPrefab(path: string, owner: Node, bundleName: string): Promise<Prefab>;
  /** The ad click id the first scene read from the launch query. */
  clickId?(): string;
}
