/*
 * Draws the damage ranking from a server reply and the page's own data. The reply gives the
 * player's rank, power and pictures and the list of ranked players, while the player's damage
 * comes from the page's bossChallengeVo. Each ranked player gets a cloned row that receives the
 * page too, so its buttons can open replays and profiles by themselves. The player's own buttons
 * use the role id from the role data manager instead of the reply.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { StringUtil } from "#game/utils/StringUtil";
import type { BossChallenge } from "./BossChallenge.ts";
import { bossChallengeTexts as T } from "./bossChallengeTexts.ts";
import { openBossMaxHurtLog } from "./bossFightLogs.ts";
import { BossChallengePaimingItem, loadBossPicture, openBossProfile } from "./BossChallengePaimingItem.ts";

/** The damage ranking: the player's own entry over the ranked players. */
export class BossChallengePaiming extends Component {
  paiming1: SpriteFrame | null = null;
  paiming2: SpriteFrame | null = null;
  paiming3: SpriteFrame | null = null;
  paimingNumLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  damageLabel: Label | null = null;
  paimingItemPrefab: Instantiable | null = null;
  headSprite: Sprite | null = null;
  photoFrameSprite: Sprite | null = null;
  content: Node | null = null;
  page: BossChallenge | null = null;

  init(reply: Record<string, unknown>, page: BossChallenge): void {
    this.page = page;
    // Without selfRankVo the empty object keeps the reads below valid: the pictures stay
    // unchanged, the rank shows as unranked and the power is formatted from 0.
    const own = (reply.selfRankVo ?? {}) as Record<string, unknown>;
    loadBossPicture(this.headSprite, "texture/heroPhoto/", own.photo, this);
    loadBossPicture(this.photoFrameSprite, "texture/photoFrame/", own.photoFrame, this);
    const rank = Number(own.ranking) || 0;
    if (this.paimingNumLabel) this.paimingNumLabel.string = rank <= 0 ? T.unranked() : String(rank);
    if (this.fightPowerLabel) this.fightPowerLabel.string = StringUtil.getFightPowerStr(Number(own.fightPower) || 0);
    if (this.damageLabel) this.damageLabel.string = StringUtil.formatNumWithComma(page.bossChallengeVo?.maxHurt ?? 0);
    const badges = [this.paiming1, this.paiming2, this.paiming3];
    // A reply whose rankVos is not an array is treated as an empty ranking, so only the player's
    // own entry is filled.
    for (const entry of Array.isArray(reply.rankVos) ? (reply.rankVos as Record<string, unknown>[]) : []) {
      // The prefab and content do not change during the loop, so if either is missing no later
      // entry could be shown.
      if (!this.paimingItemPrefab || !this.content) break;
      const node = instantiate(this.paimingItemPrefab);
      this.content.addChild(node);
      // Rank 3 takes badges[2]; rank 4, or a missing ranking that becomes index -1, finds nothing
      // and passes null to hide the badge.
      node.getComponent(BossChallengePaimingItem)?.init(entry, badges[(Number(entry.ranking) || 0) - 1] ?? null, page);
    }
  }

  /** The player's own best fight; none before the first fight. */
  clickButton(): Promise<unknown> {
    const vo = this.page?.bossChallengeVo;
    // Without a vo there is no bossId to ask for, and with no fights there is no record, so both
    // cases show the tip and resolve to null.
    if (!vo || vo.fightNum <= 0) {
      UITipUtil.floatErrorTip(T.noRecord());
      return Promise.resolve(null);
    }
    return openBossMaxHurtLog(Number(M.roleVo?.roleId), vo.bossId, true, this.page?.parentNode ?? null, this);
  }

  clickHead(): Promise<unknown> {
    return openBossProfile(Number(M.roleVo?.roleId), this.page, this);
  }

  clickClose(): void {
    this.node.destroy();
  }
}
