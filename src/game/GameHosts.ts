import type { Component, Node } from "#engine";
import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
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
  UIParentUtil.useHost({ city: () => context.cityContext, battle: () => context.fightScene });
  UITipUtil.useHost({
    async loadTipPrefab(path) {
      await LoadResUtil.initBundle(BundleType.initor);
      return LoadResUtil.justLoadPrefabWithModuleType(path, ModuleType.city, BundleType.initor);
    },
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
