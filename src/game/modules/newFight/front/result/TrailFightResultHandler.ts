/*
 * Reports a trial battle and counts won formations on outsideData until the level's armies are all
 * beaten. Until then the result is shown and the handler ends. After the last army it checks the
 * newcomer guides, waits for confirmation and clears the count after a win.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { AutoFight } from "#game/modules/corefight/AutoFight";
import { FormationType } from "#game/modules/corefight/FormationType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { BaseResultHandler } from "./BaseResultHandler.ts";
import { untilSure } from "./PveResultHandler.ts";

const GUIDE_CALIBURN2 = 53;
const GUIDE_CALIBURN3 = 54;

/**
 * The end of a trial battle: several armies in turn count their won slots;
 * after the level's last army two newcomer guide points may replace the
 * settlement.
 */
export class TrailFightResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const ctx = this.fightContextFront;
    const data = this.outsideData;
    const reply = await this.reportUntilTaken("trialService.fightEnd", "BoolReqProto", { params1: !ctx.isInterruptedEnd });
    if (!reply) return;
    const win = this.takeVerdict(reply);
    const used = (data.alreadyUsedFormationCache ??= new Set());
    if (win) used.add(data.formationType ?? FormationType.normalAtk);
    const armies = data.trialVo?.getAllNeedUseFormationTypes().length ?? 1;
    const layer = this.fightSceneNew;
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    // With 2 armies the first win gives 1 < 2 and stops here. A loss at a one-army level stops
    // here as well, with 0 < 1.
    if (used.size < armies) {
      void layer.showResult(rewards, win, reply);
      return;
    }
    const role = GameRoleDataManager.roleVo;
    const passed = (guide: number) => role.havePassFuncNewComerState(guide);
    const level = role.curTrialLv;
    // Both guides need a win and the newcomer bag item.
    const guideItem = win && GameStaticDataManager.checkHaveNewComerBagItem();
    let guide: [number, number] | null = null;
    // The expression is zero for levels ending in 9 or 0: 19 gives 9 % 9 = 0 and 20 gives 0, while
    // 25 gives 5. The first guide needs the second flag unset and the other needs it set, so at
    // level 99 they cannot both apply.
    if (guideItem && (level % 10) % 9 === 0 && passed(GameConfig.func_new_comer_caliburn1) && !passed(GameConfig.func_new_comer_caliburn2) && !ctx.canSkipFight) {
      guide = [GUIDE_CALIBURN2, GameConfig.func_new_comer_caliburn2];
    } else if (guideItem && level === 99 && passed(GameConfig.func_new_comer_caliburn2) && !passed(GameConfig.func_new_comer_caliburn3)) {
      guide = [GUIDE_CALIBURN3, GameConfig.func_new_comer_caliburn3];
    }
    if (guide) {
      const [step, flag] = guide;
      // Has to be switched off before showResult is called below.
      layer.needShowFightEndLayer = false;
      AutoFight.makeAutoFightStop();
      // The flag is saved only once the guide has resolved, so a guide that fails is not marked as
      // passed. The handler does not wait for it.
      void ForwardUitl.newComerGuide(step, layer.node).then(() => role.changeHavePassFuncNewComerStateAndSendSave(flag));
    }
    await untilSure(await layer.showResult(rewards, win, reply));
    if (win) used.clear();
  }
}
