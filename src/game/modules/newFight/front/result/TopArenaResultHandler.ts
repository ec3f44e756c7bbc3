/*
 * Ends a top-arena fight by replaying, quick-ending or reporting it, then continues the chain or
 * opens a dedicated settlement. Results gather in topArenaEndFightInfos on outsideData, while the
 * count activity is updated only if it is currently the top arena. If the settlement cannot be
 * built, control goes back through handBack so the player is not left without an exit.
 */
import { instantiate, isValid, Log, type Prefab } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TopArenaSettlementLayerUI } from "#game/modules/settlement/TopArenaSettlementLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BaseResultHandler } from "./BaseResultHandler.ts";
import { addArenaCount, addArenaOrTopCountDirectly, countActivityIsTopArena, fightEndsOf, lastFightWon, switchToNextFight, takeLastStats, walkFightEnds, type MultiFightEnd } from "./MultiFightEnd.ts";

export const TOP_ARENA_SETTLEMENT_PREFAB = "prefabs/settlement/topArenaSettlementLayer";

/** The top arena's legions fight in turn; the server chains them and the last opens the top-arena settlement. */
export class TopArenaResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const ctx = this.fightContextFront;
    // A replay is never reported to the server, so this check has to come before both requests.
    if (this.outsideData.isReplay) {
      await this.handBack(null, false, true);
      return;
    }
    if (ctx.isQuickEnd) {
      await this.quickEnd();
      return;
    }
    const reply = (await this.reportUntilTaken("topArenaService.singleFightEnd", "EmptyReqProto", {}, false)) as MultiFightEnd | null;
    if (!reply) return;
    takeLastStats(ctx, reply);
    const isTopArena = countActivityIsTopArena();
    if (reply.isTotalEnd) {
      // Only the closing reply is appended on this path; quickEnd replaces the whole list instead.
      (this.outsideData.topArenaEndFightInfos ??= []).push(reply);
      // the server counts these fights itself; the count mirrors it
      if (isTopArena) addArenaOrTopCountDirectly(reply.isTotalSuc ? 3 : 1);
      await this.openSettlement(reply);
      return;
    }
    const next = reply.beginFightInfo;
    if (next?.isDirectWin) {
      // The context must hold the next fight before dealFightResult runs, since that call works on
      // the following fight's result. It is not awaited.
      switchToNextFight(ctx, next);
      void this.fightSceneNew.dealFightResult();
      if (isTopArena) addArenaOrTopCountDirectly(3);
      return;
    }
    await this.handBack(reply, lastFightWon(reply), false);
  }

  private async quickEnd(): Promise<void> {
    const reply = await this.reportUntilTaken("topArenaService.quickEnd", "EmptyReqProto", {}, false);
    if (!reply) return;
    const ends = fightEndsOf(reply);
    // With no results last is an empty object, which counts as not won.
    const last: MultiFightEnd = ends.at(-1) ?? {};
    if (countActivityIsTopArena()) addArenaCount(last.isTotalSuc === true);
    // Walks every result in the reply, while the settlement is opened with the last one only.
    walkFightEnds(this.fightContextFront, ends);
    this.outsideData.topArenaEndFightInfos = ends;
    await this.openSettlement(last);
  }

  /** Over the battle interface when it shows, else over the formation screen. */
  private async openSettlement(last: MultiFightEnd): Promise<void> {
    const layer = this.fightSceneNew;
    LoadingUtil.startLoading();
    let prefab: Prefab | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab(TOP_ARENA_SETTLEMENT_PREFAB, layer);
    } catch (err) {
      Log.error(`${TOP_ARENA_SETTLEMENT_PREFAB} did not load`, err);
    } finally {
      // Placed in finally so the loading indicator goes away after a failed load too.
      LoadingUtil.stopLoading();
    }
    // The layer may have been destroyed during the await. A failed load on a living layer hands
    // back; on a destroyed layer nothing more is done.
    if (!prefab || !isValid(layer.node)) {
      if (isValid(layer.node)) await this.handBack(last, last.isTotalSuc === true, true);
      return;
    }
    const node = instantiate(prefab);
    const ui = node.getComponent(TopArenaSettlementLayerUI) as TopArenaSettlementLayerUI | null;
    if (!ui) {
      Log.error(`${TOP_ARENA_SETTLEMENT_PREFAB} has no TopArenaSettlementLayerUI`);
      // The instance has no parent yet, so it has to be destroyed explicitly.
      node.destroy();
      await this.handBack(last, last.isTotalSuc === true, true);
      return;
    }
    const fightUINode = layer.fightUI?.node;
    // An inactive battle interface would hide the settlement, so it is used only while active; the
    // layer's own node is the last resort.
    const parent = fightUINode && isValid(fightUINode) && fightUINode.active ? fightUINode : (layer.formationUINode ?? layer.node);
    parent.addChild(node);
    // Called after addChild, so the node is already in its parent when the component is filled.
    ui.init(layer, this.fightContextFront, last);
  }
}
