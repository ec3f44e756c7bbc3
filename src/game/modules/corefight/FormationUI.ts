import { Component, director, instantiate, isValid, Label, Log, Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { ProtoFields } from "#lib/Proto";
import type { ArmyVo } from "./ArmyVo.ts";
import { EmptyArmyEntity, HeroInfoLayerEntityInFormation } from "./EmptyArmyEntity.ts";
import { FormationStore } from "./FormationStore.ts";
import { FormationType } from "./FormationType.ts";
import { FormationVo } from "./FormationVo.ts";
import { FormationTouchListenerLayerUI, type FormationCell } from "./FormationTouchListenerLayerUI.ts";

/** Save reply codes of "fightService.saveFormation". */
export const SAVE_OK = 0;
export const SAVE_REPEATED_HEROES = 4000046;
export const SAVE_UR_BOUND = 4000047;
export const SAVE_LOCKED = 4000048;

/** A display army on the battlefield: the hero's view with its card. */
export class FormationArmyView {
  constructor(
    readonly armyPosition: number,
    readonly armyVo: ArmyVo,
    readonly heroNode: Node,
    readonly card: HeroInfoLayerEntityInFormation,
  ) {}

  setOpacity(value: number): void {
    this.heroNode.opacity = value;
  }
}

interface CityHost {
  cityScene?: { node?: Node; selectHeroLayerUIPrefab?: Prefab | null; formationUINode?: Node | null } | null;
  cityUI?: { refreshHeroBtnRedDot?: () => void } | null;
}

function cityHost(): CityHost | null {
  return GameContext.cityContext as CityHost | null;
}

/**
 * The line-up screen before a battle: cells on the battlefield, the selection dialog, saving every
 * change at once, and starting the fight in the battle layer.
 */
export class FormationUI extends Component {
  formationType: FormationType = FormationType.normalAtk;
  formationVo: FormationVo | null = null;
  fightContextFront: FightContextFront | null = null;
  fightScene: FightSceneNew | null = null;
  showSaveButton = false;
  idx = 1;
  armyList: FormationCell[] = [];
  selectHeroLayerUI: SelectHeroLayerUI | null = null;
  dragLayer: FormationTouchListenerLayerUI | null = null;

  fightPowerNumLabel: Label | null = null;
  startBtnNode: Node | null = null;
  saveFormationBtnNode: Node | null = null;
  armyLayer: Node | null = null;

  /** The record as the server last accepted it; a refusal puts it back. */
  private accepted: FormationVo | null = null;
  private savesInFlight = 0;
  private starting = false;

  /**
   * Offers the packs pushed during a battle: only when the first of them is a pushed pack. The
   * pushed-gift popup is not part of this client yet, so it is logged and nothing waits.
   */
  static async tryTriggerPushGift(packs: readonly unknown[] | null | undefined): Promise<void> {
    const first = packs?.[0];
    if (!first || typeof first !== "object") return;
    const pushed = (first as { isPushGift?: unknown }).isPushGift;
    if (pushed !== true && !(typeof pushed === "function" && pushed.call(first) === true)) return;
    Log.warn(`tryTriggerPushGift: ${packs!.length} pushed packs; the pushed-gift popup is not part of this client`);
  }

  static build(node: Node): FormationUI {
    const ui = node.addComponent(FormationUI);
    const power = new Node("fightPowerNumLabel");
    ui.fightPowerNumLabel = power.addComponent(Label);
    ui.startBtnNode = new Node("startBtn");
    ui.saveFormationBtnNode = new Node("saveFormationBtn");
    for (const n of [power, ui.startBtnNode, ui.saveFormationBtnNode]) node.addChild(n);
    ui.startBtnNode.on("click", () => void ui.clickStartFight(), ui);
    ui.saveFormationBtnNode.on("click", () => void ui.clickStartFight(), ui);
    return ui;
  }

  init(ctx: FightContextFront, slot: FormationType, showSaveButton = false, idx = 1): void {
    this.fightContextFront = ctx;
    this.formationType = slot;
    this.fightScene = GameContext.fightScene as FightSceneNew | null;
    this.showSaveButton = showSaveButton;
    this.idx = idx;
    const host = cityHost();
    if (host?.cityScene) host.cityScene.formationUINode = this.node;
    let record = FormationStore.view.getFormationByType(slot) ?? null;
    let changed = false;
    if (!record) {
      changed = true;
      record = FormationVo.copyTo(slot);
      GameRoleDataManager.formationVos.push(record);
    }
    this.accepted = record.clone();
    record.refreshNotInFormationHero();
    this.formationVo = record;
    this.setPowerLabel(record.formationFightPower);
    if (record.checkUrHeroTryDown()) changed = true;
    if (this.startBtnNode) this.startBtnNode.active = !showSaveButton;
    if (this.saveFormationBtnNode) this.saveFormationBtnNode.active = showSaveButton;
    if (changed) this.saveFormation();
    this.refreshFormation(false, true);
    const scene = this.fightScene;
    const layerNode = scene?.fightLayerNode;
    if (layerNode) {
      this.dragLayer = layerNode.getComponent(FormationTouchListenerLayerUI) ?? layerNode.addComponent(FormationTouchListenerLayerUI);
      this.dragLayer.init(this);
    }
  }

  /** The guide's hook right after opening. */
  guideHandler(): void {}

  getArmyList(): readonly FormationCell[] {
    return this.armyList;
  }

  findArmy(position: number): FormationCell | undefined {
    return this.armyList.find((a) => a.armyPosition === position);
  }

  private get unitLayer(): Node {
    if (!this.armyLayer || !isValid(this.armyLayer)) {
      this.armyLayer = new Node("formationArmies");
      (this.fightScene?.fightLayerNode ?? this.node).addChild(this.armyLayer);
    }
    return this.armyLayer;
  }

  /** Head x and middle y of a left-side position: columns of three, the front column nearest the middle. */
  static positionOf(position: number): { x: number; y: number } {
    const column = Math.floor(position / 3);
    const row = position % 3;
    return { x: -200 - column * 220, y: 160 - row * 160 };
  }

  removeArmys(): void {
    for (const cell of this.armyList) {
      const node = cell instanceof EmptyArmyEntity ? cell.node : cell.heroNode;
      if (isValid(node)) {
        node.removeFromParent();
        node.destroy();
      }
    }
    this.armyList = [];
  }

  refreshFormation(save = true, removeAll = false): void {
    void removeAll;
    const record = this.formationVo;
    if (!record) return;
    this.rebuild(record);
    this.saveFormation(save);
  }

  private rebuild(record: FormationVo): void {
    this.removeArmys();
    for (const position of FormationVo.getAllArmyPosition()) {
      const army = record.getArmyByPos(position);
      const hero = army?.getHeroVo();
      if (!army || !hero) this.addEmptyArmy(position);
      else this.addArmy(army, hero);
    }
  }

  addArmy(army: ArmyVo, hero: HeroInFightVo, index?: number): FormationArmyView {
    const at = FormationUI.positionOf(army.armyPosition);
    const node = new Node(`army${army.armyPosition}`);
    node.setPosition(at.x, at.y);
    const card = HeroInfoLayerEntityInFormation.create();
    node.addChild(card.node);
    army.initHero(hero, this.formationType);
    card.init(army);
    const view = new FormationArmyView(army.armyPosition, army, node, card);
    card.node.on("clickChange", () => void this.changeArmyHero(view), this);
    this.unitLayer.addChild(node);
    if (index === undefined) this.armyList.push(view);
    else this.armyList.splice(index, 0, view);
    return view;
  }

  addEmptyArmy(position: number, index?: number): EmptyArmyEntity {
    const slot = EmptyArmyEntity.create(position, FightConfigBase.checkIsGeneralArmy(position));
    const at = FormationUI.positionOf(position);
    slot.node.setPosition(at.x, at.y);
    slot.node.on("clickAdd", () => void this.addToEmpty(slot), this);
    this.unitLayer.addChild(slot.node);
    if (index === undefined) this.armyList.push(slot);
    else this.armyList.splice(index, 0, slot);
    return slot;
  }

  private async addToEmpty(slot: EmptyArmyEntity): Promise<void> {
    const record = this.formationVo;
    if (!record) return;
    const max = FightConfigBase.max_available_army_num;
    if (record.getCurUpHeroNum() >= max) {
      UITipUtil.floatErrorTip(i18n`FormationUI|您已经上满${max}人，无法再上阵其他英雄。`);
      return;
    }
    const hero = await this.openSelectHeroLayer(slot.armyPosition, false, null).catch(() => undefined);
    const army = record.getArmyByPos(slot.armyPosition);
    if (!hero || !army || !isValid(this.node)) return;
    army.initHero(hero, this.formationType);
    this.refreshFormation();
  }

  private async changeArmyHero(view: FormationArmyView): Promise<void> {
    let hero: HeroInFightVo | undefined;
    try {
      hero = await this.openSelectHeroLayer(view.armyPosition, true, view.armyVo.getHeroVo() ?? null);
    } catch {
      return;
    }
    if (!isValid(this.node)) return;
    if (hero) view.armyVo.initHero(hero, this.formationType);
    else view.armyVo.heroDown(this.formationType);
    this.refreshFormation();
  }

  /** The chosen hero; nothing when the current hero is picked again (taken down); rejects on cancel. */
  openSelectHeroLayer(position: number, isChange: boolean, current: HeroInFightVo | null): Promise<HeroInFightVo | undefined> {
    void position;
    const record = this.formationVo;
    let dialog = this.selectHeroLayerUI;
    if (!dialog || !isValid(dialog.node)) {
      const prefab = cityHost()?.cityScene?.selectHeroLayerUIPrefab;
      if (!prefab) return Promise.reject(new Error("no hero selection dialog"));
      const node = instantiate(prefab);
      dialog = node.getComponent(SelectHeroLayerUI)!;
      this.node.addChild(node);
      this.selectHeroLayerUI = dialog;
    } else {
      dialog.node.active = true;
      dialog.refreshHeroState();
    }
    dialog.formationVo = record;
    dialog.fightContext = this.fightContextFront;
    const placed = new Set(record?.getHeroIds() ?? []);
    const list = FormationStore.view.getHeroInFightVos().filter((h) => !placed.has(h.heroId) || h === current);
    dialog.init(ShowHeroHeadType.formation, list, isChange ? current : null, [], false, record);
    this.node.emit("openSelectHeroLayer", dialog);
    const node = dialog.node;
    return new Promise((resolve, reject) => {
      const done = (): void => {
        node.off("select_hero", onPick, this);
        node.off("cancel", onCancel, this);
        if (isValid(node)) node.active = false;
      };
      const onPick = (cell: HeroBigHeadEntity, wasCurrent: boolean): void => {
        done();
        this.node.emit("select_hero");
        resolve(wasCurrent ? undefined : (cell.heroVoInFight ?? undefined));
      };
      const onCancel = (): void => {
        done();
        reject(new Error("cancelled"));
      };
      node.on("select_hero", onPick, this);
      node.on("cancel", onCancel, this);
    });
  }

  private setPowerLabel(power: number): void {
    if (this.fightPowerNumLabel) this.fightPowerNumLabel.string = String(power);
  }

  /** Sends the line-up as it stands; the reply is handled when it comes, the screen never waits. */
  saveFormation(refreshBond = true): void {
    void refreshBond;
    const record = this.formationVo;
    if (!record) return;
    this.node.emit("FormationUI.saveFormationInfo");
    const sent = (this.fightContextFront && FormationStore.view.canUseFellowshipHero(this.fightContextFront.fightType) ? record.getNormalTypeFromFellowshipType() : record).clone();
    this.savesInFlight++;
    void GameRoleDataManager.sendSaveFormation(sent)
      .catch((err: unknown) => ({ errorCode: -1, msg: err instanceof Error ? err.message : String(err) }) as ProtoFields)
      .then((reply) => this.onSaved(sent, reply));
  }

  private onSaved(sent: FormationVo, reply: ProtoFields): void {
    this.savesInFlight--;
    if (!isValid(this.node)) return;
    const code = Object.hasOwn(reply, "errorCode") ? null : Number(reply.code ?? 0);
    if (code === SAVE_OK) {
      this.accepted = sent;
      const power = Number(reply.curFormationFightPower ?? 0);
      this.setPowerLabel(power);
      if (this.formationVo) this.formationVo.formationFightPower = power;
      const add = Number(reply.addFightPower ?? 0);
      if (add) UITipUtil.floatValueUpTip(add);
      if (this.formationType === FormationType.normalAtk) cityHost()?.cityUI?.refreshHeroBtnRedDot?.();
      return;
    }
    if (code === SAVE_REPEATED_HEROES) return this.takeRepeatedDown(reply);
    if (code === SAVE_UR_BOUND) UITipUtil.floatErrorTip(i18n`FormationUI|UR英雄无法和UR绑定的英雄同时上阵`);
    else if (code === SAVE_LOCKED) UITipUtil.floatErrorTip(i18n`FormationUI|该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁`);
    else UITipUtil.floatErrorTip(i18n`FormationUI|数据错误，请重新进入游戏再次尝试`);
    this.restoreAccepted();
  }

  /** After a refusal, once no later save is on its way: the record as the server holds it. */
  private restoreAccepted(): void {
    const record = this.formationVo;
    if (this.savesInFlight > 0 || !record || !this.accepted) return;
    record.copy(this.accepted);
    record.formationFightPower = this.accepted.formationFightPower;
    this.rebuild(record);
  }

  /** Heroes the server found in two teams come out of this line-up; saved again only when that changed it. */
  private takeRepeatedDown(reply: ProtoFields): void {
    const record = this.formationVo;
    const ids = Array.isArray(reply.repeatedHeroIds) ? reply.repeatedHeroIds.map(Number) : [];
    let changed = false;
    for (const id of ids) {
      const army = record?.getArmyVoByHero(id);
      if (army) {
        army.heroDown(this.formationType);
        changed = true;
      }
    }
    if (ids.length > 0 && !changed) Log.warn("FormationUI: repeated heroes that no slot holds:", ids.join(","));
    UITipUtil.floatErrorTip(i18n`FormationUI|队伍中不能上阵两个同样的英雄`);
    if (changed) this.refreshFormation();
    else this.restoreAccepted();
  }

  async clickStartFight(): Promise<void> {
    this.node.emit("clickStartFight");
    const record = this.formationVo;
    if (!record?.checkHaveHero()) {
      UITipUtil.floatErrorTip(i18n`FormationUI|请将英雄上阵后再进行战斗`);
      return;
    }
    if (this.showSaveButton) return this.clickQuit0(true);
    await this.startFight0();
  }

  /** Waits for the mode's start, then hands the battle layer over to the fight. */
  async startFight0(): Promise<void> {
    const ctx = this.fightContextFront;
    const scene = this.fightScene;
    if (!ctx || !scene || this.starting) return;
    this.starting = true;
    LoadingUtil.startLoading();
    let blocked = false;
    try {
      const began = director.clock.now();
      const info: BeginFightInfoLike | null | undefined = await ctx.startFightFunc?.();
      Log.log("profile start fight wait resp time:", Math.round(director.clock.now() - began));
      if (!info || !isValid(this.node)) return;
      ctx.initBeginFightInfo(info);
      if ((info as { isDirectWin?: boolean }).isDirectWin) {
        LoadingUtil.stopLoading();
        await scene.dealFightResult();
        return;
      }
      const { FightBuilder } = await import("./FightBuilder.ts");
      if (!isValid(this.node)) return;
      const builder = new FightBuilder();
      builder.fightType = ctx.fightType;
      await Promise.all([scene.playQuitAnimation(), builder.startFightLoad(info as never, ctx)]);
      LoadingUtil.stopLoading();
      LoadingUtil.startBlocking();
      blocked = true;
      const opening = scene.playEnterAnimation();
      scene.openBG();
      scene.node.emit("startFight0");
      this.formationVo?.setAsNormalArmyType();
      this.dragLayer?.cancelListener();
      if (this.dragLayer && isValid(this.dragLayer.node)) this.dragLayer.destroy();
      this.removeArmys();
      if (this.armyLayer && isValid(this.armyLayer)) this.armyLayer.destroy();
      this.node.removeFromParent();
      this.node.destroy();
      scene.init(ctx);
      const world = scene.fightLayerNode;
      if (world) {
        world.removeFromParent();
        scene.node.addChild(world);
        world.setPosition(0, -GameConfig.half_view_screen_height);
      }
      if (scene.fightUI) scene.fightUI.node.active = true;
      if (scene.fightLayerScrollView) scene.fightLayerScrollView.enabled = false;
      scene.startFight();
      scene.placeFrontArmiesForStart();
      scene.node.emit("clickStartFightBefore");
      ctx.isPause = false;
      await opening;
      scene.node.emit("clickStartFight");
    } catch (err) {
      Log.error("FormationUI: the fight could not start:", err instanceof Error ? err.message : String(err));
    } finally {
      this.starting = false;
      LoadingUtil.stopLoading();
      if (blocked) LoadingUtil.stopBlocking();
    }
  }

  /** Leaves the screen back to the city. */
  async clickQuit0(_fromSave = false): Promise<void> {
    await SceneAndLayerManager.popScene();
    const city = cityHost()?.cityScene?.node;
    if (city && isValid(city)) city.emit("quitFormationSuc");
  }

  clickQuit(): Promise<void> {
    return this.clickQuit0(false);
  }
}
