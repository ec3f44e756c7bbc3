/*
 * Connects the cross-server record classes to the player-data store and gives typed access to
 * them. Installing registers a factory for each part under its store name; the getters then read
 * the store and hand out a record only when it is an instance of the expected class. Callers
 * therefore have to handle null, as happens when install has not run before the store is filled.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CrossServerActivity1Info } from "./activity1/global/CrossServerActivity1Info.ts";
import { CrossServerActivity1Stage2Info } from "./activity1/global/CrossServerActivity1Stage2Info.ts";
import { RoleCrossServerActivity1Info } from "./activity1/RoleCrossServerActivity1Info.ts";
import { RoleCrossServerInfo } from "./RoleCrossServerInfo.ts";

/**
 * Merges the four part names into the store's own interface. This affects types only; the names
 * must match the strings registered below.
 */
declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleCrossServerInfo: RoleCrossServerInfo;
    roleCrossServerActivity1Info: RoleCrossServerActivity1Info;
    crossServerActivity1Info: CrossServerActivity1Info;
    crossServerActivity1Stage2Info: CrossServerActivity1Stage2Info;
  }
}

/** The four cross-server records of the player-data store, as their own classes once the login has filled them. */
export class CrossServerRecords {
  /** The store keeps the login's cross-server parts in these classes from now on. */
  static install(): void {
    // The classes are named only inside functions in this module. That matters because
    // RoleCrossServerInfo imports the formation class, which imports this module again, so a use
    // at load time could meet a class not yet defined.
    const M = GameRoleDataManager;
    M.registerLoginPart("roleCrossServerInfo", () => new RoleCrossServerInfo());
    M.registerLoginPart("roleCrossServerActivity1Info", () => new RoleCrossServerActivity1Info());
    M.registerLoginPart("crossServerActivity1Info", () => new CrossServerActivity1Info());
    M.registerLoginPart("crossServerActivity1Stage2Info", () => new CrossServerActivity1Stage2Info());
  }

  static role(): RoleCrossServerInfo | null {
    // The instanceof check also turns a missing or plain value into null.
    const v = GameRoleDataManager.roleCrossServerInfo;
    return v instanceof RoleCrossServerInfo ? v : null;
  }

  static activity1(): RoleCrossServerActivity1Info | null {
    const v = GameRoleDataManager.roleCrossServerActivity1Info;
    return v instanceof RoleCrossServerActivity1Info ? v : null;
  }

  static info(): CrossServerActivity1Info | null {
    const v = GameRoleDataManager.crossServerActivity1Info;
    return v instanceof CrossServerActivity1Info ? v : null;
  }

  static stage2(): CrossServerActivity1Stage2Info | null {
    const v = GameRoleDataManager.crossServerActivity1Stage2Info;
    return v instanceof CrossServerActivity1Stage2Info ? v : null;
  }
}
