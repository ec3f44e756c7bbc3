/*
 * Shows one opponent on offer and takes a fight against them from the ticket check to the chests
 * won. The row passes its events up through its own node, while the fight goes through
 * FightBuilder, whose callbacks begin the battle, fetch the line-up and receive the result. The
 * result handler updates the stored best ranking, starts the chest show and asks the popup to
 * close. The chest show sits in free functions that take just the result, so it goes on after the
 * row is destroyed.
 */
import { Component, instantiate, isValid, Log, type Label, type Prefab, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SoundManager } from "#game/data/SoundManager";
import type { ArenaVo } from "#game/data/roledata/arena/ArenaVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { ArenaOpenBoxLayerUI } from "./ArenaOpenBoxLayerUI.ts";
import { ArenaPhotoUtil } from "./ArenaPhotoUtil.ts";

/** The biggest role id a request's 64-bit field carries exactly. */
const MAX_ROLE_ID = Number.MAX_SAFE_INTEGER;

/** One offered opponent: name, score, power, portrait and the fight button. */
export class ArenaChooseUnitEntity extends Component {
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  powerLabel: Label | null = null;
  headIcon: Sprite | null = null;
  photoFrame: Sprite | null = null;
  arenaVo: ArenaVo | null = null;
  /**
   * Keeps a repeated init on the same row from adding a second power listener to the node.
   */
  private powerListened = false;

  init(vo: ArenaVo): void {
    this.arenaVo = vo;
    if (this.nameLabel) this.nameLabel.string = vo.roleName;
    if (this.scoreLabel) this.scoreLabel.string = i18n`ArenaChooseUnitEntity|积分：${vo.score}`;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(vo.power);
    // The picture arrives later, and by then the row may hold another opponent; comparing the
    // stored vo drops a portrait that belongs to the earlier one.
    ArenaPhotoUtil.load(this.headIcon, "heroPhoto", vo.headImag, () => this.arenaVo === vo);
    ArenaPhotoUtil.load(this.photoFrame, "photoFrame", vo.photoFrame, () => this.arenaVo === vo);
    if (!this.powerListened) {
      this.powerListened = true;
      // the opponent's power shows red or orange against the player's attacking line-up
      GameRoleDataManager.addFightPowerChangeListener(this.node, () => {
        if (this.powerLabel && isValid(this.powerLabel.node)) GameRoleDataManager.changeColorByFightPower(this.powerLabel, FormationType.normalAtk);
      });
    }
  }

  clickShowEnemyInfo(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.arenaVo) this.node.emit("clickShowEnemyInfo", this.arenaVo.roleId);
  }

  async fight(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    // Held in a local because the callbacks below run later, when init may have put another
    // opponent in the field; the id that was checked is the id that gets sent.
    const vo = this.arenaVo;
    if (!vo) return;
    if (GameRoleDataManager.getArenaTicketNum() <= 0) {
      UITipUtil.floatErrorTip(i18n`ArenaChooseUnitEntity|没有足够的竞技场门票`);
      return;
    }
    // Above 2^53 − 1 neighbouring whole numbers share one value, so a larger id could name a
    // different player. Zero, negative and fractional ids stop here too, before any formation
    // screen opens.
    if (!Number.isInteger(vo.roleId) || vo.roleId <= 0 || vo.roleId > MAX_ROLE_ID) {
      Log.error("arena: an opponent id that cannot be sent", vo.roleId);
      return;
    }
    const builder = new FightBuilder();
    builder.fightType = FightType.arena;
    builder.enemyId = vo.roleId;
    const opened = await builder.enterFormationBuildFight(
      FormationType.normalAtk,
      async () => {
        const reply = await pveRequest("arenaService.beginFight", "LongReqProto", { index: vo.roleId }, "BeginFightInfoProto");
        // a refusal keeps the ticket and the formation screen
        if (!reply) return null;
        // The local count drops once the server has accepted the fight, so a null reply costs
        // nothing.
        GameRoleDataManager.subItemNum(GameConfig.arenaTicketJsonId, 1);
        return reply as never;
      },
      () => pveRequest("arenaService.getFormation", "LongReqProto", { index: vo.roleId }, "BeginFightInfoProto"),
      (result) => this.onFightEnd(result),
    );
    // The fight scene goes to listeners on this node, which may have been destroyed while the
    // formation was being built.
    if (opened && isValid(this.node)) this.node.emit("click fight", opened.fightScene);
  }

  private onFightEnd(result: FightEndResultResp): void {
    AdTrackUtil.trackBaseEvent("af_join_jingji", AdTrackType.other, true);
    const r: ProtoFields = result.resultProto ?? {};
    if (isValid(this.node)) this.node.emit("arena fightEnd");
    SoundManager.playMusicByName("prefight");
    const best = Number(r.maxRanking);
    // Number turns a missing maxRanking into NaN, which fails this test along with 0, so a result
    // without a new best leaves the stored ranking alone.
    if (Number.isFinite(best) && best > 0) GameRoleDataManager.arenaMaxRanking = best;
    // Not awaited: the popup is told to close at once while the chests wait for their taps.
    void showArenaBoxes(r, best);
    // Checked again because a listener to the fight-end event above may already have destroyed the
    // row.
    if (isValid(this.node)) this.node.emit("close");
    GameRoleDataManager.roleYuebingVoteInfo?.tryAddMissionCount("arenaFight", 1);
  }
}

