/*
 * Runs the castle's appointment screen, along with static rules for moving heroes in and out of
 * work that need no open screen. Post cells report taps by bubbling events, which init listens for
 * on the screen's node; the handlers send a request without waiting, change the local hero records
 * at once and redraw cells, counters and city dots. A failed request runs its undo, or else asks
 * for a refresh from the server. A hero's post is held in workBuildingJsonId and
 * workBuildingIndex, and both are set to -1 when the hero is freed.
 */
import { Component, instantiate, isValid, Label, Log, Node, type EventCustom, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroAppointmentVo, type AppointmentPick } from "#game/data/roledata/HeroAppointmentVo";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import type { BuildingAppointmentInfoEntity } from "./BuildingAppointmentInfoEntity.ts";
import type { HeroPositionInfoEntity } from "./HeroPositionInfoEntity.ts";
import type { CityUIPort } from "#game/GameContextPorts";

export const honor_prefab_path = "prefabs/civilization/honorUI";

/** What the appointment rules ask of the running city. */
interface AppointmentCity {
  /**
   * The members are optional and are called with optional chaining, so the rules still update the
   * hero records when no city is running or a part of it is absent.
   */
  getHeroById?(heroId: number): unknown;
  getFirstBuildingByType?(type: number): { initTip?(): void } | undefined;
  getFirstBuildingLvByType?(type: number): number;
  cityLayer?: { initHero?(city: HeroInCityVo, fight: HeroInFightVo): unknown; removeSelfHero?(city: { heroId: number }): void } | null;
  cityUI?: unknown;
}

function city(): AppointmentCity | null {
  return (GameContext.cityContext as AppointmentCity | null) ?? null;
}

/** The city interface's dots and role panel after an appointment change. */
function cityUI(): CityUIPort | null {
  return GameContext.cityContext?.cityUI ?? null;
}

/**
 * A request sent without waiting; a refusal or silence takes the city back
 * from the server, as the local change already shows.
 */
function sendAppointment(method: string, proto: string, fields: Record<string, unknown>, undo?: () => void): void {
  void askServer(method, proto, fields).then((reply) => {
    if (reply && !isErrorReply(reply)) return;
    const msg = reply && typeof reply.msg === "string" && reply.msg !== "" ? reply.msg : i18n`HeroAppointmentLayerUI|任命失败，已恢复`;
    UITipUtil.floatErrorTip(msg);
    // An undo replaces the server refresh and does not add to it, so it has to restore everything
    // the caller changed locally.
    if (undo) undo();
    else GameLifeCycle.hooks.reconnectRefresh?.(false);
    HeroAppointmentLayerUI.refreshCityTips();
  });
}

/** The castle's work posts: appoint by hand, in one tap or automatically, and free heroes. */
export class HeroAppointmentLayerUI extends Component {
  workNumLabel: Label | null = null;
  castleInfoEntity: BuildingAppointmentInfoEntity | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Node | null = null;
  selectHeroLayerPrefab: Instantiable | null = null;
  descInfoNode: Node | null = null;
  lockInfoPanel: Node | null = null;
  /** The one-click appointment ("一键任命"), which the guide leads to. */
  quickBtn: Node | null = null;
  autoBtn: Node | null = null;
  autoBtnLabel: Label | null = null;
  honorPrefab: Instantiable | null = null;
  heroMeritTip: Node | null = null;
  private selectHeroLayer: SelectHeroLayerUI | null = null;
  private busy = false;

  // ---- the rules that work without an open screen

  static selectToWork(cityVo: HeroInCityVo, hero: HeroInFightVo, tip = true): void {
    // Only a hero who is not yet walking in the running city is put at the castle door and created
    // there; one already present keeps its position. The caller sets the post fields, this method
    // only brings the city in line with them.
    const c = city();
    if (c && !c.getHeroById?.(cityVo.heroId)) {
      cityVo.blockX = CityConfig.castle_door_pos.x;
      cityVo.blockY = CityConfig.castle_door_pos.y;
      c.cityLayer?.initHero?.(cityVo, hero);
    }
    CityEnhance.refreshBuildingEnhance();
    if (tip) {
      UITipUtil.floatErrorTip(i18n`HeroAppointmentLayerUI|英雄已安排主城工作`);
      HeroAppointmentLayerUI.refreshCityTips();
    }
  }

