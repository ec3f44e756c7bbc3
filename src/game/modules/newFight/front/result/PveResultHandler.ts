/*
 * Reports a finished campaign battle, then either shows an interim result or completes the
 * checkpoint. Won formation types collect in a Set on outsideData, which outlives a single handler
 * call and so links the battles of one group. Once the Set is large enough, the handler updates
 * the campaign record, collects new heroes, waits for the settlement to be confirmed and starts
 * the way back to the campaign. untilSure is exported because the trial handler waits in the same
 * way.
 */
import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameConfig } from "#game/global/GameConfig";
import { FightScene } from "#game/modules/corefight/FightScene";
import { FormationType } from "#game/modules/corefight/FormationType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { BaseResultHandler, type FightEndReply } from "./BaseResultHandler.ts";

/** A campaign fight's end reply. */
export interface CheckpointFightEndReply extends FightEndReply {
  checkpointVo?: ProtoFields;
  talkConfigVos?: ProtoFields[];
  passSpecRewards?: ProtoFields[];
  passSpecRewards2?: ProtoFields[];
}


const GUIDE_TALISMAN = 9;
const GUIDE_TALISMAN2 = 52;

/** Waits for the settlement's sure button, or returns at once without one. */
export function untilSure(settlement: SettlementLayerUI | null): Promise<void> {
  // once drops the listener after the first event, so further clicks do nothing. The null case
  // resolves immediately so that callers can await either kind.
  return settlement ? new Promise((resolve) => settlement.node.once("clickSure", () => resolve())) : Promise.resolve();
}

/**
 * The end of a campaign checkpoint fight: a group of several battles counts
 * each won slot and shows "继续战斗" until the last; the capture refreshes
 * the record, takes the pass's heroes and hands back to the campaign.
 */
export class PveResultHandler extends BaseResultHandler {
  /** The guide shows these first battles itself. */
  private static checkNeedPassHandle(): boolean {
    const step = GameRoleDataManager.roleVo.newComerStep;
    // At one of these steps handler() returns before anything is reported or changed, unless it is
    // called with force.
    return [GameConfig.new_comer_step_init, GameConfig.new_comer_step_fight1_start_new, GameConfig.new_comer_step_fight1_end_new, GameConfig.new_comer_step_first_pve_get_hero].includes(step);
  }

  /**
   * Resolves to the settlement only when the checkpoint's last stage was reached and a layer was
   * shown. A skipped guide battle, a missing reply and an interim battle all give undefined.
   */
  async handler(force = false): Promise<SettlementLayerUI | undefined> {
    if (!force && PveResultHandler.checkNeedPassHandle()) return undefined;
    const ctx = this.fightContextFront;
    const data = this.outsideData;
    // In debug mode params2 goes out as false whatever the local outcome was.
    const reply = (await this.reportUntilTaken("checkpointService.fightEnd", "BoolBoolProto", {
      params1: true,
      params2: GameConfig.isDebug ? false : ctx.isLeftWin,
    })) as CheckpointFightEndReply | null;
    if (!reply) return undefined;
    const campaign = GameRoleDataManager.roleCheckpointInfoVo;
    campaign.pveFailedSaveCache(reply.isLeftWin === true);
    const win = this.takeVerdict(reply);
    const used = (data.alreadyUsedFormationCache ??= new Set());
    // The Set holds formation types, so winning twice with the same formation counts once, and a
    // loss adds nothing.
    if (win) used.add(data.formationType ?? FormationType.normalAtk);
    const record = data.checkpointVo;
    const id = Number(record?.id ?? -1);
    // A CheckpointVo gives its own battle count, another record counts the formations it needs,
    // and without a record one battle is enough.
    const armies = record instanceof CheckpointVo ? record.getEnemySoldierShouldFightTimes() : (record?.getAllNeedUseFormationTypes().length ?? 1);
    const layer = this.fightSceneNew;
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    // With 3 armies, two won formations give 2 < 3 and stop here; the third goes on. A lost single
    // battle also stops here, since 0 < 1.
    if (used.size < armies) {
      await untilSure(await layer.showResult(rewards, win, reply));
      return undefined;
    }
    if (win && id === GameConfig.drop_talisman_checkpoint_id) {
      // This must be set before showResult runs below; the guide itself is started without waiting
      // for it.
      layer.needShowFightEndLayer = false;
      void ForwardUitl.newComerGuide(GUIDE_TALISMAN, layer.node);
    }
    const role = GameRoleDataManager.roleVo;
    // the return path welcomes by the step this fight was fought at, not the one it moves on to
    const stepOfFight = role.newComerStep;
    if (role.newComerStep === GameConfig.new_comer_step_mission_pve_atk1) GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_mission_pve_atk1_end);
    const newHeroes: HeroInFightVo[] = [];
    if (win) {
      if (record instanceof CheckpointVo && reply.checkpointVo) record.fresh(reply.checkpointVo);
      else if (!(record instanceof CheckpointVo)) Log.error(`checkpoint ${id}: the battle carries no campaign record; the capture is not written`);
      if (Array.isArray(reply.talkConfigVos) && reply.talkConfigVos.length > 0) {
        // The old list is emptied before the push, so talks of an earlier checkpoint do not mix
        // in. A reply without talks leaves the old list alone.
        campaign.talkConfigVos = [];
        campaign.pushTalkConfigProtos(reply.talkConfigVos);
      }
      for (const entry of reply.passSpecRewards ?? []) {
        const added = GameRoleDataManager.addNewHeroByProto(entry as Parameters<typeof GameRoleDataManager.addNewHeroByProto>[0]);
        // Only the first element of the result is kept; these heroes are passed on to
        // dealWithPveBackToCity.
        if (added) newHeroes.push(added[0]);
      }
    }
    const talisman2 = id === GameConfig.drop_talisman_checkpoint_id2;
    if (win && talisman2 && campaign.isPass(id)) {
      layer.needShowFightEndLayer = false;
      void ForwardUitl.newComerGuide(GUIDE_TALISMAN2, layer.node);
      role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_caliburn1);
    }
    const settlement = await layer.showResult(rewards, win, reply);
    await untilSure(settlement);
    if (win) {
      // Cleared only after the player confirms a win, so the next group starts counting from zero.
      used.clear();
      // Starting inside then() sends a synchronous throw to the same catch as a rejection, and
      // handler() does not wait for the return.
      void Promise.resolve()
        .then(() => FightScene.dealWithPveBackToCity(newHeroes, id, reply, stepOfFight))
        .catch((err: unknown) => Log.error(`checkpoint ${id}: the return to the campaign failed`, err));
    }
    // Runs after a win or a loss, provided the group check above was passed.
    if (talisman2) campaign.saveTalismanFightState();
    return settlement ?? undefined;
  }
}
