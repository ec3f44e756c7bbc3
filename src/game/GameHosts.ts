/*
 * Connects the base kit's socket, hot update, UI parent and tip classes to the running game by
 * giving them host objects. These consist of small closures and accessors over the context, the
 * configuration and NetData, so a value is looked up when the base kit asks for it, not when the
 * host is installed. A hall socket or fight scene replaced later is therefore picked up without
 * installing again. Data also flows back: ping counts, check times, versions and tip nodes are
 * written into the same context.
 */
import type { Component, Node } from "#engine";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The fields of the game's context the base kit reads through its hosts. */
export interface HostedContext {
  isDoingRecharge: boolean;
  pingTimes: number;
  cityContext: object | null;
  fightScene: Component | null;
  sysTipNode: Node | null;
  valueTipNode: Node | null;
  channelType: string;
  startCheckUpdateTime: number;
  startUpdateTime: number;
  hotUpdateFolder(): string | null;
  getUpdateVersion(): string;
  saveUpdateVersion(version: string): void;
  addSearchPath(paths: readonly string[]): void;
}

/** Hands the base kit what it needs of the game; the context calls this once as it loads. */
export function installGameHosts(context: HostedContext): void {
  BaseTcpSocket.useHost({
    certificatePath: () => GameConfig.serverCerAssetUrl,
    isPurchaseRunning: () => context.isDoingRecharge,
    onPing: () => {
      context.pingTimes++;
    },
    hallSocket: () => NetData.hallSocket,
  });
  HotUpdateManager.useHost({
    storageFolder: () => context.hotUpdateFolder(),
    isDebug: () => GameConfig.isDebug,
    isForceUpdate: () => GameSeverConfig.isForceUpdate,
    manifestBundle: () => LoadResUtil.getBundleByType(BundleType.initor),
    storedVersion: () => context.getUpdateVersion(),
    saveVersion: (version) => context.saveUpdateVersion(version),
    checkStarted: (at) => {
      context.startCheckUpdateTime = at;
    },
    reportProblem: (problem) => TrackUtil.trackProblem(TrackProblemEventType[problem]),
    updateApplied: (searchPaths, at) => {
      // The difference is divided by 1000 and rounded down to whole seconds: a start at 10 000 and
      // an end at 13 900 report 3. The start is read from the context at this moment, so it must
      // have been set before the update is applied.
      TrackUtil.trackDoLoading(context.channelType, 1, Math.floor((at - context.startUpdateTime) / 1000));
      context.addSearchPath(searchPaths);
    },
  });
  UIParentUtil.useHost({ city: () => context.cityContext, battle: () => context.fightScene });
  UITipUtil.useHost({
    async loadTipPrefab(path) {
      // The bundle is awaited first because the prefab is then loaded out of it.
      await LoadResUtil.initBundle(BundleType.initor);
      return LoadResUtil.justLoadPrefabWithModuleType(path, ModuleType.city, BundleType.initor);
    },
    // Accessor pairs instead of plain fields: an assignment made through the host lands in the
    // context, so both sides share one node.
    get sysTipNode() {
      return context.sysTipNode;
    },
    set sysTipNode(node) {
      context.sysTipNode = node;
    },
    get valueTipNode() {
      return context.valueTipNode;
    },
    set valueTipNode(node) {
      context.valueTipNode = node;
    },
  });
}