  static selectToFree(cityVo: HeroInCityVo, hero: HeroInFightVo, tip = true): void {
    // A hero with a house stays in the city after losing the post. One without a house leaves it,
    // and any courtship or engagement ends with the departure.
    if (!hero.havingHouse()) {
      const status = hero.status;
      const courting = status === StatusType.dating || status === StatusType.love || status === StatusType.engagement;
      // The partner is looked up before the hero's status and coupleId are reset below, since
      // afterwards the hero's record no longer names the couple.
      const lover = courting ? hero.getLover() : undefined;
      const c = city();
      if (c?.getHeroById?.(cityVo.heroId)) c.cityLayer?.removeSelfHero?.(cityVo);
      hero.status = StatusType.single;
      hero.coupleId = 0;
      // The partner is released only if its own record points back at this hero, so a bond it has
      // with someone else is left alone.
      if (lover && lover.coupleId === hero.heroId) {
        lover.status = StatusType.single;
        lover.coupleId = 0;
      }
      // Uses the status saved above, as hero.status is already single here. Only a broken
      // engagement updates the church's tip.
      if (status === StatusType.engagement) c?.getFirstBuildingByType?.(BuildingType.church)?.initTip?.();
    }
    CityEnhance.refreshBuildingEnhance();
    if (tip) {
      UITipUtil.floatErrorTip(i18n`HeroAppointmentLayerUI|英雄已取消工作安排`);
      HeroAppointmentLayerUI.refreshCityTips();
    }
  }

  /** One tap for the castle: empty it, fill its posts with the best heroes, tell the server the whole list. */
  static async autoSelectHeroAppointment(owner: Component | null): Promise<AppointmentPick[]> {
    const castle = BuildingType.castle;
    // Remembers who held a castle post, because the loop below wipes the fields this filter reads
    // and the last loop needs the list to find those who were not chosen again.
    const before = GameRoleDataManager.heroVos.filter((h) => h.workBuildingJsonId === castle);
    for (const h of before) {
      h.workBuildingJsonId = -1;
      h.workBuildingIndex = -1;
    }
    // Chosen after the castle has been emptied, so its former workers carry no post while the
    // picks are made and may be chosen again.
    const picks = HeroAppointmentVo.getQuickSelectedHeros(castle);
    void CityHeroCmdHelper.forceSendData();
    // Each pick is a tuple of building, post index and hero id; the request wants the same three
    // as named fields.
    const params = picks.map(([workBuildingJsonId, workBuildingIndex, heroId]) => ({ workBuildingJsonId, workBuildingIndex, heroId }));
    sendAppointment("cityService.oneClickAppointHero", "OneClickAppointHeroListReqCmdProto", { params });
    const placed: AppointmentPick[] = [];
    for (const pick of picks) {
      const cityVo = GameRoleDataManager.getHeroById(pick[2]);
      const hero = GameRoleDataManager.getHeroInFightById(pick[2]);
      if (!cityVo || !hero) continue;
      cityVo.workBuildingJsonId = pick[0];
      cityVo.workBuildingIndex = pick[1];
      // Heroes already in the city get their new post but are not added to placed, so the returned
      // list holds just those newly brought in and can be shorter than the picks.
      if (!city()?.getHeroById?.(pick[2])) {
        HeroAppointmentLayerUI.selectToWork(cityVo, hero, false);
        placed.push(pick);
      }
    }
    for (const cityVo of before) {
      const hero = GameRoleDataManager.getHeroInFightById(cityVo.heroId);
      // With former workers A and B and picks B and C, B has a castle post again and is skipped,
      // while A still has -1 and is sent away if present in the city.
      if (hero && cityVo.workBuildingJsonId <= 0 && city()?.getHeroById?.(cityVo.heroId)) HeroAppointmentLayerUI.selectToFree(cityVo, hero, false);
    }
    // The calls above pass false for tip, so the city tips are refreshed once here and not for
    // every hero.
    CityEnhance.refreshBuildingEnhance();
    HeroAppointmentLayerUI.refreshCityTips();
    await PromiseUtil.sleep(0.5, owner ?? undefined);
    return placed;
  }

  static refreshCityTips(): void {
    cityUI()?.refreshRoleInfo();
    cityUI()?.refreshCanArrangeWorkTip();
    cityUI()?.refreshHeroAppointmentBtnTip();
  }

  // ---- the screen

