/*
 * Runs the star-up screen: the hero list, the target with its places for material, and the request
 * that raises it. Taps change the shared HeroStarUpMainVo first, then refreshDisplay redraws list,
 * target and places from it, so that object must exist before the first cell is drawn. A star-up
 * passes through a preview request, a preview popup, sometimes a confirm popup and then the
 * levelUpStar request; local role data changes only after an ok reply. The one-click popup opened
 * here works on the same calculator and reports back with an event that redraws the screen.
 */
import { Component, EventCustom, instantiate, isValid, Label, Log, type Instantiable, type Node, type RecyclingList, type SkeletonView, Sprite, SpriteFrame, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { CityPort } from "#game/GameContextPorts";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { raceIconPath } from "#game/modules/base/HeroHeadEntity";
import { HeroStarUpLayerUI, type NextStarHeroInfo } from "#game/modules/base/HeroStarUpLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { ShopType } from "#game/modules/shop/ShopType";
import { TriggerConditionType } from "#game/modules/activity/TriggerConditionType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { heroRewardItem } from "#game/modules/settlement/RewardItemUnitEntity";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { HeroStarUpConfirmLayerUI } from "./HeroStarUpConfirmLayerUI.ts";
import { HeroStarUpHeroHead } from "./HeroStarUpHeroHead.ts";
import { HeroStarUpInfoPreviewLayerUI } from "./HeroStarUpInfoPreviewLayerUI.ts";
import { HeroStarUpMainVo } from "./HeroStarUpMainVo.ts";
import { HeroOneClickStarUpUtil } from "./HeroOneClickStarUpUtil.ts";
import { OneClickStarUpLayerUI } from "./OneClickStarUpLayerUI.ts";
import { StarUpHeroHeadState } from "./StarUpHeroHeadState.ts";

export const star_up_result_prefab = "prefabs/base/heroStarUpLayer";
export const star_up_preview_prefab = "prefabs/heroinfo/starUp/heroStarUpInfoPreviewLayer";
export const star_up_confirm_prefab = "prefabs/heroinfo/starUp/heroStarUpConfirmLayer";
export const star_up_one_click_prefab = "prefabs/heroinfo/starUp/starUpOneClickLayer";
const SCROLL_SECONDS = 0.3;
const RACE_ICON_FADE = 0.2;
/** The race buttons wear the second style of the race icons. */
const RACE_BUTTON_ICON_STYLE = "_2";
const SIXTEEN_STARS = 16;
const TARGET_SKELETON_SCALE = 0.5;

/** The star-up reply as the screen reads it. */
export interface LevelUpStarReply extends HeroReply {
  /**
   * The entry with the target's heroId is compared with the target to show the gains; the whole
   * object then goes to the role data.
   */
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  newHeros?: NewHeroProto[] | null;
  rewards?: RewardEntry[] | null;
  roleCastleInfo?: unknown;
}

/** The city, when there is one. */
function city(): CityPort | null {
  return GameContext.cityContext;
}

/** The church's star-up screen: pick a hero, fill its places, preview, confirm, raise it by one star. */
export class HeroStarUpMainLayerUI extends Component {
  heroList: RecyclingList | null = null;
  headCellPrefab: Instantiable | null = null;
  headPrefab: Instantiable | null = null;
  raceBtnNodes: Node[] = [];
  raceMarkNode: Node | null = null;
  emptyLabel: Label | null = null;
  hintLabel: Label | null = null;
  centreHintNode: Node | null = null;
  targetNode: Node | null = null;
  targetRaceSprite: Sprite | null = null;
  targetNameLabel: Label | null = null;
  targetSkeleton: SkeletonView | null = null;
  /** The target's stars by the shared star-row rule, one prefab per tier. */
  targetStarRow: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  star16Node: Node | null = null;
  bigHeadParent: Node | null = null;
  placesNode: Node | null = null;
  oneClickRedTip: Node | null = null;
  soulCoinBtnNode: Node | null = null;

  /**
   * Assigned in onLoad and handed to the big head, the places, the list cells and the popups, so
   * they all read one selection.
   */
  heroStarUpMainVo!: HeroStarUpMainVo;
  /**
   * Stays undefined until the first clickRace, so the opening call with HeroRaceType.none is not
   * taken for a repeat of the current race and skipped.
   */
  curRaceType: HeroRaceType | undefined = undefined;
  /**
   * True only around the list redraw that follows a star-up. renderCell passes it on as force,
   * which makes a cell redraw even when it already shows the same hero object.
   */
  isUpStarRefresh = false;
  selectedHeroHeadEntity: HeroStarUpHeroHead | null = null;
  /**
   * The position ties a race to its button: index 0 is all races, index 1 the first race of the
   * config list, so raceBtnNodes has to be in this order.
   */
  readonly races: HeroRaceType[] = [HeroRaceType.none, ...GameConfig.heros_race_except_myth];
  /** One star-up at a time. */
  private starUpRunning = false;
  /**
   * Set while the one-click prefab loads, so a second tap meanwhile does not open a second popup.
   */
  private oneClickOpening = false;

  onLoad(): void {
    this.heroStarUpMainVo = new HeroStarUpMainVo();
    // The render callback and the template have to be in place before clickRace below, which sets
    // the list's length and updates it.
    this.heroList?.onRender((cell, i) => this.renderCell(cell, i));
    if (this.headCellPrefab) this.heroList?.setTemplate(this.headCellPrefab);
    if (this.soulCoinBtnNode) this.soulCoinBtnNode.active = HeroStarUpMainLayerUI.canOpenSoulCoin();
    this.races.forEach((race, i) => {
      const button = this.raceBtnNodes[i];
      const label = button?.getChildByName("label")?.getComponent(Label);
      if (label) label.string = HeroStarUpMainLayerUI.raceCaption(race);
      const icon = button?.getChildByName("icon")?.getComponent(Sprite);
      if (!icon || race === HeroRaceType.none) return;
      icon.spriteFrame = new SpriteFrame(HeroInFightVo.getRaceIconUrlById(race, false, RACE_BUTTON_ICON_STYLE), { bundle: BundleType.middle });
      icon.node.opacity = 0;
      tween(icon.node).to(RACE_ICON_FADE, { opacity: 255 }).start();
    });
    this.clickRace(HeroRaceType.none, false);
    this.refreshTip();
  }

  /** A race button's caption: its race's name, or all races. */
  static raceCaption(race: HeroRaceType): string {
    if (race === HeroRaceType.none) return i18n`HeroStarUpMainLayerUI|全部`;
    return String(GameStaticDataTables.raceJsonInfoMap[String(race)]?.name ?? "");
  }

  private static canOpenSoulCoin(): boolean {
    return GameRoleDataManager.checkCanOpenSoulCoin();
  }

  // ---- race buttons

  clickRace(race: HeroRaceType, sound = true): void {
    if (race === this.curRaceType) return;
    if (sound) void SoundManager.playEffectByName("base_change_tab");
    this.curRaceType = race;
    // The filter runs before the redraw because refreshDisplay takes the list length, and the
    // cells their heroes, from the calculator.
    this.heroStarUpMainVo.filterUseHeroByRace(race, true);
    this.refreshDisplay();
    this.scrollToMaterial();
    const button = this.raceBtnNodes[this.races.indexOf(race)];
    // Only x follows the button; the mark keeps its own height.
    if (button && this.raceMarkNode) this.raceMarkNode.setPosition(button.position.x, this.raceMarkNode.position.y);
  }

  // ---- drawing

  refreshDisplay(afterStarUp = false): void {
    // Popup events and awaited steps can end up here after the screen was closed, when its nodes
    // must no longer be touched.
    if (!isValid(this.node)) return;
    const calc = this.heroStarUpMainVo;
    if (afterStarUp) city()?.getFirstBuildingByType?.(BuildingType.church)?.initTip?.();
    const len = calc.getCurHeroListLen();
    if (this.emptyLabel) {
      this.emptyLabel.node.active = len === 0;
      const race = this.curRaceType ?? HeroRaceType.none;
      const name = String(GameStaticDataTables.raceJsonInfoMap[String(race)]?.name ?? race);
      this.emptyLabel.string = race === HeroRaceType.none ? i18n`HeroStarUpMainLayerUI|暂未拥有可用于升星的英雄。` : i18n`HeroStarUpMainLayerUI|暂未拥有${name}阵营的英雄。`;
    }
    this.isUpStarRefresh = afterStarUp;
    if (this.heroList) {
      this.heroList.numItems = len;
      this.heroList.updateAll();
    }
    this.isUpStarRefresh = false;
    const target = calc.getCurStarUpHero();
    if (this.targetNode) this.targetNode.active = !!target;
    if (this.centreHintNode) this.centreHintNode.active = !target;
    if (this.hintLabel) this.hintLabel.string = target ? i18n`HeroStarUpMainLayerUI|添加英雄进行升星` : i18n`HeroStarUpMainLayerUI|选择需要升星的英雄`;
    if (!target) return;
    // Icon, name and skeleton are redone only for another hero object, which spares a skeleton
    // load on each tap. The test has to come before drawPlaces, because showHero there stores the
    // target in the big head and would make the two equal. The stars below stay outside it, so a
    // raised star shows even when the object is the same.
    if (this.selectedHeroHeadEntity?.heroVo !== target) {
      const race = Number(target.getJsonInfo()?.race ?? 0);
      if (this.targetRaceSprite) {
        const icon = raceIconPath(race);
        this.targetRaceSprite.node.active = icon !== "";
        if (icon !== "") this.targetRaceSprite.spriteFrame = new SpriteFrame(icon, { bundle: BundleType.middle });
      }
      if (this.targetNameLabel) this.targetNameLabel.string = String(target.getJsonInfo()?.simpleName ?? target.name);
      void LoadResUtil.loadHeroSkAndFadeIn(this.targetSkeleton, target.heroJsonId, TARGET_SKELETON_SCALE, this);
    }
    // From 16 stars on, the single star16 node replaces the star row: 15 still draws the row, 16
    // hides it.
    const sixteen = target.star >= SIXTEEN_STARS;
    if (this.star16Node) this.star16Node.active = sixteen;
    if (this.targetStarRow) {
      this.targetStarRow.active = !sixteen;
      if (!sixteen) NodeUtil.handleRefreshHeroStarNodes(this.targetStarRow, this.starPrefabs, target.star);
    }
    this.drawPlaces(target);
  }

  private drawPlaces(target: HeroInFightVo): void {
    const big = this.bigHead();
    big?.showHero(target);
    big?.refreshByState(StarUpHeroHeadState.allReadyHaveHero);
    const places = this.placesNode;
    if (!places) return;
    const info = this.heroStarUpMainVo.getSortedSelectedHeroInfo();
    const count = info?.consumeHeroNum ?? 0;
    places.active = count > 0;
    // The index runs on across the entries: needs of 2 and then 1 use places 0, 1 and 2. The same
    // index reads selectedHeros, so that list has to line up with the entries; where it holds
    // nothing, the place shows a placeholder at the needed star.
    let index = 0;
    for (const entry of info?.heroNumInfos ?? []) {
      for (let n = 0; n < entry.needNum; n++, index++) {
        const head = this.placeHead(index);
        if (!head) continue;
        head.node.active = true;
        const filler = info?.selectedHeros[index];
        if (filler) {
          head.showHero(filler);
          head.refreshByState(StarUpHeroHeadState.allReadyHaveHero);
        } else {
          head.showPlaceholder(target, entry.heroJsonId, entry.needStar);
          head.refreshByState(StarUpHeroHeadState.waitAddHero);
        }
      }
    }
    // Places left from a target that needed more are hidden, not destroyed, and serve again later.
    // With a count of 2 and 4 children, places 2 and 3 go inactive.
    places.children.forEach((node, i) => {
      if (i >= count) node.active = false;
    });
  }

  private bigHead(): HeroStarUpHeroHead | null {
    if (this.selectedHeroHeadEntity && isValid(this.selectedHeroHeadEntity.node)) return this.selectedHeroHeadEntity;
    if (!this.bigHeadParent || !this.headCellPrefab) return null;
    const node = instantiate(this.headCellPrefab);
    node.name = "bigHead";
    this.bigHeadParent.addChild(node);
    const head = node.getComponent(HeroStarUpHeroHead);
    if (!head) return null;
    // init registers a tap handler that looks up clickHead at the moment of the tap, so the
    // replacement assigned below takes effect although it comes later.
    head.init(this.heroStarUpMainVo, this.headPrefab);
    // the big head is the target: a tap takes it back, with its material
    head.clickHead = () => {
      this.heroStarUpMainVo.selectHero(this.heroStarUpMainVo.getCurStarUpHero());
      this.refreshDisplay();
    };
    this.selectedHeroHeadEntity = head;
    return head;
  }

  private placeHead(index: number): HeroStarUpHeroHead | null {
    const places = this.placesNode!;
    // A place is built the first time its index is needed and found again by child position, so
    // the children of placesNode must keep their order.
    const existing = places.children[index]?.getComponent(HeroStarUpHeroHead);
    if (existing) return existing;
    if (!this.headCellPrefab) return null;
    const node = instantiate(this.headCellPrefab);
    node.name = `place_${index}`;
    // Places stand 130 apart, so index 3 sits at x 390.
    node.setPosition(130 * index, 0);
    places.addChild(node);
    const head = node.getComponent(HeroStarUpHeroHead);
    head?.init(this.heroStarUpMainVo, this.headPrefab);
    // Added only when the place is created, so repeated redraws do not stack listeners. Unlike a
    // list cell, a place ignores the emitted flag and never scrolls the list.
    node.on("refreshDisplay", () => this.refreshDisplay());
    node.on("HeroStarUpHeroHead.clickWaitAddHeroNode", () => this.heroList?.updateAll());
    return head;
  }

  private renderCell(cell: Node, index: number): void {
    const head = cell.getComponent(HeroStarUpHeroHead);
    if (!head) return;
    head.init(this.heroStarUpMainVo, this.headPrefab);
    head.refresh(index, this.isUpStarRefresh);
    // The list renders the same cell again and again, so the former listener goes first; otherwise
    // a cell rendered three times would redraw the screen three times for one tap.
    cell.off("refreshDisplay");
    cell.on("refreshDisplay", (newTarget: boolean) => {
      this.refreshDisplay();
      // The flag is what selectHero returned; only when it is true does the list move to the index
      // the calculator suggests.
      if (newTarget) this.scrollToMaterial();
    });
  }

  private scrollToMaterial(): void {
    const idx = this.heroStarUpMainVo.getCurHeroUpStarInfo()?.scrollToHeroIdx;
    // Compared with undefined because 0 is a valid index, the first hero of the list.
    if (idx !== undefined) this.heroList?.scrollTo(idx, SCROLL_SECONDS);
  }

  /** The one-click button's red tip: the planner's direct pass finds a step. */
  refreshTip(): void {
    if (this.oneClickRedTip) this.oneClickRedTip.active = HeroOneClickStarUpUtil.shouldShowOneClickStarUpTip();
  }

  async clickOneClick(): Promise<void> {
    if (this.oneClickOpening) return;
    // The tip may date from an earlier refresh, so the planner is asked again before opening. With
    // the tip off, the planner is not run at all and the player just gets the message.
    if (!this.oneClickRedTip?.active || !HeroOneClickStarUpUtil.shouldShowOneClickStarUpTip()) {
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(i18n`HeroStarUpMainLayerUI|暂无可以一键升星的英雄`);
      return;
    }
    void SoundManager.playEffectByName("base_open_ui");
    this.oneClickOpening = true;
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(star_up_one_click_prefab, this, "middle");
    } catch (e) {
      Log.error(`${star_up_one_click_prefab} did not load:`, e);
      return;
    } finally {
      // Runs on the early return of a failed load too, so the loading display ends and the button
      // can be tapped again.
      LoadingUtil.stopLoading();
      this.oneClickOpening = false;
    }
    if (!isValid(this.node)) return;
    const layer = instantiate(prefab);
    const ui = layer.getComponent(OneClickStarUpLayerUI);
    if (!ui) return;
    ui.init(this, this.heroStarUpMainVo);
    // Answers the popup's first refreshDisplay event only. Passing true forces the cells to redraw
    // and updates the church's tip.
    layer.once("refreshDisplay", () => {
      this.refreshDisplay(true);
      this.refreshTip();
    });
    void AnimationUtil.doOpenWindowsInUI(layer, ui.panelNode, this.node);
  }

  clickSoulCoinShop(): void {
    void SoundManager.playClickSound();
    void city()?.cityUI?.clickShop0(ShopType.heroTrans, this.node);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    city()?.cityUI?.tryRefreshAutoAppointment();
    // Emitted before destroy, while the node and its listeners still exist.
    this.node.emit("close");
    this.node.destroy();
  }

  // ---- the star-up

  async clickStarUp(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.starUpRunning) return;
    const calc = this.heroStarUpMainVo;
    const tip = calc.getCurHeroStarUpTipStr(true);
    if (tip) {
      UITipUtil.floatErrorTip(tip);
      return;
    }
    const target = calc.getCurStarUpHero();
    if (!target) return;
    // Held through the requests and both popups, not just the paid request, so a second tap cannot
    // start another run with the same material. The finally block frees it on cancel and on
    // failure as well.
    this.starUpRunning = true;
    try {
      await this.starUp(target);
    } catch (e) {
      Log.error("star-up failed", e);
    } finally {
      this.starUpRunning = false;
    }
  }

  private async starUp(target: HeroInFightVo): Promise<void> {
    const calc = this.heroStarUpMainVo;
    // Asks for the star after the present one: a target at 5 sends 6. The reply is used twice, in
    // the preview popup and later in the result layer.
    const preview = await sendHeroRequest<NextStarHeroInfo & object>("heroService.calNextStarFightPower", "IntIntProto", { params1: target.heroId, params2: target.star + 1 });
    if (!preview.ok || !isValid(this.node)) return;
    if (!(await this.ask(star_up_preview_prefab, HeroStarUpInfoPreviewLayerUI, (ui, answer) => ui.init(calc, preview.message, answer)))) return;
    const confirm = calc.getSelectedHerosShouldConfirmHeros();
    // Asked only when the calculator names heroes that need it; an empty list goes straight on to
    // the request.
    if (confirm.length > 0 && !(await this.ask(star_up_confirm_prefab, HeroStarUpConfirmLayerUI, (ui, answer) => ui.init(confirm, answer)))) return;
    if (!isValid(this.node)) return;

    // Level and star are copied before the request because the role data is refreshed before
    // triggerGift, which needs the old values.
    const beforeLevel = target.level;
    const beforeStar = target.star;
    // Taken once, so the heroes sent in the request are the ones removed after the reply.
    const spent = calc.getSelectedHeros();
    LoadingUtil.startLoading();
    try {
      // Loads while the request is under way. A failed load becomes null, so an accepted star-up
      // still goes through without the result layer, and leaving early on a refused reply causes
      // no unhandled rejection.
      const resultPrefab = LoadResUtil.loadPrefab(star_up_result_prefab).catch((e: unknown) => {
        Log.error(`${star_up_result_prefab} did not load:`, e);
        return null;
      });
      const reply = await sendHeroRequest<LevelUpStarReply>(
        "heroService.levelUpStar",
        "IntList",
        { params1: target.heroId, params2: spent.map((h) => h.heroId) },
        { loading: false, cityEventsAhead: true },
      );
      if (!reply.ok) return;
      const m = reply.message;
      // Reached only with an ok reply; a refused star-up leaves the material in the role data.
      for (const hero of spent) GameRoleDataManager.removeHeroById(hero.heroId);
      GameRoleDataManager.addNewHeroByProtos(m.newHeros ?? []);
      const prefab = await resultPrefab;
      LoadingUtil.stopLoading();
      if (!isValid(this.node)) return;
      // Entries are typed as plain objects, hence Reflect.get, and Number lets an id that arrives
      // as text match as well.
      const after = m.changeHero?.heroInFightVo?.find((h) => Number(Reflect.get(h, "heroId")) === target.heroId);
      if (prefab) {
        const node = instantiate(prefab);
        this.node.addChild(node);
        await node.getComponent(HeroStarUpLayerUI)?.initDisplay(target, preview.message);
      }
      if (!isValid(this.node)) return;
      // Comes before handleStarUpSuccess, which passes the new values to the role data; afterwards
      // the target might already carry them and no difference would show.
      if (after) PropertyChangeUtil.comperaShow(target, after);
      this.addUpStarRewards(m.rewards ?? []);
      this.handleStarUpSuccess(m, [target]);
      // The calculator has to take in the success before the redraw, which reads the target, the
      // list and the places from it.
      calc.upStarSuccess();
      this.refreshDisplay(true);
      this.refreshTip();
      this.triggerGift(target, beforeLevel, beforeStar);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Opens a sure/cancel popup over the screen; false on cancel, on a load failure or when the screen went. */
  private async ask<T extends Component>(path: string, kind: new () => T, init: (ui: T, answer: (sure: boolean) => void) => void): Promise<boolean> {
    let prefab;
    LoadingUtil.startLoading();
    try {
      prefab = await LoadResUtil.loadPrefab(path, this, "middle");
    } catch (e) {
      Log.error(`${path} did not load:`, e);
      return false;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this.node)) return false;
    const layer = instantiate(prefab);
    const ui = layer.getComponent(kind);
    if (!ui) return false;
    // The executor runs at once, so init has filled the popup before it is opened on the next
    // line. The promise's resolve is itself the answer callback, and the wait lasts until the
    // popup calls it.
    const answered = new Promise<boolean>((resolve) => init(ui, resolve));
    void AnimationUtil.doOpenWindowsInUI(layer, (ui as { panelNode?: Node | null }).panelNode ?? null, this.node);
    // The screen may have gone while the popup was open, so even a sure counts only if its node is
    // still valid.
    return (await answered) && isValid(this.node);
  }

  /** Applies a star-up reply: heroes and fight power, follower slots, the hero button's dot, "refreshMerit". */
  handleStarUpSuccess(reply: LevelUpStarReply, _raised: readonly HeroInFightVo[], delay = 0): void {
    // Role data is updated whether or not the screen still exists; only the event at the end needs
    // a valid node.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.changeHero as never, true, delay);
    const castle = GameRoleDataManager.castleInfoVo;
    if (reply.roleCastleInfo && castle instanceof CastleInfoVo) castle.refreshByHeroLevelDec(reply.roleCastleInfo);
    city()?.cityUI?.refreshHeroBtnTip();
    if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("refreshMerit", true));
  }

  /** Grants and shows the rewards; raised heroes show as hero items that grant nothing. */
  addUpStarRewards(rewards: readonly RewardEntry[], raised: readonly HeroInFightVo[] = []): void {
    // A copy, so the hero items pushed below reach neither the caller's array nor the
    // rewards.length check at the end. With no rewards and 3 raised heroes the popup shows 3
    // items, but no equipment change is announced.
    const list: RewardEntry[] = [...rewards];
    for (const hero of raised) {
      // A hero with no item entry in the tables gets item id 0.
      list.push(heroRewardItem(Number(GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId)?.id ?? 0), hero));
    }
    // hero entries are shown only: the popup grants none
    if (list.length > 0) void GameRoleDataManager.addRewardsWithDialogInCity(list, [], false, "xjtscg", 1);
    if (rewards.length > 0) GameRoleDataManager.notifyEquipmentChange();
  }

  /** The activity hub's gift pack for a star-up; logged when the hub is not there. */
  triggerGift(hero: object, beforeLevel: number, beforeStar: number): void {
    const hub = GameContext.acitivityContext;
    // The type check covers both a missing hub and one without this method; in either case the
    // star-up itself is already complete.
    if (typeof hub?.tryTriggerHeroLevelOrStarGift === "function") hub.tryTriggerHeroLevelOrStarGift(TriggerConditionType.starUp, hero, beforeLevel, beforeStar, this.node);
    else Log.log("star-up gift: no activity hub", beforeLevel, beforeStar);
  }
}
