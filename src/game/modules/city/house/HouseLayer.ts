/*
 * Shows who lives in a house and lets the player change its owner. The open method loads the
 * prefab and calls init, which builds the slots and then runs refresh. Refresh derives the owner,
 * partner and children from the shared hero records and redraws each part from them, so other
 * methods change the records and call it again. Changing the owner goes through selectHero, which
 * asks for confirmation, sends the request and, once it is accepted, settles the old owner's
 * couple and children. Pregnancy and growth countdowns share one progress bar and are stopped
 * before each redraw.
 */
import { Component, instantiate, isValid, Label, Layout, Log, Sprite, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import type { CityContext } from "../CityContext.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import type { HeroInCity } from "../hero/HeroInCity.ts";
import { HouseItem } from "./HouseItem.ts";

export const house_layer_prefab = "prefabs/city/house/houseLayer";
/**
 * Slot ids run from 1 to this count and are compared with paramVal1 of the house's level row.
 */
export const house_slot_count = 7;
const EMPTY_PORTRAIT = "texture/fightPortrait/0";
const PORTRAIT = "texture/heroPhoto/house/";
/**
 * Puts each argument in place of the first occurrence of its number: "{0} {1}" with "A" and "B"
 * gives "A B".
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

/** The status label shown to the player. */
function statusLabel(status: StatusType): string {
  switch (status) {
    case StatusType.childhood:
      return i18n`HouseLayer|幼年`;
    case StatusType.single:
      return i18n`HouseLayer|单身`;
    case StatusType.love:
      return i18n`HouseLayer|恋爱中`;
    case StatusType.dating:
      return i18n`HouseLayer|约会中`;
    case StatusType.engagement:
      return i18n`HouseLayer|订婚`;
    case StatusType.wedding:
      return i18n`HouseLayer|传承中`;
    case StatusType.midLife:
      return i18n`HouseLayer|中年`;
    default:
      return String(status);
  }
}

/**
 * Prefers the simple name, then the full name, and gives an empty string when there is no hero or
 * no row.
 */
function shortName(hero: HeroInFightVo | null | undefined): string {
  const row = hero?.getJsonInfo();
  return String(row?.simpleName || row?.name || "");
}

function walkerOf(ctx: CityContext | null | undefined, hero: HeroInFightVo | null | undefined): HeroInCity | undefined {
  return hero ? (ctx?.getHeroById(hero.heroId) as HeroInCity | undefined) : undefined;
}

/**
 * The object stands for one running countdown: its tick is the function handed to the scheduler,
 * and that same function is needed to unschedule it.
 */
interface Countdown {
  tick: () => void;
}

/**
 * A house's family: the owner with duty and description, the partner, a
 * running pregnancy or growing child, and seven heirloom slots. Moving a
 * hero in or out is sent to the server; a refusal puts the records back.
 */
export class HouseLayer extends Component {
  houseNameLabel: Label | null = null;
  houseDescLabel: Label | null = null;
  heroSprite: Sprite | null = null;
  workerNameLabel: Label | null = null;
  loverNameLabel: Label | null = null;
  loverStatusLabel: Label | null = null;
  houseProgress: Node | null = null;
  quiteHouse: Node | null = null;
  heroDescNode: Node | null = null;
  heroDescLabel: Label | null = null;
  heirloomContent: Node | null = null;
  houseItemPrefab: Instantiable | null = null;
  panelNode: Node | null = null;
  goldLabel: Label | null = null;
  getGoldDescLayer: Node | null = null;

  buildingEntity: BuildingEntity | null = null;
  /**
   * Stays 0 when the building has no record; refreshHeirloom then matches no heirlooms.
   */
  houseId = 0;
  cityContext: CityContext | null = null;
  masterHeroVo: HeroInFightVo | null = null;
  loverHeroVo: HeroInFightVo | null = null;
  child1HeroVo: HeroInFightVo | null = null;
  child2HeroVo: HeroInFightVo | null = null;
  heirloomList: HouseItem[] = [];
  heirloomVos: HeirloomVo[] = [];
  /**
   * Several can run at once, for example for two growing children, though they all write to the
   * same bar.
   */
  private countdowns: Countdown[] = [];
  private selectNode: Node | null = null;

  /**
   * Returns null when the city has no parent node for the screen, when the parent or the house
   * vanished during loading, or when loading failed.
   */
  static async open(house: BuildingEntity): Promise<HouseLayer | null> {
    const ctx = house.cityContext;
    const parent = ctx?.cityUI?.otherFunctionUIParent;
    if (!ctx || !parent) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(house_layer_prefab);
      // The load takes time, and the city may have been left meanwhile, so both nodes are checked
      // again before anything is attached.
      if (!isValid(parent) || !isValid(house.node)) return null;
      const node = instantiate(prefab);
      parent.addChild(node);
      const layer = node.getComponent(HouseLayer);
      layer?.init(house, ctx);
      node.once("close", () => node.destroy());
      return layer;
    } catch (err) {
      Log.error(`${house_layer_prefab} did not load:`, err);
      return null;
    }
  }

  init(house: BuildingEntity, ctx: CityContext): void {
    this.buildingEntity = house;
    this.cityContext = ctx;
    this.houseId = house.buildVo?.id ?? 0;
    house.initTip();
    this.heirloomList = [];
    this.heirloomContent?.destroyAllChildren();
    // If the slot prefab or its component is missing, the loop stops after one log entry and the
    // rest of the screen still opens.
    for (let id = 1; id <= house_slot_count; id++) {
      const node = this.houseItemPrefab ? instantiate(this.houseItemPrefab) : null;
      const item = node?.getComponent(HouseItem);
      if (!node || !item) {
        Log.error("house screen: no heirloom slot prefab");
        break;
      }
      this.heirloomContent?.addChild(node);
      item.init(id, this);
      this.heirloomList.push(item);
    }
    this.heirloomContent?.getComponent(Layout)?.updateLayout();
    // Must follow the loop above, since refreshing the heirlooms walks the finished slot list.
    this.refresh();
  }

  refresh(): void {
    // Old countdowns must end first: the methods below start new ones, and refreshLover hides the
    // bar only when none is running.
    this.stopCountdowns();
    const heroes = GameRoleDataManager.heroInFightVos ?? [];
    // Living here is not enough; the hero must also be marked as house owner, so a partner who
    // lives here is not taken for the master.
    const master = heroes.find((h) => h.houseBuildingId === this.houseId && h.isHouseOwner) ?? null;
    this.masterHeroVo = master;
    this.loverHeroVo = null;
    this.child1HeroVo = null;
    this.child2HeroVo = null;
    if (master && master.coupleId > 0) {
      const lover = GameRoleDataManager.getHeroInFightById(master.coupleId) ?? null;
      this.loverHeroVo = lover;
      // This redraw also writes to the data: once the couple is married or in midlife, the
      // partner's record is pointed at this house.
      if (lover && (master.status === StatusType.wedding || master.status === StatusType.midLife)) lover.marrayHouseId = this.houseId;
    }
    const [first, second] = master?.childrenId ?? [];
    if (first !== undefined) this.child1HeroVo = GameRoleDataManager.getHeroInFightById(first) ?? null;
    if (second !== undefined) this.child2HeroVo = GameRoleDataManager.getHeroInFightById(second) ?? null;
    // The order decides who gets the bar. The owner's part may start or hide it, the partner's
    // part hides it only when nothing runs, and a growing child started last takes it over.
    this.refreshMaster();
    this.refreshLover();
    this.refreshChild(this.child1HeroVo);
    this.refreshChild(this.child2HeroVo);
    this.refreshHeirloom();
    if (this.buildingEntity && isValid(this.buildingEntity.node)) this.buildingEntity.initTip();
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }

  /** The house description table's first row of the type and gender, with the names put in. */
  getDesc(type: number, gender: number, hero: HeroInFightVo): string {
    // Ids are compared as numbers, so row 9 comes before row 10. No matching row gives an empty
    // description.
    const rows = Object.values(GameStaticDataTables.houseDescJsonInfoMap ?? {})
      .filter((r): r is NonNullable<typeof r> => !!r && Number(r.type) === type && Number(r.genderType) === gender)
      .sort((a, b) => Number(a.id) - Number(b.id));
    const row = rows[0];
    if (!row) return "";
    let text = String(row.desc ?? "").replace("{house}", shortName(this.masterHeroVo)).replace("{name}", shortName(hero));
    if (this.loverHeroVo) text = text.replace("{couple}", shortName(this.loverHeroVo));
    return text;
  }

  refreshMaster(): void {
    const master = this.masterHeroVo;
    if (!master) {
      this.setText(this.houseNameLabel, i18n`HouseLayer|闲置的住房`);
      this.setText(this.houseDescLabel, i18n`HouseLayer|请安排一名英雄入住这间房子，只有拥有住房的英雄才可以结识传承伙伴和培养继承者.`);
      if (this.quiteHouse) this.quiteHouse.active = false;
      if (this.heroDescNode) this.heroDescNode.active = false;
      if (this.heroDescLabel) this.heroDescLabel.node.active = true;
      this.loadPortrait(EMPTY_PORTRAIT, undefined);
      this.hideBar();
      return;
    }
    const name = shortName(master);
    const male = master.isMale();
    this.setText(this.houseNameLabel, fill(i18n`HouseLayer|{0} {1}的家`, name, male ? i18n`HouseLayer|先生` : i18n`HouseLayer|女士`));
    // This status sentence remains only for an owner without a usable config row; otherwise the
    // table description further down replaces it.
    this.setText(this.houseDescLabel, fill(i18n`HouseLayer|这是{0}的家，{1}目前是{2}状态。`, name, male ? i18n`HouseLayer|他` : i18n`HouseLayer|她`, statusLabel(master.status)));
    if (this.quiteHouse) this.quiteHouse.active = true;
    if (this.heroDescNode) this.heroDescNode.active = true;
    if (this.heroDescLabel) this.heroDescLabel.node.active = false;
    // A workplace of -1 means none. An id without a building row is also shown as having no duty.
    const work = master.heroInCityVo?.workBuildingJsonId ?? -1;
    const row = work !== -1 ? GameStaticDataLookups.getBuildingJsonInfo(work) : undefined;
    this.setText(this.workerNameLabel, row ? i18n`HouseLayer|${String(row.name ?? "")}监工` : i18n`HouseLayer|暂无职责`);
    const config = master.getJsonInfo();
    if (!config?.animatin) {
      this.hideBar();
      return;
    }
    this.loadPortrait(PORTRAIT + master.heroJsonId, "middle");
    // Description type 2 is for an owner without a partner. With one, it is 1 if getHeroById finds
    // the partner and 5 if not. The second key is 1 for a man and 2 for a woman.
    const type = master.coupleId > 0 ? (GameRoleDataManager.getHeroById(master.coupleId) ? 1 : 5) : 2;
    this.setText(this.houseDescLabel, this.getDesc(type, male ? 1 : 2, master));
    // The countdown follows the woman of the couple: it starts here if she is the owner, and in
    // refreshLover if she is the partner.
    if (master.isFemale() && master.isPregnancy) this.startPregnancy(master, i18n`HouseLayer|培养中`);
    else this.hideBar();
  }

  refreshLover(): void {
    const lover = this.loverHeroVo;
    if (!lover) {
      this.setText(this.loverNameLabel, i18n`HouseLayer|暂时还没有传承伙伴`);
      this.setText(this.loverStatusLabel, i18n`HouseLayer|未确定`);
      return;
    }
    this.setText(this.loverNameLabel, lover.name || String(lover.getJsonInfo()?.name ?? ""));
    // Courting and dating count as still being decided; any other status of an existing partner is
    // shown as settled.
    const courting = lover.status === StatusType.love || lover.status === StatusType.dating;
    this.setText(this.loverStatusLabel, courting ? i18n`HouseLayer|确定中` : i18n`HouseLayer|已确定`);
    // The bar is hidden only when no countdown runs, as the owner's own pregnancy may have started
    // one just before.
    if (lover.isFemale() && lover.isPregnancy) this.startPregnancy(lover, i18n`HouseLayer|传承伙伴正在选择继承者`);
    else if (this.countdowns.length === 0) this.hideBar();
  }

  private startPregnancy(mother: HeroInFightVo, text: string): void {
    const start = mother.lastActionTime;
    // When time is up, the flag is cleared on both parents before the redraw. If it stayed set,
    // refresh would start the same finished countdown, which would end at once and call refresh
    // again without end.
    this.startProgress(text, start, start + mother.getPregnancyNeedTime(), () => {
      for (const parent of [this.masterHeroVo, this.loverHeroVo]) if (parent) parent.isPregnancy = false;
      this.refresh();
    });
  }

  private refreshChild(child: HeroInFightVo | null): void {
    if (!child || child.status !== StatusType.childhood) return;
    const end = child.getChildGrowUpEndTime();
    // A growth time already over starts no countdown. It would finish on its first tick and ask
    // for another refresh, again and again while the status is still childhood.
    if (end <= GameContext.getServerTime()) return;
    // The redraw waits for the scheduler instead of running inside the tick that has just removed
    // its own countdown.
    this.startProgress(i18n`HouseLayer|继承者选择中`, child.lastActionTime, end, () => this.scheduleOnce(() => this.refresh(), 0));
  }

  /** A countdown on the bar, every 1 s and at once; the last started one is what the bar shows. */
  startProgress(text: string, start: number, end: number, done: () => void): void {
    const bar = this.houseProgress;
    // Without a bar no countdown is started, so done is not called either.
    if (!bar) return;
    bar.active = true;
    const fillSprite = bar.getChildByName("bar")?.getComponent(Sprite) ?? null;
    const label = bar.getChildByName("text")?.getComponent(Label) ?? null;
    const countdown: Countdown = {
      tick: () => {
        const now = GameContext.getServerTime();
        // The countdown removes itself and hides the bar before calling done, because done may
        // redraw the screen and start a new countdown on that bar.
        if (now >= end) {
          this.stopCountdown(countdown);
          bar.active = false;
          done();
          return;
        }
        // The fill is the elapsed share: from 1000 to 5000, at 2000, it is 1000 / 4000 = 0.25. An
        // end that is not after the start gives a full bar and avoids dividing by zero.
        if (fillSprite) fillSprite.fillRange = end > start ? (now - start) / (end - start) : 1;
        if (label) label.string = `${text} ${TimeUtil.msToReadableStr(end - now)}`;
      },
    };
    // Registered and scheduled before the first tick, so that a countdown that is already over can
    // remove itself completely. Scheduling it afterwards would leave its tick running.
    this.countdowns.push(countdown);
    this.schedule(countdown.tick, 1);
    countdown.tick();
  }

  private stopCountdown(countdown: Countdown): void {
    this.unschedule(countdown.tick);
    this.countdowns = this.countdowns.filter((c) => c !== countdown);
  }

  /** Whether a countdown of the screen runs. */
  isCountingDown(): boolean {
    return this.countdowns.length > 0;
  }

  private stopCountdowns(): void {
    // Walks a copy, since stopCountdown replaces the list on each call.
    for (const c of [...this.countdowns]) this.stopCountdown(c);
  }

  private hideBar(): void {
    if (this.houseProgress) this.houseProgress.active = false;
  }

  private loadPortrait(path: string, bundle: string | undefined): void {
    const sprite = this.heroSprite;
    if (!sprite) return;
    // A portrait that fails to load leaves only a warning; the rest of the screen does not depend
    // on it.
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, null, null, bundle).catch(() => Log.warn(`house screen: portrait ${path} did not load`));
  }

  /** The slots by the house level's unlocked count, then the heirlooms placed here. */
  refreshHeirloom(): void {
    const vo = this.buildingEntity?.buildVo;
    // A missing building, level row or number counts as 0, which locks all the slots.
    const unlocked = vo ? Number(GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel)?.paramVal1) || 0 : 0;
    // Has to run before the heirlooms are shown, because a slot's refresh destroys what it holds
    // and makes its button tappable.
    for (const item of this.heirloomList) item.refresh(unlocked);
    // The picker treats a buildingId above 0 as placed, so without the check on houseId a house
    // with id 0 could claim heirlooms that are not placed anywhere.
    this.heirloomVos = (GameRoleDataManager.roleHeirloomInfoVo?.heirloomVos ?? []).filter((h) => h.buildingId === this.houseId && this.houseId > 0);
    // An index that matches no slot is skipped. If two heirlooms share an index, the later one
    // replaces the earlier in the slot.
    for (const h of this.heirloomVos) this.heirloomList.find((item) => item.id === h.index)?.showHeirloom(h);
  }

  /** The picker of a slot, as the slot's tap opens it (the replace action too). */
  openPicker(slot: number): void {
    const item = this.heirloomList.find((i) => i.id === slot);
    if (item) HouseItem.openPicker(this, slot, item.addHeirloomLayer);
  }

  openSelectHero(): void {
    void SoundManager.playEffectByName("click");
    const master = this.masterHeroVo;
    // A pregnancy or a child being raised ties the owner to the house, so the dialog is refused
    // before any candidates are gathered.
    if (master?.haveTag(HeroTagType.pregnancy)) {
      UITipUtil.floatErrorTip(master.isFemale() ? i18n`HouseLayer|英雄正在怀孕，等孩子长大后才可以更换房子。` : i18n`HouseLayer|英雄的妻子正在怀孕，等孩子长大后才可以更换房子。`);
      return;
    }
    if (master?.haveTag(HeroTagType.bringUp)) {
      UITipUtil.floatErrorTip(i18n`HouseLayer|英雄正在培养孩子，等孩子长大后才可以更换房子。`);
      return;
    }
    // Quality can arrive as a number or as a name, so both sides are compared by enum name.
    const low = new Set<string>([HeroQualityType[HeroQualityType.lan], HeroQualityType[HeroQualityType.lv]]);
    const candidates = (GameRoleDataManager.heroInFightVos ?? []).filter((h) => {
      const quality = h.getJsonInfo()?.quality;
      const name = typeof quality === "number" ? HeroQualityType[quality] : String(quality ?? "");
      // Children, the two low qualities, the current partner and the current owner cannot be
      // chosen.
      return h.status !== StatusType.childhood && !low.has(name) && h !== this.loverHeroVo && h !== master;
    });
    if (candidates.length === 0) {
      UITipUtil.floatErrorTip(i18n`HouseLayer|没有可选的英雄`);
      return;
    }
    const prefab = this.cityContext?.cityScene?.selectHeroLayerUIPrefab;
    if (!prefab) {
      Log.error("house screen: no hero selection dialog to open");
      return;
    }
    this.node.emit("openSelectHero");
    // A selection dialog still open from an earlier tap is removed, so that at most one stays on
    // the screen.
    if (this.selectNode && isValid(this.selectNode)) this.selectNode.destroy();
    const node = instantiate(prefab);
    this.selectNode = node;
    this.node.addChild(node);
    node.getComponent(SelectHeroLayerUI)?.init(ShowHeroHeadType.house, candidates, master);
    node.on("select_hero", (cell: { heroVoInFight?: HeroInFightVo | null }) => {
      const hero = cell?.heroVoInFight;
      if (hero) void this.selectHero(hero);
    });
  }

  clickQuiteHouse(): void {
    // Passing the current owner is what selectHero reads as moving out.
    if (this.masterHeroVo) void this.selectHero(this.masterHeroVo);
  }

  /** The warning before the owner changes, by the current owner's status; none when none applies. */
  static moveWarning(master: HeroInFightVo | null, lover: HeroInFightVo | null, newOwner: HeroInFightVo): string | null {
    // For an empty house the only concern is a new owner who already has a home elsewhere.
    if (!master) return newOwner.havingHouse() ? i18n`HouseLayer|领主大人，您是否给已有住宅的英雄更改到当前住宅` : null;
    // A partner who owns a house keeps the couple together, so there is no break to warn about.
    // The previousOwnerLeaves method spares such a couple as well.
    if (lover && lover.isHouseOwner) return null;
    switch (master.status) {
      case StatusType.love:
      case StatusType.dating:
        return i18n`HouseLayer|当前房子的房主正在认识传承伙伴，失去房子将会拆散这对好友，您确定要搬家吗？`;
      case StatusType.engagement:
        return i18n`HouseLayer|当前房子的房主即将确定传承伙伴关系，失去房子将会拆散这对传承伙伴，您确定要搬家吗？`;
      case StatusType.wedding:
        return i18n`HouseLayer|当前房子的房主已经确定传承伙伴，失去房子将会拆散这对传承伙伴，您确定要更搬家吗？`;
      default:
        return null;
    }
  }

  /** Changes the owner: the new one, or none when the owner moves out. */
  async selectHero(hero: HeroInFightVo): Promise<boolean> {
    // Taken before the first wait, because a refresh during the dialog or the request would
    // overwrite these fields.
    const previous = this.masterHeroVo;
    const previousLover = this.loverHeroVo;
    const movingOut = hero === previous;
    // Shows the reason as a floating tip and returns true if the hero may not move; pregnancy is
    // tested before child raising.
    const refusedByTag = (h: HeroInFightVo): boolean => {
      if (h.haveTag(HeroTagType.pregnancy)) UITipUtil.floatErrorTip(i18n`HouseLayer|正在选择继承者的英雄不能更换住宅`);
      else if (h.haveTag(HeroTagType.bringUp)) UITipUtil.floatErrorTip(i18n`HouseLayer|正在培养继承者的英雄不能更换住宅`);
      else return false;
      return true;
    };
    const vo = this.buildingEntity?.buildVo;
    let undo: () => void = () => {};
    let request: Promise<unknown>;
    if (movingOut) {
      if (refusedByTag(hero)) return false;
      // The screen can be closed while the dialog is open, so a confirmation counts only if the
      // node still exists.
      if (!(await DialogUI.waitClick(i18n`HouseLayer|您确定要搬家吗`)) || !isValid(this.node)) return false;
      LoadingUtil.startLoading();
      // Pending hero commands are sent and awaited before the house request, so the server
      // receives them first.
      await CityHeroCmdHelper.forceSendData();
      // Moving out sends -1 in place of a hero id. No record has changed yet, so undo stays empty
      // on this path.
      request = GameRoleDataManager.saveHeroHouse(-1, this.houseId);
    } else {
      // A new owner needs a workplace; a missing city record counts as none.
      if ((hero.heroInCityVo?.workBuildingJsonId ?? 0) <= 0) {
        UITipUtil.floatErrorTip(i18n`HouseLayer|未任命职位的居民不能入住，请先给该英雄任命一个职位`);
        return false;
      }
      if (refusedByTag(hero)) return false;
      const warning = HouseLayer.moveWarning(previous, previousLover, hero);
      if (warning && (!(await DialogUI.waitClick(warning)) || !isValid(this.node))) return false;
      // Read before the records change below, since afterwards the house would already have the
      // new owner.
      const wasEmpty = !vo?.getHouseHeroVo();
      const partner = hero.getLover();
      // The old values are kept because the records change before the server answers; a partner's
      // home is saved too, with 0 when there is no partner.
      const saved = [hero.houseBuildingId, hero.isHouseOwner, hero.marrayHouseId, partner?.marrayHouseId ?? 0] as const;
      hero.houseBuildingId = this.houseId;
      hero.isHouseOwner = true;
      if (partner) {
        hero.marrayHouseId = this.houseId;
        partner.marrayHouseId = this.houseId;
      }
      undo = () => {
        [hero.houseBuildingId, hero.isHouseOwner, hero.marrayHouseId] = [saved[0], saved[1], saved[2]];
        if (partner) partner.marrayHouseId = saved[3];
      };
      LoadingUtil.startLoading();
      await CityHeroCmdHelper.forceSendData();
      request = GameRoleDataManager.saveHeroHouse(hero.heroId, this.houseId).then((reply) => {
        // The reward time restarts only when an empty house gets an owner and the server agreed;
        // replacing an owner leaves it running.
        if (!isErrorReply(reply) && wasEmpty) vo?.resetMannualGetRewardTime();
        return reply;
      });
    }
    const reply = await request;
    if (isErrorReply(reply)) {
      // the server's message has floated; the records go back as they were
      undo();
      LoadingUtil.stopLoading();
      // The redraw follows undo, so the screen shows the restored owner and not the one that was
      // refused.
      if (isValid(this.node)) this.refresh();
      return false;
    }
    const newOwner = movingOut ? null : hero;
    this.node.emit("selectHero", newOwner);
    // Must come before the refresh below. While the old owner is still marked as owner of this
    // house, the search there could find that hero first.
    if (previous) this.previousOwnerLeaves(previous, previousLover);
    // Children registered in this house leave with the old owner; a child living elsewhere is left
    // alone.
    for (const child of [this.child1HeroVo, this.child2HeroVo]) if (child && child.houseBuildingId === this.houseId) child.removeFromHouse();
    this.buildingEntity?.node.emit("buildingSelectHero", newOwner);
    if (isValid(this.node)) this.refresh();
    LoadingUtil.stopLoading();
    return true;
  }

  private previousOwnerLeaves(previous: HeroInFightVo, lover: HeroInFightVo | null): void {
    const ctx = this.cityContext;
    // The partner is read before removeFromHouse changes the old owner's record.
    const partner = previous.getLover();
    // True when there is no partner or the partner owns no home. A partner with an own house gives
    // false, and the couple stays together.
    const loverLeaves = !(partner && partner.isHouseOwner && partner.havingHouse());
    previous.removeFromHouse();
    const walker = walkerOf(ctx, previous);
    // Without a house or a workplace the hero has no reason to stay on the map, so the walking
    // figure is stopped, taken off the list and destroyed.
    if ((previous.heroInCityVo?.workBuildingJsonId ?? 0) <= 0 && walker && ctx) {
      // off the map only: the hero stays the player's, so its couple is not broken as a departing hero's would be
      walker.beforeResetStop();
      ctx.heroList = ctx.heroList.filter((h) => h.heroId !== previous.heroId);
      walker.node.destroy();
    }
    switch (previous.status) {
      case StatusType.wedding:
        // A married couple ends here without the datingCancel event that the courting and engaged
        // cases send.
        if (loverLeaves) previous.datingFailed();
        break;
      case StatusType.love:
      case StatusType.dating:
      case StatusType.engagement: {
        // The partner shown on the screen is preferred, with the record's own partner as a
        // fallback. If neither exists, only the old owner's side is cancelled.
        const other = lover ?? partner ?? null;
        if (!other) {
          previous.datingFailed();
          walkerOf(ctx, previous)?.node.emit("datingCancel");
        } else if (loverLeaves) {
          // Both walkers are looked up before datingFailed runs and told afterwards; one that is
          // not on the map is skipped.
          const couple = [walkerOf(ctx, previous), walkerOf(ctx, other)];
          previous.datingFailed();
          for (const w of couple) w?.node.emit("datingCancel");
        }
        break;
      }
      default:
        break;
    }
  }

  async clickSpeedUp(): Promise<void> {
    const house = this.buildingEntity;
    if (!house) return;
    LoadingUtil.startLoading();
    try {
      // Loaded only on demand. The finally block ends the loading display even if the import or
      // the dialog fails, and the error still reaches the caller.
      const { SpeedUpLayerUI } = await import("#game/modules/speedUp/SpeedUpLayerUI");
      const dialog = await SpeedUpLayerUI.open(house, false, true);
      // Speeding up can change the times shown here, so the screen is redrawn when the dialog
      // closes, provided it still exists.
      dialog?.node.once("close", () => {
        if (isValid(this.node)) this.refresh();
      });
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickZhanlipin(): void {
    void SoundManager.playEffectByName("click");
    UITipUtil.floatErrorTip(i18n`HouseLayer|暂未获得战利品`);
  }

  clickShowGetGoldDescLayer(): void {
    if (this.getGoldDescLayer) this.getGoldDescLayer.active = true;
  }

  clickCloseGetGoldDescLayer(): void {
    if (this.getGoldDescLayer) this.getGoldDescLayer.active = false;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Only announces the closing; the listener set in open destroys the node.
    this.node.emit("close");
  }

  onDestroy(): void {
    // Countdowns still running are removed, so none of them ticks on a destroyed screen.
    this.stopCountdowns();
  }
}
