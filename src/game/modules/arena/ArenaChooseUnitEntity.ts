import { Component, isValid, Log, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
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

  init(vo: ArenaVo): void {
    this.arenaVo = vo;
    if (this.nameLabel) this.nameLabel.string = vo.roleName;
    if (this.scoreLabel) this.scoreLabel.string = i18n`ArenaChooseUnitEntity|积分：${vo.score}`;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(vo.power);
    ArenaPhotoUtil.load(this.headIcon, "heroPhoto", vo.headImag, () => this.arenaVo === vo);
    ArenaPhotoUtil.load(this.photoFrame, "photoFrame", vo.photoFrame, () => this.arenaVo === vo);
  }

  async fight(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.arenaVo;
    if (!vo) return;
    if (GameRoleDataManager.getArenaTicketNum() <= 0) {
      UITipUtil.floatErrorTip(i18n`ArenaChooseUnitEntity|没有足够的竞技场门票`);
      return;
    }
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
        GameRoleDataManager.subItemNum(GameConfig.arenaTicketJsonId, 1);
        return reply as never;
      },
      () => pveRequest("arenaService.getFormation", "LongReqProto", { index: vo.roleId }, "BeginFightInfoProto"),
      (result) => this.onFightEnd(result),
    );
    if (opened && isValid(this.node)) this.node.emit("click fight", opened.fightScene);
  }

  private onFightEnd(result: FightEndResultResp): void {
    AdTrackUtil.trackBaseEvent("af_join_jingji", AdTrackType.other, true);
    const r: ProtoFields = result.resultProto ?? {};
    if (isValid(this.node)) this.node.emit("arena fightEnd");
    SoundManager.playMusicByName("prefight");
    const best = Number(r.maxRanking);
    if (Number.isFinite(best) && best > 0) GameRoleDataManager.arenaMaxRanking = best;
    const boxes = Array.isArray(r.boxJsonId) ? r.boxJsonId : [];
    if (boxes.length > 0) {
      UITipUtil.floatErrorTip(i18n`ArenaChooseUnitEntity|恭喜您历史排名达到${best}名，特此奖励珍贵宝箱。`, 2);
      GameRoleDataManager.addRewardItems((Array.isArray(r.maxRankingRewards) ? r.maxRankingRewards : []) as never);
    }
    if (isValid(this.node)) this.node.emit("close");
  }
}