/** The best-ranking boxes of a fight's result, one chest after another; it outlives the row and the popup. Ends with "arena showBox end" on the city scene. */
export async function showArenaBoxes(r: ProtoFields, best: number): Promise<void> {
  try {
    await showBoxes(r, best);
  } finally {
    // Runs after a full show, an empty one or a failure, so a listener waiting for the end is not
    // left hanging. The scene is looked up now, not before the show, since it may have changed
    // during the fight's aftermath.
    const scene = GameContext.cityContext?.cityScene?.node;
    if (scene && isValid(scene)) scene.emit("arena showBox end");
  }
}

async function showBoxes(r: ProtoFields, best: number): Promise<void> {
  // Ids may come as numbers or numeric strings: [3, "4", "x"] becomes 3 and 4, as "x" turns into
  // NaN and is dropped.
  const boxes = (Array.isArray(r.boxJsonId) ? r.boxJsonId : []).map(Number).filter((id) => Number.isInteger(id));
  if (boxes.length === 0) return;
  LoadingUtil.startBlocking();
  try {
    UITipUtil.floatErrorTip(i18n`ArenaChooseUnitEntity|恭喜您历史排名达到${best}名，特此奖励珍贵宝箱。`, 2);
    await PromiseUtil.sleep(1);
    // The rewards of all the boxes are credited here in one go, before the first chest opens. The
    // chests below just display them, so a chest that cannot be shown loses the player nothing.
    GameRoleDataManager.addRewardItems((Array.isArray(r.maxRankingRewards) ? r.maxRankingRewards : []) as never);
  } finally {
    LoadingUtil.stopBlocking();
  }
  for (const id of boxes) {
    LoadingUtil.startBlocking();
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/arena/arenaOpenBoxLayer", null, BundleType.middle);
    } catch (err) {
      Log.error("arena: the chest opener did not load", err);
      // Every chest uses this same prefab, so a failed load ends the whole show; a missing row or
      // parent further down skips that one box.
      return;
    } finally {
      // Input has to be free again before the chest appears, because the opener goes on by taps.
      LoadingUtil.stopBlocking();
    }
    const parent = GameContext.cityContext?.cityUI?.otherFunctionUIParent;
    const row = GameStaticDataManager.getArenaRankJsonInfoByJsonId(id);
    if (!parent || !isValid(parent) || !row) {
      Log.error(`arena: box ${id} cannot be shown`);
      continue;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    // The promise resolves when the opener closes or is destroyed, which is what keeps the next
    // chest from appearing on top of this one.
    await node.getComponent(ArenaOpenBoxLayerUI)?.init(row as never);
  }
}
