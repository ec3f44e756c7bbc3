/*
 * Fills one ladder row with a player's name, place, score, power and pictures, and gives the top
 * places a medal. Rows are reused while the list scrolls, so the stored vo marks whose data is
 * current, and late pictures or medals for an earlier player are dropped by comparing against it.
 * A portrait tap emits that player's id on the row's node, where the arena screen listens.
 */
import { Component, isValid, type Label, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ArenaVo } from "#game/data/roledata/arena/ArenaVo";
import { SoundManager } from "#game/data/SoundManager";
import { StringUtil } from "#game/utils/StringUtil";
import { ArenaPhotoUtil } from "./ArenaPhotoUtil.ts";

/** The medals show from the third place up. */
const MEDAL_PLACES = 3;
const MEDAL_DELAY_S = 0.1;

/** One row of the arena ladder. */
export class ArenaRankUnitEntity extends Component {
  nameLabel: Label | null = null;
  rankLabel: Label | null = null;
  scoreLabel: Label | null = null;
  powerLabel: Label | null = null;
  rankSprite: Sprite | null = null;
  rankIcon1: SpriteFrame | null = null;
  rankIcon2: SpriteFrame | null = null;
  rankIcon3: SpriteFrame | null = null;
  headSprite: Sprite | null = null;
  photoFrameSprite: Sprite | null = null;
  arenaVo: ArenaVo | null = null;

  /** A tap on the portrait asks for the profile of the player shown now. */
  clickShowEnemyInfo(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (this.arenaVo) this.node.emit("clickShowEnemyInfo", this.arenaVo.roleId);
  }

  init(vo: ArenaVo): void {
    // Set first, because the picture guards below compare against this field.
    this.arenaVo = vo;
    if (this.nameLabel) this.nameLabel.string = vo.roleName;
    if (this.rankLabel) this.rankLabel.string = i18n`ArenaRankUnitEntity|排名：${vo.ranking}`;
    if (this.scoreLabel) this.scoreLabel.string = i18n`ArenaRankUnitEntity|积分：${vo.score}`;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(vo.power);
    ArenaPhotoUtil.load(this.headSprite, "heroPhoto", vo.headImag, () => this.arenaVo === vo);
    ArenaPhotoUtil.load(this.photoFrameSprite, "photoFrame", vo.photoFrame, () => this.arenaVo === vo);
    const medal = this.rankSprite;
    if (!medal) return;
    // Cancels a medal still pending for the player shown before, which matters most when the new
    // one has no medal and returns early.
    this.unscheduleAllCallbacks();
    const place = vo.ranking;
    // Place 0 or below counts as unranked here and hides the medal, as does place 4 onwards.
    medal.node.active = place >= 1 && place <= MEDAL_PLACES;
    if (!medal.node.active) return;
    this.scheduleOnce(() => {
      // Places start at 1 and the array at 0, so place 2 takes index 1, rankIcon2. An icon that
      // was not set clears the frame.
      if (isValid(medal) && this.arenaVo === vo) medal.spriteFrame = [this.rankIcon1, this.rankIcon2, this.rankIcon3][place - 1] ?? null;
    }, MEDAL_DELAY_S);
  }
}
