/*
 * Draws one weapon cell from two sources keyed by the same id: the table row gives name, quality
 * and icon, and the role store gives activation, level and stars. init stores the id and draws;
 * refreshUI reads both sources again, so it can be called whenever the store changes. Selection is
 * not part of that redraw and changes only through setSelect. A tap carries just the id.
 */
import { Component, EventCustom, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialLook as L } from "./SpecialLook.ts";
import { SpecialRedMgr } from "./SpecialRedMgr.ts";

const big_picture_scale = 0.35;

/** One weapon cell of a set panel; a tap dispatches "clickSpecial" up to the screen. */
export class SpecialGroupItem extends Component {
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  bgSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  /** background and frame pictures, one per quality */
  bgFrames: SpriteFrame[] = [];
  frameFrames: SpriteFrame[] = [];
  iconSprite: Sprite | null = null;
  starNode: Node | null = null;
  starPrefab: Instantiable | Node | null = null;
  activeMark: Node | null = null;
  selectNode: Node | null = null;
  redNode: Node | null = null;
  specialId = 0;

  init(specialId: number): void {
    this.specialId = specialId;
    this.refreshUI();
  }

  refreshUI(): void {
    const row = S.getSpecialWeaponJsonInfoMapById(this.specialId);
    const vo = M.getSpecialVoById(this.specialId);
    // False both for a weapon not owned and for one owned but not activated; either way the cell
    // is grey.
    const lit = vo?.active === true;
    const quality = row?.quality;
    L.text(this.nameLabel, String(row?.name ?? ""));
    L.paintName(this.nameLabel, quality, lit);
    L.pictureByQuality(this.bgSprite, this.bgFrames, quality);
    L.pictureByQuality(this.frameSprite, this.frameFrames, quality);
    L.picture(this.iconSprite, `texture/special/specialBig/${String(row?.icon ?? "")}`, BundleType.final);
    this.iconSprite?.node.setScale(big_picture_scale, big_picture_scale);
    L.text(this.levelLabel, `Lv.${vo?.level ?? SpecialConfig.initSpecialLv}`);
    // Shown only between owning and activating, so a missing record hides it too.
    L.show(this.activeMark, vo !== undefined && !vo.active);
    for (const n of [this.bgSprite?.node, this.iconSprite?.node, this.frameSprite?.node]) L.grey(n ?? null, !lit);
    // Without a record the configured initial star level is drawn, greyed.
    L.stars(this.starNode, this.starPrefab, vo?.starLv ?? SpecialConfig.initSpecialStarLv, !lit);
    L.show(this.redNode, SpecialRedMgr.isSpecialRed(this.specialId));
  }

  setSelect(selected: boolean): void {
    L.show(this.selectNode, selected);
  }

  clickSpecial(): void {
    // The second argument lets the event bubble to the ancestors.
    const event = new EventCustom("clickSpecial", true);
    event.detail = { specialId: this.specialId };
    this.node.dispatchEvent(event);
  }
}
