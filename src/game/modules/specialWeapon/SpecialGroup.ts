/*
 * Shows the set of the selected weapon and lets the player activate it or raise its level. The set
 * is looked up from specialId each time, and refreshUI redraws the popup from the role records and
 * static level rows, so those records hold the state. clickActive and clickUpLv check the
 * conditions, send a request and wait; only a reply changes the records, after which the popup is
 * redrawn, its ancestors are told and a result tip opens.
 */
import { Color, Component, EventCustom, instantiate, isValid, tween, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SpecialGroupVo } from "#game/data/roledata/SpecialGroupVo";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialLook as L } from "./SpecialLook.ts";
import { SpecialRedMgr, groupRowOf, idsOf } from "./SpecialRedMgr.ts";
import { sendSpecialRequest, special_service } from "./SpecialRequest.ts";
import { SpecialGroupActiveTip } from "./SpecialGroupActiveTip.ts";
import { SpecialGroupUplvTip } from "./SpecialGroupUplvTip.ts";
import { SpecialGroupItem2 } from "./SpecialGroupItem2.ts";
import { GameConfig } from "#game/global/GameConfig";

/**
 * Seconds for 180 degrees, so a full circle takes 6 s.
 */
const EFFECT_TURN_S = 3;
/** The requirement's colour while the set is not activated. */
const need_inactive_color = new Color(143, 166, 199);

/** The set popup of the selected weapon's set: its level, bonus, weapons, activation and level-up. */
export class SpecialGroup extends Component {
  panelNode: Node | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  skillNameLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  groupSprite: Sprite | null = null;
  /** The row of small weapon cells, made from `weaponItemPrefab` when first needed and kept. */
  weaponContent: Node | null = null;
  /**
   * A prefab or a plain node serves as the template, since instantiate copies either.
   */
  weaponItemPrefab: Instantiable | Node | null = null;
  weaponItems: SpecialGroupItem2[] = [];
  activeBlock: Node | null = null;
  inactiveBlock: Node | null = null;
  btnActive: Node | null = null;
  btnUpLv: Node | null = null;
  upLvCaption: Label | null = null;
  needLabel: Label | null = null;
  inactiveDesc: RichText | null = null;
  curDesc: RichText | null = null;
  nextDesc: RichText | null = null;
  effectNode: Node | null = null;
  /** Ready to activate. */
  spriteActive: Node | null = null;
  spriteGet: Node | null = null;
  /** The set frame, one per quality; the set's lowest weapon quality shows. */
  frameNodes: Node[] = [];
  activeRed: Node | null = null;
  upLvRed: Node | null = null;
  activeTipPrefab: Instantiable | Node | null = null;
  uplvTipPrefab: Instantiable | Node | null = null;
  specialId = 0;
  /**
   * Shared by activation and level-up, so neither can start while the other waits for its reply.
   */
  private sending = false;

  /**
   * Meant to be called once per popup, because each call starts another endless turn of the
   * effect; later redraws go through refreshUI.
   */
  init(specialId: number): void {
    this.specialId = specialId;
    if (this.effectNode) tween(this.effectNode).by(EFFECT_TURN_S, { angle: 180 }).repeatForever().start();
    this.refreshUI();
  }

  /**
   * Gives 0 when the weapon has no row or its row names no set.
   */
  private groupId(): number {
    return Number(S.getSpecialWeaponJsonInfoMapById(this.specialId)?.groupId) || 0;
  }