  init(): void {
    this.castleInfoEntity?.init(BuildingType.castle, false, this.node);
    this.refreshWorkNum();
    // Listening on the screen's own node catches the bubbling events of cells at any depth below
    // it. Propagation stops here so that no ancestor handles the same tap.
    this.node.on("clickAddHeroBtn", (e: EventCustom<HeroPositionInfoEntity>) => {
      e.stopPropagation();
      if (e.detail) void this.tapPost(e.detail);
    });
    this.node.on("clickLockBtn", (e: EventCustom) => {
      e.stopPropagation();
      void this.tapLockedPost();
    });
    this.node.on("advanceUnlock", (e: EventCustom) => {
      e.stopPropagation();
      // An early unlock changes how many posts can be filled, so both the city button's dot and
      // the castle card are refreshed.
      cityUI()?.refreshHeroAppointmentBtnTip();
      this.refreshAppointmentInfos();
    });
    this.refreshAutoBtnState();
    this.refreshHeroMeritTip();
    if (this.descInfoNode) this.descInfoNode.active = false;
    if (this.lockInfoPanel) this.lockInfoPanel.active = false;
  }

  refreshWorkNum(): void {
    // A castle without an entry in the map is shown as 0/0.
    const [appointed, posts] = HeroAppointmentVo.getAppointmentBtnInfo().get(BuildingType.castle) ?? [0, 0, 0];
    if (this.workNumLabel) this.workNumLabel.string = i18n`HeroAppointmentLayerUI|职位数量：${appointed}/${posts}`;
  }

  refreshAutoBtnState(): void {
    const on = GameRoleDataManager.roleVo.activeAutoAppoint;
    if (this.autoBtnLabel) this.autoBtnLabel.string = on ? i18n`HeroAppointmentLayerUI|取消自动` : i18n`HeroAppointmentLayerUI|自动任命`;
  }

  refreshHeroMeritTip(): void {
    if (this.heroMeritTip) this.heroMeritTip.active = GameRoleDataManager.checkHeroMeritTip();
  }

  refreshAppointmentInfos(): void {
    this.castleInfoEntity?.refresh();
  }

  /** A tap on a post: free its hero, or choose one for it. */
  async tapPost(cell: HeroPositionInfoEntity): Promise<void> {
    // The hero shown in the cell decides the direction: an occupied post is freed straight away,
    // an empty one opens the selector first. The value is kept because cell.refresh later replaces
    // curHeroVo.
    const freeing = cell.curHeroVo;
    let chosen: HeroInFightVo | null = freeing;
    if (!freeing) {
      const [hero] = await this.openSelectHeroLayer(cell);
      // Nothing has been changed or sent yet, so cancelling, or closing the screen during the
      // selection, leaves no trace.
      if (!hero || !isValid(this.node)) return;
      chosen = hero;
    }
    if (!chosen) return;
    const type = cell.buildingType;
    const index = cell.index;
    const cityVo = chosen.heroInCityVo;
    if (!cityVo) {
      Log.error(`appointment: hero ${chosen.heroId} has no city record`);
      return;
    }
    // The third parameter is the hero to appoint, or -1 to empty the post. No undo is given, so a
    // refusal falls back to the refresh from the server.
    sendAppointment("cityService.appointHero", "IntIntIntProto", { params1: type, params2: index, params3: freeing ? -1 : chosen.heroId });
    if (freeing) {
      cityVo.workBuildingJsonId = -1;
      cityVo.workBuildingIndex = -1;
    } else {
      // Whoever holds the post must leave before the chosen hero's fields are set; otherwise two
      // heroes would claim the same building and index, and the search here could find the new
      // one.
      this.dismissHeroByPosition(cell);
      cityVo.workBuildingJsonId = type;
      cityVo.workBuildingIndex = index;
    }
    // The cell looks its hero up from the records, so it is redrawn only once they are updated.
    cell.refresh();
    if (freeing) HeroAppointmentLayerUI.selectToFree(cityVo, chosen, true);
    else HeroAppointmentLayerUI.selectToWork(cityVo, chosen, true);
    this.refreshWorkNum();
    UITipUtil.floatErrorTip(freeing ? i18n`HeroAppointmentLayerUI|当前英雄已经成功卸下进行休息。` : i18n`HeroAppointmentLayerUI|当前职位任命成功。`);
    this.refreshAppointmentInfos();
  }

