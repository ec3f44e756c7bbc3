import { Component, EventCustom, instantiate, isValid, tween, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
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

const EFFECT_TURN_S = 3;

/** The set popup of the selected weapon's set: its level, bonus, weapons, activation and level-up. */
export class SpecialGroup extends Component {
  panelNode: Node | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  groupSprite: Sprite | null = null;
  weaponLabels: Label[] = [];
  activeBlock: Node | null = null;
  inactiveBlock: Node | null = null;
  btnActive: Node | null = null;
  btnUpLv: Node | null = null;
  needLabel: Label | null = null;
  inactiveDesc: RichText | null = null;
  curDesc: RichText | null = null;
  nextDesc: RichText | null = null;
  effectNode: Node | null = null;
  activeRed: Node | null = null;
  upLvRed: Node | null = null;
  activeTipPrefab: Instantiable | Node | null = null;
  uplvTipPrefab: Instantiable | Node | null = null;
  specialId = 0;
  private sending = false;

  init(specialId: number): void {
    this.specialId = specialId;
    if (this.effectNode) tween(this.effectNode).by(EFFECT_TURN_S, { angle: 180 }).repeatForever().start();
    this.refreshUI();
  }

  private groupId(): number {
    return Number(S.getSpecialWeaponJsonInfoMapById(this.specialId)?.groupId) || 0;
  }

  refreshUI(): void {
    const groupId = this.groupId();
    const record = M.getSpecialGroupVoById(groupId);
    const v = record?.level ?? SpecialConfig.initSpecialGroupLv;
    const cur = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, v);
    const next = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, v + 1);
    L.text(this.levelLabel, i18n`SpecialGroup|${v}阶`);
    L.show(this.btnActive, !record);
    L.show(this.btnUpLv, record !== undefined && next !== undefined);
    L.text(this.nameLabel, String(cur?.name ?? ""));
    if (this.nameLabel) this.nameLabel.node.color = SpecialConfig.byQuality(SpecialConfig.labelGroupColor, S.getSpecialMinQualityWeaponGroupById(groupId));
    for (const d of [this.inactiveDesc, this.curDesc]) if (d) d.string = String(cur?.desc ?? "");
    L.show(this.needLabel?.node, next !== undefined && record !== undefined);
    if (next) L.text(this.needLabel, i18n`SpecialGroup|相关神器均达到${Number(next.needLv) || 0}级`);
    for (const d of [this.inactiveDesc, this.nextDesc]) if (d) d.node.color = SpecialConfig.labelGray;
    L.picture(this.groupSprite, `texture/special/specialGroup/${String(cur?.icon ?? "")}`, BundleType.final);
    const ids = idsOf(cur?.weaponIds ?? groupRowOf(groupId)?.weaponIds);
    this.weaponLabels.forEach((l, i) => {
      const id = ids[i];
      l.node.active = id !== undefined;
      if (id === undefined) return;
      const vo = M.getSpecialVoById(id);
      L.text(l, `${String(S.getSpecialWeaponJsonInfoMapById(id)?.name ?? "")} Lv.${vo?.active ? vo.level : SpecialConfig.initSpecialLv}`);
      l.node.color = vo?.active ? SpecialConfig.labelWhite : SpecialConfig.labelGray;
    });
    L.text(this.curLevelLabel, i18n`SpecialGroup|${v}阶`);
    L.show(this.curLevelLabel?.node, record !== undefined && next !== undefined);
    L.text(this.nextLevelLabel, i18n`SpecialGroup|${record && next ? v + 1 : v}阶`);
    if (this.nextDesc) this.nextDesc.string = record && next ? String(next.desc ?? "") : "";
    L.show(this.activeBlock, record !== undefined);
    L.show(this.inactiveBlock, !record);
    const collected = ids.length > 0 && ids.every((id) => M.isActiveSpecialVoById(id));
    L.show(this.effectNode, record !== undefined || collected);
    if (record) L.grey(this.btnUpLv, !(next && ids.every((id) => (M.getSpecialVoById(id)?.level ?? 0) >= (Number(next.needLv) || 0))));
    else L.grey(this.btnActive, !collected);
    L.show(this.upLvRed, SpecialRedMgr.isSpecialGroupUpLvRed(this.specialId));
    L.show(this.activeRed, SpecialRedMgr.isSpecialGroupActiveRed(this.specialId));
  }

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
    LoadingUtil.stopBlocking();
    this.sending = false;
    // the set is recorded only when the server agreed
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    M.addSpecialGroupVo(new SpecialGroupVo().init({ jsonId: groupId, level: SpecialConfig.initSpecialGroupLv }));
    UITipUtil.floatErrorTip(i18n`SpecialGroup|激活成功`);
    this.refreshUI();
    this.node.emit("clickGroupActiveSpecial", this.node);
    this.dispatchRefresh();
    this.addTip(this.activeTipPrefab)?.getComponent(SpecialGroupActiveTip)?.init(row);
  }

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
    const cur = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, record.level);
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
    record.level += 1;
    UITipUtil.floatErrorTip(i18n`SpecialGroup|强化成功`);
    this.refreshUI();
    this.dispatchRefresh();
    this.addTip(this.uplvTipPrefab)?.getComponent(SpecialGroupUplvTip)?.init(cur, next);
  }

  private addTip(prefab: Instantiable | Node | null): Node | null {
    if (!prefab) return null;
    const tip = instantiate(prefab);
    this.node.addChild(tip);
    return tip;
  }

  private dispatchRefresh(): void {
    this.node.dispatchEvent(new EventCustom("refreshUI", true));
    this.node.dispatchEvent(new EventCustom("refreshSpecial", true));
  }

  clickClose(): void {
    this.node.destroy();
  }
}
