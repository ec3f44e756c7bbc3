/*
 * Runs one difficulty of a hero type, from drawing its rewards to fighting or sweeping it. A click
 * checks the attempts left and then compares the best beaten index with this one: beaten
 * difficulties are swept with a single request, others go through the formation and a real battle.
 * The legend record changes only after a won battle or an accepted sweep, and refreshTip is then
 * emitted so that listeners can redraw. The record accessor is shared with the neighbouring
 * modules, which treat its null as no progress.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { RoleLegendChallengeInfoVo } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import type { LegendHeroTypeLevelJsonInfo } from "#game/data/static/LegendHeroTypeLevelJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { AtlasData } from "#game/data/AtlasData";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { enemyLevelColor, legendTexts as T } from "./legendTexts.ts";

/** The legend record, when the login brought one. */
export function legendRecord(): RoleLegendChallengeInfoVo | null {
  // Returns the live object, not a copy, so what callers write to its lists is seen by everyone
  // else. Any value that is not a RoleLegendChallengeInfoVo gives null.
  const vo = M.legendChallengeInfo;
  return vo instanceof RoleLegendChallengeInfoVo ? vo : null;
}

/** One difficulty of a hero type: its rewards, enemy level, lock, and the fight or sweep. */
export class LegendChallengeSingleDifficulty extends Component {
  rewardList: Node | null = null;
  enemyLevelLabel: Label | null = null;
  unLockChallengeBtn: Node | null = null;
  fightBtnLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  heroTypeId = 0;
  index = 0;
  private busy = false;

  init(row: LegendHeroTypeLevelJsonInfo): void {
    this.heroTypeId = Number(row.heroTypeId);
    this.index = Number(row.heroTypeIdIndex);
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    // A rewards value that is not an array is treated as empty, and one entry can produce several
    // item cells.
    for (const cell of Array.isArray(row.rewards) ? row.rewards : []) {
      if (!prefab || !this.rewardList) break;
      for (const item of CostStrUtil.getItemsByStr(cell)) {
        const node = instantiate(prefab);
        node.getComponent(RewardItemUnitEntity)?.init(item);
        this.rewardList.addChild(node);
      }
    }
    const level = Number(row.enemyLevel) || 0;
    if (this.enemyLevelLabel) {
      this.enemyLevelLabel.string = String(level);
      const heroes = M.getMaxLevel6Heros();
      // Compares with the last hero of the list, or with 0 when it is empty. For a hero of level
      // 50, enemy level 39 gives null, 40 to 59 orange, and 60 or more red.
      const color = enemyLevelColor(level, heroes.at(-1)?.level ?? 0);
      // Null means the label keeps the colour it has in the prefab.
      if (color) this.enemyLevelLabel.node.color = color;
    }
    this.refreshBtnState();
  }

  private info() {
    return legendRecord()?.getHeroTypeInfo(this.heroTypeId);
  }

  refreshBtnState(): void {
    // With a best index of 2, difficulties 1 and 2 offer the sweep and 3 offers the fight. The
    // click handler uses the same comparison, so text and action must be changed together.
    if (this.fightBtnLabel) this.fightBtnLabel.string = (this.info()?.maxFightIndex ?? 0) >= this.index ? T.sweep() : T.fight();
  }

  unLockChallengeBtnActive(locked: boolean): void {
    // The node is shown while the difficulty is locked, so true means locked here.
    if (this.unLockChallengeBtn) this.unLockChallengeBtn.active = locked;
  }

  clickLegendChallengeStartFight(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const info = this.info();
    // A missing record is answered like a used-up one, with the message about no attempts.
    if (!info || info.fightNum <= 0) {
      UITipUtil.floatErrorTip(T.noCount());
      return Promise.resolve();
    }
    if (info.maxFightIndex >= this.index) return this.clickSweep();
    return this.enterFight();
  }

  private async enterFight(): Promise<void> {
    const builder = new FightBuilder();
    builder.fightType = FightType.legendChallenge;
    builder.canSkipFight = false;
    // Shared by the start request and the formation request, so both refer to the same hero type
    // and difficulty.
    const ids = { params1: this.heroTypeId, params2: this.index };
    // The builder receives three callbacks: one starts the battle on the server, one fetches the
    // formation, and one takes the result. Returning null from the first means no battle begins.
    const opened = await builder.enterFormationBuildFight(
      FormationType.normalAtk,
      async () => {
        const reply = await askServer("activeService.legendChallengeStartFight", "IntIntProto", ids);
        if (!reply || isErrorReply(reply)) {
          // a refused start floats its message and starts no battle
          UITipUtil.floatErrorTip(String(reply?.msg || i18n`LegendChallengeSingleDifficulty|网络异常，请刷新重试`));
          LoadingUtil.stopLoading();
          return null;
        }
        return reply as never;
      },
      async () => (await askServer("activeService.getLegendChallengeFormation", "IntIntProto", ids)) ?? null,
      (result) => this.handleFightEnd(result),
    );
    if (opened && isValid(this.node)) this.node.emit("refreshTip");
  }

  handleFightEnd(result: FightEndResultResp): void {
    // Only a win is written to the record; a loss shows a message and leaves the local progress as
    // it was.
    if (result.isLeftWin) legendRecord()?.fightWin(this.heroTypeId, this.index);
    else UITipUtil.floatErrorTip(T.lost());
    if (isValid(this.node)) this.node.emit("refreshTip");
  }

  /** Sweeps a beaten difficulty; only a success reply takes the count and grants the rewards. */
  async clickSweep(): Promise<void> {
    const record = legendRecord();
    const info = this.info();
    // Checked again because this method is public and can be called without the click handler.
    if (!record || !info || info.fightNum <= 0) {
      UITipUtil.floatErrorTip(T.noCount());
      return;
    }
    // Drops a second tap while a request is running, so one sweep is not sent twice from this
    // cell.
    if (this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.legendChallengeSweep", "IntIntProto", { params1: this.heroTypeId, params2: this.index });
    } finally {
      LoadingUtil.stopLoading();
      // Reset in finally, so a request that throws does not leave the cell blocked.
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn("legend challenge: the sweep was refused", reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`LegendChallengeSingleDifficulty|网络异常，请刷新重试`));
      return;
    }
    // The attempt is taken locally only after the server has accepted, which keeps a refused sweep
    // from costing one.
    record.sweep(this.heroTypeId);
    void M.addRewardsWithDialogInCity0(reply as never).catch((err: unknown) => Log.error("legend challenge: the sweep's rewards did not show", err));
    // The cell may have been destroyed during the request; the record and the rewards above are
    // handled regardless.
    if (isValid(this.node)) this.node.emit("refreshTip");
  }
}