  dismissHeroByPosition(cell: HeroPositionInfoEntity): void {
    // Searches the hero records and not the cell's curHeroVo, so it also finds a holder the cell
    // has not drawn yet. With no holder it returns without any change.
    const holder = GameRoleDataManager.heroVos.find((h) => h.workBuildingJsonId === cell.buildingType && h.workBuildingIndex === cell.index);
    const hero = holder ? GameRoleDataManager.getHeroInFightById(holder.heroId) : undefined;
    if (!holder || !hero) return;
    HeroAppointmentLayerUI.selectToFree(holder, hero, true);
    holder.workBuildingJsonId = -1;
    holder.workBuildingIndex = -1;
  }

  /** The hero selector over the screen; resolves with the picked hero, or null when cancelled or declined. */
  async openSelectHeroLayer(cell: HeroPositionInfoEntity): Promise<[HeroInFightVo | null, false]> {
    const type = cell.buildingType;
    const candidates = HeroAppointmentVo.getCanUseHerosAndSort(type);
    // An empty list ends here with a message, before the selector is shown. The castle takes any
    // free hero, so its text differs from that of buildings that ask for a matching gene.
    if (candidates.length === 0) {
      const name = String(GameStaticDataManager.getBuildingJsonInfoByType(type)?.name ?? "");
      UITipUtil.floatErrorTip(type === BuildingType.castle ? i18n`HeroAppointmentLayerUI|没有空闲英雄。` : i18n`HeroAppointmentLayerUI|暂无拥有${name}相关基因的空闲英雄。`);
      return [null, false];
    }
    const selector = this.selector();
    if (!selector) return [null, false];
    selector.node.active = true;
    // Marks candidates who already hold a post somewhere; a missing city record counts as 0 and a
    // freed hero has -1, so neither is marked.
    const marked = candidates.filter((h) => (h.heroInCityVo?.workBuildingJsonId ?? 0) > 0).map((h) => h.heroId);
    selector.init(ShowHeroHeadType.inCastle, candidates, null, marked, false);
    const node = selector.node;
    const picked = await new Promise<HeroInFightVo | null>((resolve) => {
      // The selector node is reused for later selections, so both listeners are removed whichever
      // event comes first. Left in place, they would pile up on the node with each opening.
      const done = (hero: HeroInFightVo | null) => {
        node.off("select_hero");
        node.off("cancel");
        resolve(hero);
      };
      node.on("select_hero", (c: { heroVoInFight?: HeroInFightVo | null }) => done(c?.heroVoInFight ?? null));
      node.on("cancel", () => done(null));
    });
    if (!picked) return [null, false];
    // Taking a hero from another post needs the player's consent. A hero with no post skips the
    // question, and declining it gives null, which tapPost treats like a cancel.
    const work = picked.heroInCityVo?.workBuildingJsonId ?? 0;
    let yes = true;
    if (work > 0) {
      const name = String(GameStaticDataManager.getBuildingJsonInfoByType(work)?.name ?? "");
      const question = work === BuildingType.castle ? i18n`HeroAppointmentLayerUI|当前英雄已经在城堡工作位置中，是否任命到当前位置？` : i18n`HeroAppointmentLayerUI|该英雄正在担任${name}监工，您确认要更换么？`;
      yes = await DialogUI.waitClick(question);
    }
    selector.close();
    return [yes ? picked : null, false];
  }

  private selector(): SelectHeroLayerUI | null {
    // The selector is created on first use and kept; it is built again only if its node has been
    // destroyed.
    if (this.selectHeroLayer && isValid(this.selectHeroLayer.node)) return this.selectHeroLayer;
    if (!this.selectHeroLayerPrefab) {
      Log.error("appointment screen: no hero selector");
      return null;
    }
    const node = instantiate(this.selectHeroLayerPrefab);
    this.node.addChild(node);
    this.selectHeroLayer = node.getComponent(SelectHeroLayerUI);
    return this.selectHeroLayer;
  }

  clickAutoAppoint(): void {
    void SoundManager.playClickSound();
    sendAppointment("cityService.changeAutoAppoint", "EmptyReqProto", {}, () => {
      // Flips the flag back when the server refuses. The reply arrives asynchronously, after the
      // local flip below, so this reverses that flip. The role data is restored even if the screen
      // is closed by then, and only the button text needs a live node.
      GameRoleDataManager.roleVo.activeAutoAppoint = !GameRoleDataManager.roleVo.activeAutoAppoint;
      if (isValid(this.node)) this.refreshAutoBtnState();
    });
    const role = GameRoleDataManager.roleVo;
    role.activeAutoAppoint = !role.activeAutoAppoint;
    this.refreshAutoBtnState();
    // Switching automatic appointment on also fills the posts at once; switching it off leaves the
    // current appointments as they are.
    if (role.activeAutoAppoint) void this.quickAppointment();
  }