  refreshUI(): void {
    const groupId = this.groupId();
    // The record's existence means activated, not its level: a fresh record starts at level 0, the
    // same number shown for a set without a record. Tests below therefore use record and not v.
    const record = M.getSpecialGroupVoById(groupId);
    const v = record?.level ?? SpecialConfig.initSpecialGroupLv;
    const cur = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, v);
    // Undefined at the highest level, which is how the code recognises the top.
    const next = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, v + 1);
    L.text(this.levelLabel, String(v));
    L.show(this.btnActive, !record);
    L.text(this.nameLabel, String(cur?.name ?? ""));
    L.text(this.skillNameLabel, String(cur?.name ?? ""));
    const lowest = S.getSpecialMinQualityWeaponGroupById(groupId);
    if (this.nameLabel) this.nameLabel.node.color = SpecialConfig.byQuality(SpecialConfig.labelGroupColor, lowest);
    for (const d of [this.inactiveDesc, this.curDesc]) if (d) d.string = String(cur?.desc ?? "");
    if (next) L.text(this.needLabel, i18n`SpecialGroup|相关神器均达到${Number(next.needLv) || 0}级`);
    for (const d of [this.inactiveDesc, this.nextDesc]) if (d) d.node.color = SpecialConfig.labelGray;
    L.picture(this.groupSprite, `texture/special/specialGroup/${String(cur?.icon ?? "")}`, BundleType.final);
    // When there is no row for the current level, the weapons are taken from the set's general
    // row.
    const ids = idsOf(cur?.weaponIds ?? groupRowOf(groupId)?.weaponIds);
    this.refreshWeapons(ids);
    // Activated and not yet at the top. A record at level 2 with a row for level 3 shows 2 and 3;
    // without that row both level texts say 2, and the button, the requirement and the current
    // level are hidden.
    const growing = record !== undefined && next !== undefined;
    L.show(this.btnUpLv, growing);
    L.show(this.needLabel?.node, growing);
    L.show(this.curLevelLabel?.node, growing);
    L.text(this.curLevelLabel, i18n`SpecialGroup|${v}阶`);
    L.text(this.nextLevelLabel, i18n`SpecialGroup|${growing ? v + 1 : v}阶`);
    if (this.nextDesc) this.nextDesc.string = growing && next ? String(next.desc ?? "") : "";
    // The length test matters because every is true for an empty list, which would make a set
    // without weapons look complete.
    const collected = ids.length > 0 && ids.every((id) => M.isActiveSpecialVoById(id));
    L.show(this.activeBlock, record !== undefined);
    L.show(this.inactiveBlock, !record);
    L.show(this.spriteGet, !record);
    L.show(this.spriteActive, !record && collected);
    // The turning effect marks both an activated set and one that is ready to be activated.
    L.show(this.effectNode, record !== undefined || collected);
    // Grey unless every weapon reaches the next level's requirement: with needLv 10 and weapons at
    // 10, 12 and 9, the 9 keeps it grey. A weapon without a record counts as level 0.
    if (record) L.grey(this.btnUpLv, !(next && ids.every((id) => (M.getSpecialVoById(id)?.level ?? 0) >= (Number(next.needLv) || 0))));
    else {
      // A copy, so that the node does not share one colour object with the constant.
      if (this.needLabel) this.needLabel.node.color = need_inactive_color.clone();
      L.grey(this.btnActive, !collected);
    }
    if (this.upLvCaption) this.upLvCaption.node.color = (!record && !collected ? GameConfig.btnLabelGreyColor : GameConfig.btnLabelYellowColor).clone();
    // byQuality turns the quality into a frame index here: quality 1 picks frame 0 and quality 3
    // picks frame 2.
    this.frameNodes.forEach((f, i) => (f.active = i === SpecialConfig.byQuality([0, 1, 2], lowest)));
    L.show(this.upLvRed, SpecialRedMgr.isSpecialGroupUpLvRed(this.specialId));
    L.show(this.activeRed, SpecialRedMgr.isSpecialGroupActiveRed(this.specialId));
  }

  /** One small cell per weapon of the set, made once and redrawn. */
  private refreshWeapons(ids: readonly number[]): void {
    const content = this.weaponContent;
    if (!content || !this.weaponItemPrefab) return;
    // Cells are only added, never removed. With four cells and three ids, the fourth is hidden
    // below and stays ready for a larger set.
    while (this.weaponItems.length < ids.length) {
      const node = instantiate(this.weaponItemPrefab);
      content.addChild(node);
      const item = node.getComponent(SpecialGroupItem2);
      if (!item) return;
      this.weaponItems.push(item);
    }
    this.weaponItems.forEach((item, i) => {
      const id = ids[i];
      item.node.active = id !== undefined;
      if (id !== undefined) item.refreshUI(id);
    });
  }

  /**
   * Activates the set if it is complete. A tap during a pending request, or for a set without a
   * row, is ignored without a tip.
   */
  async clickActive(): Promise<void> {
    const groupId = this.groupId();
    const row = groupRowOf(groupId);
    if (this.sending || !row) return;
    if (!idsOf(row.weaponIds).every((id) => M.isActiveSpecialVoById(id))) {
      UITipUtil.floatErrorTip(i18n`SpecialGroup|该套装神器未集齐`);
      return;
    }
    this.sending = true;
    LoadingUtil.startBlocking();
    const reply = await sendSpecialRequest(special_service.activateGroup, groupId);
    // The blocker and the flag are released before the reply is looked at, so a refusal or a popup
    // closed in the meantime does not leave them on.
    LoadingUtil.stopBlocking();
    this.sending = false;
    // the set is recorded only when the server agreed
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    // Must come before refreshUI, which reads a missing record as not activated.
    M.addSpecialGroupVo(new SpecialGroupVo().init({ jsonId: groupId, level: SpecialConfig.initSpecialGroupLv }));
    UITipUtil.floatErrorTip(i18n`SpecialGroup|激活成功`);
    this.refreshUI();
    this.node.emit("clickGroupActiveSpecial", this.node);
    this.dispatchRefresh();
    this.addTip(this.activeTipPrefab)?.getComponent(SpecialGroupActiveTip)?.init(row);
  }

  /**
   * Raises the set by one level. The checks run from no record, to no further level, to weapons
   * below the requirement, and each one ends with its own tip.
   */
  async clickUpLv(): Promise<void> {
    const groupId = this.groupId();
    const record = M.getSpecialGroupVoById(groupId);
    if (this.sending) return;
    if (!record) {
      UITipUtil.floatErrorTip(i18n`SpecialGroup|未拥有该组合羁绊`);
      return;
    }
    const next = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, record.level + 1);
    if (!next) {
      UITipUtil.floatErrorTip(i18n`SpecialGroup|已达最大等级`);
      return;
    }
    // Taken before the level is raised, because the tip at the end is given the old row together
    // with the new one.
    const cur = record.getJsonInfo();
    if (idsOf(cur?.weaponIds).some((id) => (M.getSpecialVoById(id)?.level ?? 0) < (Number(next.needLv) || 0))) {
      UITipUtil.floatErrorTip(i18n`SpecialGroup|该套装神器未达等级要求`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await sendSpecialRequest(special_service.levelUpGroup, groupId);
    LoadingUtil.stopLoading();
    this.sending = false;
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    // Raised only after a reply, and by the one step whose row was found above, so the new level
    // has a row to show.
    record.level += 1;
    UITipUtil.floatErrorTip(i18n`SpecialGroup|强化成功`);
    this.refreshUI();
    this.dispatchRefresh();
    this.addTip(this.uplvTipPrefab)?.getComponent(SpecialGroupUplvTip)?.init(cur, next);
  }

  /**
   * Adds the tip to the popup before the caller runs its init. Null without a prefab, in which
   * case the optional calls after it do nothing.
   */
  private addTip(prefab: Instantiable | Node | null): Node | null {
    if (!prefab) return null;
    const tip = instantiate(prefab);
    this.node.addChild(tip);
    return tip;
  }

  /**
   * Both events are created as bubbling, so ancestors of the popup can listen for them.
   */
  private dispatchRefresh(): void {
    this.node.dispatchEvent(new EventCustom("refreshUI", true));
    this.node.dispatchEvent(new EventCustom("refreshSpecial", true));
  }

  /**
   * Can happen while a request is pending, hence the isValid tests after each await.
   */
  clickClose(): void {
    this.node.destroy();
  }
}
