/*
 * Draws one row of the team list and turns taps on it into events on its own node. `init` decides
 * from the team and the mode which parts are visible, then fills heads, power and stamina; without
 * a team it stops after hiding the rest. Selecting, editing, expanding and ticking are left to
 * whoever listens on the node, with the slot key or team id sent along where needed; only a tap on
 * a hero's head acts directly, through the city interface. `refreshVit` can be called alone when
 * just the stamina figure has changed.
 */
import { Component, isValid, type Label, Log, type Node, type RichText, Toggle, Vec3 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { CrossServerFormationInfo } from "#game/data/roledata/crossServer/CrossServerFormationInfo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { GameConfig } from "#game/global/GameConfig";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { StringUtil } from "#game/utils/StringUtil";
import { FormationPanelType } from "./FormationPanelType.ts";

import { i18n } from "#base/i18n/i18n";
/** Heads a line shows, filled with plus heads. */
const heads_per_line = 6;
/** Where beside the row the stamina tip opens, in the row's space. */
const vit_tip_offset = new Vec3(120, -40, 0);

/**
 * One slot of the player's cross-server teams: its heroes' heads, its power
 * and stamina and, by the panel's mode, a select toggle or a transport tick;
 * a slot not owned yet shows only the expansion button.
 */
export class CsFormationLineEntity extends Component {
  headNodes: Node[] = [];
  vitRichText: RichText | null = null;
  /** The stamina figure's tap box (its rich text inside); the rich text's own node when missing. */
  vitNode: Node | null = null;
  fightPowerLabel: Label | null = null;
  selectToggle: Toggle | null = null;
  infoNode: Node | null = null;
  addArmyBtnNode: Node | null = null;
  /** Defence prefab only. */
  defendToggle: Toggle | null = null;

  panelType: FormationPanelType = FormationPanelType.mainFormation;
  formationType: FormationType | null = null;
  formationVo: FormationVo | null = null;
  formationInfoVo: CrossServerFormationInfo | null = null;
  parentNode: Node | null = null;
  parentPanel: Node | null = null;

  init(type: FormationPanelType, formationType: FormationType, info: CrossServerFormationInfo | null, parentNode: Node | null, parentPanel: Node | null, serverPower?: number | null): void {
    this.panelType = type;
    this.formationType = formationType;
    this.formationInfoVo = info;
    this.parentNode = parentNode;
    this.parentPanel = parentPanel;
    const vo = GameRoleDataManager.getFormationByType(formationType);
    // Another kind of result counts as no line-up, so the row shows plus heads and `hasHeroes` is
    // false.
    this.formationVo = vo instanceof FormationVo ? vo : null;
    this.show(this.infoNode, info !== null);
    this.show(this.addArmyBtnNode, info === null);
    // Hidden first whatever the mode; the two attack modes show it again further down.
    this.show(this.selectToggle?.node ?? null, false);
    if (!info) {
      this.show(this.defendToggle?.node ?? null, false);
      return;
    }
    this.initHeads();
    // The server's power wins; a missing, zero or non-numeric one gives way to the local line-up's
    // power, and without a line-up to 0.
    const power = Number(serverPower) || this.formationVo?.formationFightPower || 0;
    if (this.fightPowerLabel) this.fightPowerLabel.string = i18n`CsFormationLineEntity|战力：${StringUtil.getFightPowerStr(power) || "0"}`;
    const withVit = type !== FormationPanelType.huntPvpDefFormation;
    this.show(this.vitNode ?? this.vitRichText?.node ?? null, withVit);
    if (type === FormationPanelType.battleGuardsFormation || type === FormationPanelType.huntPvpAtkFormation) this.show(this.selectToggle?.node ?? null, true);
    if (withVit) this.refreshVit();
    const tick = this.defendToggle;
    this.show(tick?.node ?? null, !withVit);
    if (!withVit && tick) {
      tick.setIsCheckedWithoutNotify(this.hasHeroes());
      // Taken off before it is added, so a repeated `init` leaves one listener and a tap is
      // reported once.
      tick.node.off(Toggle.EVENT_TOGGLE, this.onDefendToggleClick, this);
      tick.node.on(Toggle.EVENT_TOGGLE, this.onDefendToggleClick, this);
    }
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }

  private hasHeroes(): boolean {
    return this.formationVo !== null && !this.formationVo.isEmpty;
  }

  refreshVit(): void {
    const info = this.formationInfoVo;
    if (!info || !this.vitRichText) return;
    // The team refreshes its own stamina before `vit` is read for the text.
    info.refreshVit();
    this.vitRichText.string = `<color=#7cf27c>${info.vit}</color> / ${GameConfig.crossServer_default_vit}`;
  }

  /** Heads of the slot's heroes at the activity's uniform values, then plus heads up to six. */
  initHeads(): void {
    const type = this.formationType;
    const record = type ? CrossServerRecords.role()?.getFormationByFormationType(type) ?? null : null;
    // The lock mark needs both a slot of the attack kind and a record that is locked; a missing
    // record counts as unlocked.
    const locked = !!type && GameConfig.isCSActivity1AtkFormationType(type) && record?.isLock === true;
    const heroes: HeroInFightVo[] = [];
    for (const pos of this.formationVo ? FormationVo.getAllArmyPosition() : []) {
      const heroId = Number(this.formationVo?.getArmyByPos(pos)?.heroId) || 0;
      // Empty positions are skipped rather than kept as gaps: heroes at the first and third
      // position fill heads 0 and 1.
      if (heroId <= 0 || heroes.length >= heads_per_line) continue;
      const own = GameRoleDataManager.getHeroInFightById(heroId);
      if (!own) continue;
      // The uniform values are set on a fresh object, so `own`, the entry from the role data, is
      // not the one handed over for change.
      const copy = new HeroInFightVo();
      copy.init(own);
      GameRoleDataManager.setHeroVoSimpleInCs(copy);
      heroes.push(copy);
    }
    this.headNodes.forEach((node, i) => {
      const head = node.getComponent(HeroHeadEntity);
      if (!head) return;
      // Heads are filled again on a later run, so the old tap listener goes first; otherwise one
      // tap would act for the earlier hero too.
      node.off("select_hero");
      // Past the last hero this is undefined: with 4 heroes, heads 4 and 5 become plus heads.
      const hero = heroes[i];
      if (hero) {
        head.initByShow(hero);
        if (locked) head.showLockSprite();
        node.on("select_hero", () => this.openHeroInfo(hero.heroId));
      } else {
        head.initAddBgSpriteEmptyHero();
        node.on("select_hero", () => this.node.emit("clickEditorTeamBtn", this.formationType));
      }
    });
  }

  private openHeroInfo(heroId: number): void {
    const slot = this.formationType;
    const city = GameContext.cityContext?.cityUI;
    if (!slot || !city?.showHeroInfoLayerByOtherFormation) return Log.error("the team line's hero cannot open: no city interface");
    void city.showHeroInfoLayerByOtherFormation(Number(GameRoleDataManager.roleVo.roleId) || 0, slot, heroId).catch((err: unknown) => Log.error("the team line's hero did not open:", err));
  }

  clickSelectArmyToggle(): void {
    this.node.emit("clickSelectArmyToggle", this.formationType);
  }

  clickAddArmyBtn(): void {
    this.node.emit("clickAddArmyBtn");
  }

  clickAction(): void {
    // The clone keeps the module's shared offset out of the engine call's reach.
    this.node.emit("click_action", this.node.convertToWorldSpaceAR(vit_tip_offset.clone()));
  }

  /** Unticking is always taken; ticking only for a line-up with heroes. */
  onDefendToggleClick(toggle: Toggle): void {
    if (toggle.isChecked && !this.hasHeroes()) {
      // Set without notifying, so putting the tick back does not run this handler again.
      toggle.setIsCheckedWithoutNotify(false);
      UITipUtil.floatErrorTip(i18n`CsFormationLineEntity|只能勾选拥有上阵英雄的队伍！`);
      return;
    }
    this.node.emit("defend_toggle_change", this.formationInfoVo?.formationId ?? 0, toggle.isChecked);
  }
}