  clickQuickAppointment(): void {
    void SoundManager.playClickSound();
    void this.quickAppointment();
  }

  private async quickAppointment(): Promise<void> {
    // Shared by the one-tap button and the automatic switch. A second call during a running one is
    // dropped, so the castle is not emptied and refilled twice at the same time.
    if (this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      const placed = await HeroAppointmentLayerUI.autoSelectHeroAppointment(this);
      if (!isValid(this.node)) return;
      UITipUtil.floatErrorTip(i18n`HeroAppointmentLayerUI|英雄已安排主城工作`);
      // Hands listeners the heroes newly brought into the city, which may be an empty list.
      this.node.emit("clickQuickAppointment", placed);
      this.refreshWorkNum();
      this.refreshAppointmentInfos();
    } finally {
      // Runs on success, on failure and when the screen was closed meanwhile, so neither the
      // loading display nor the busy flag stays set.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
  }

  async clickHonor(): Promise<void> {
    void SoundManager.playClickSound();
    // A missing setting counts as 0 and lets everyone in, while a missing castle counts as level
    // 0. With a required level of 10, a castle at 8 gets the tip and one at 10 passes.
    const need = Number(GameStaticDataManager.functionUnlockJsonInfo?.meritOpenLevel) || 0;
    const castle = Number(city()?.getFirstBuildingLvByType?.(BuildingType.castle)) || 0;
    if (castle < need) {
      UITipUtil.floatErrorTip(i18n`CivilizationLayer|城堡提升至${need}级解锁`);
      return;
    }
    LoadingUtil.startLoading();
    try {
      // A prefab already assigned to the screen is used directly; loading by path is the fallback.
      const prefab = this.honorPrefab ?? (await LoadResUtil.loadPrefab(honor_prefab_path, this));
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const honor = node.getComponent(HonorUI);
      if (!honor) Log.error("appointment screen: the merit prefab carries no merit screen");
      honor?.init();
      node.once("close", () => {
        // The merit dot is recomputed on return, as what was done on the merit screen may have
        // changed it.
        if (isValid(this.node)) this.refreshHeroMeritTip();
      });
      await AnimationUtil.doOpenWindowsInUI(node, node.getChildByName("panel"), this.node, this.panelNode, 0.25);
    } catch (err) {
      Log.error("appointment screen: the merit screen did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickDescInfo(): void {
    if (this.descInfoNode) this.descInfoNode.active = true;
  }

  clickCloseDescLayer(): void {
    if (this.descInfoNode) this.descInfoNode.active = false;
  }

  clickHideTipPanel(): void {
    if (this.lockInfoPanel) this.lockInfoPanel.active = false;
  }

  /** Only in debug mode: every post of every listed building freed at once. */
  async tapLockedPost(): Promise<void> {
    if (!GameConfig.isDebug) return;
    const yes = await DialogUI.waitClick(i18n`HeroAppointmentLayerUI|一键下掉所有任命？(主城英雄需要刷新游戏去掉, 只存在于debug模式。)`);
    if (!yes || !isValid(this.node)) return;
    for (const type of CityConfig.show_hero_building) {
      for (let index = 0; index < HeroAppointmentVo.getPostNum(type); index++) {
        const holder = GameRoleDataManager.findHeroByBuildingTypeAndIndex(type, index);
        const hero = holder ? GameRoleDataManager.getHeroInFightById(holder.heroId) : undefined;
        if (!holder || !hero) continue;
        sendAppointment("cityService.appointHero", "IntIntIntProto", { params1: type, params2: index, params3: -1 });
        // The post fields are cleared before selectToFree, which recalculates the building
        // enhancement and refreshes the city tips for each hero freed.
        holder.workBuildingJsonId = -1;
        holder.workBuildingIndex = -1;
        HeroAppointmentLayerUI.selectToFree(holder, hero, true);
      }
    }
    this.refreshWorkNum();
    this.refreshAppointmentInfos();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Closing is only announced here, with "close" as the last event; the method does not destroy
    // the node itself.
    this.node.emit("freshHero");
    this.node.emit("HeroWorkInfoLayer_turnBack");
    this.node.emit("close");
  }
}

