import { director, Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { NetData } from "#game/net/NetData";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { InitScene } from "#miniGameInit/InitScene";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { AbstractPlatformVo } from "./AbstractPlatformVo.ts";
import { KefuType } from "./KefuType.ts";
import { PlatformUtil } from "./PlatformUtil.ts";

// Owner of the adapters' global-event listeners; never destroyed.
const owner = new Node("platformLinks");

// Getters: at load time the modules may still be mid-evaluation in an import cycle.
AbstractPlatformVo.links = {
  get context() {
    return GameContext;
  },
  get store() {
    return GameRoleDataManager;
  },
  get net() {
    return NetData;
  },
  cityNode() {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    return canvas?.getComponent("CityScene")?.node ?? null;
  },
  onSilentReconnect(cb) {
    GameRoleDataManager.addGlobalEventListener(owner, GlobalEvent.recoverRechargeEnd, cb);
  },
  offSilentReconnect(cb) {
    GameRoleDataManager.removeGlobalEventListener(owner, GlobalEvent.recoverRechargeEnd, cb);
  },
  startLoading() {
    LoadingUtil.startLoading();
  },
  stopLoading() {
    LoadingUtil.stopLoading();
  },
  loadPrefab(path, loadOwner, bundleName) {
    return LoadResUtil.loadPrefab(path, loadOwner, bundleName);
  },
  clickId() {
    return InitScene.bytedanceClickId;
  },
  missionChapterId(missionId) {
    return GameStaticDataManager.getMissionJsonInfo(missionId)?.chapterId ?? 0;
  },
};

// The contact layer shown when an app chat did not take the player out of the app.
PlatformUtil.kefuFallbackPrefab = (kind) => (kind === KefuType.vip ? AtlasData.specKefuPrefab : AtlasData.normalKefuPrefab);
