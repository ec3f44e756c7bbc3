/*
 * Shows one ranked player's row and holds two helpers that the ranking panel uses as well: one
 * loads a head or frame picture, the other opens a profile. init fills the row from an untyped
 * server entry, coercing each value before display, and keeps the entry and page for the click
 * handlers. Pictures arrive later than the text, so the row is usable before they load.
 */
import { Component, isValid, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { BossChallenge } from "./BossChallenge.ts";
import { bossPhotoPath } from "./bossChallengeTexts.ts";
import { openBossMaxHurtLog } from "./bossFightLogs.ts";

/** Loads a head or frame picture named by another player's number; other values leave the picture. */
export function loadBossPicture(sprite: Sprite | null, folder: string, value: unknown, owner: Component): void {
  // The value must pass bossPhotoPath before it becomes part of a resource path; null means it was
  // refused and nothing is loaded.
  const path = bossPhotoPath(folder, value);
  if (!sprite || !path) return;
  // The load is not awaited, and a failure is swallowed on purpose: the sprite then keeps the
  // picture it already has.
  void LoadResUtil.loadSprite(path, owner, BundleType.middle)
    .then((f) => {
      // The panel can be closed while the picture loads, so the sprite is checked again before it
      // is touched.
      if (isValid(sprite)) sprite.spriteFrame = f;
    })
    .catch(() => undefined);
}

/** A ranked player's profile opens over the city interface, above the activity window. */
export function openBossProfile(roleId: number, page: BossChallenge | null, owner: Component): Promise<unknown> {
  const city = GameContext.cityContext?.cityUI;
  // The city's node is used only while it still exists; otherwise the page's parentNode takes its
  // place, or null when there is no page.
  const parent = city?.otherFunctionUIParent && isValid(city.otherFunctionUIParent) ? city.otherFunctionUIParent : (page?.parentNode ?? null);
  return openRoleProfile(roleId, FormationType.normalAtk, parent as Node | null, owner, i18n`WorldTalkMainUI|找不到该玩家`);
}

/** One ranked player: badge, head, rank, name, power and damage; their best fight and profile. */
export class BossChallengePaimingItem extends Component {
  sprite: Sprite | null = null;
  headSprite: Sprite | null = null;
  photoFrameSprite: Sprite | null = null;
  paimingNumLabel: Label | null = null;
  nameLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  damageLabel: Label | null = null;
  /**
   * The click handlers read roleId from this entry, so it has to be set by init before they can
   * name a player.
   */
  entry: Record<string, unknown> = {};
  page: BossChallenge | null = null;

  init(entry: Record<string, unknown>, frame: SpriteFrame | null, page: BossChallenge): void {
    this.entry = entry;
    this.page = page;
    if (this.sprite) {
      // The badge node is switched both ways, so calling init again with a null frame hides a
      // badge shown earlier.
      this.sprite.node.active = frame !== null;
      if (frame) this.sprite.spriteFrame = frame;
    }
    loadBossPicture(this.headSprite, "texture/heroPhoto/", entry.photo, this);
    loadBossPicture(this.photoFrameSprite, "texture/photoFrame/", entry.photoFrame, this);
    // Server fields may be missing or not numeric; NaN falls back to 0 here and in the power and
    // damage below.
    if (this.paimingNumLabel) this.paimingNumLabel.string = String(Number(entry.ranking) || 0);
    if (this.nameLabel) this.nameLabel.string = String(entry.roleName ?? "");
    if (this.fightPowerLabel) this.fightPowerLabel.string = StringUtil.getFightPowerStr(Number(entry.fightPower) || 0);
    if (this.damageLabel) this.damageLabel.string = StringUtil.formatNumWithComma(Number(entry.maxHurt2) || 0);
  }

  clickButton(): Promise<unknown> {
    return openBossMaxHurtLog(Number(this.entry.roleId), this.page?.bossChallengeVo?.bossId ?? 0, false, this.page?.parentNode ?? null, this);
  }

  clickHead(): Promise<unknown> {
    return openBossProfile(Number(this.entry.roleId), this.page, this);
  }
}
