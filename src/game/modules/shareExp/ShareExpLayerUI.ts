/*
 * Runs the screen where leaders share a level with followers. init draws the leaders, brings the
 * castle's slot record up to the open count, sorts it and fills the rest with locked placeholders.
 * Taps reach the screen as bubbling events from the cells; each handler asks the player through a
 * popup or selector, then asks the server, and changes the slot only after a good reply. Slots in
 * shownSlots are the record's own objects, so a change made through a cell changes the record too.
 * As replies can come after the screen has closed, nodes are checked again before drawing.
 */
import { Component, instantiate, isValid, Layout, Log, type EventCustom, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { FollowerHeroVo } from "#game/data/roledata/FollowerHeroVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddFollowerSucLayerUI } from "./AddFollowerSucLayerUI.ts";
import { ClearTimeLayerUI } from "./ClearTimeLayerUI.ts";
import { HeroHeadInShareExpLayerEntity } from "./HeroHeadInShareExpLayerEntity.ts";
import { HeroInfoInShareExpLayerEntity } from "./HeroInfoInShareExpLayerEntity.ts";
import { RemoveFollowerLayerUI } from "./RemoveFollowerLayerUI.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The castle's follower record, made a real one when the login left it a plain part. */
function castleRecord(): CastleInfoVo {
  const record = GameRoleDataManager.castleInfoVo;
  if (record instanceof CastleInfoVo) return record;
  const made = new CastleInfoVo();
  // Stored back, so later calls return this same object and the slots added to it are kept.
  GameRoleDataManager.castleInfoVo = made;
  return made;
}

/** Slots the castle's level opens. */
export function castleSlotCount(): number {
  return num(GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, GameRoleDataManager.castleLevel())?.paramVal1);
}

function topSlotCount(): number {
  return num(GameStaticDataLookups.getMaxCastleLevelJsonInfo()?.paramVal1);
}

function stars(slot: FollowerHeroVo): number {
  // A follower whose hero can't be found counts as 0 stars and sorts behind the other followers.
  return GameRoleDataManager.getHeroInFightById(slot.heroId)?.star ?? 0;
}

/** Followers by stars, then free slots, then slots waiting out their day; the order is kept until the screen opens again. */
export function sortedSlots(slots: readonly FollowerHeroVo[]): FollowerHeroVo[] {
  const rank = (s: FollowerHeroVo): number => (s.heroId > 0 ? 0 : s.isTimeLock() ? 2 : 1);
  // The copy leaves the record's own order alone, and the stable sort keeps that order among
  // equals. For example, waiting, free, two stars, five stars becomes five stars, two stars, free,
  // waiting.
  return [...slots].sort((a, b) => rank(a) - rank(b) || (rank(a) === 0 ? stars(b) - stars(a) : 0));
}

/**
 * The fields stay unknown because they come straight from the server. For a cleared wait, index
 * holds the diamonds to take off, not a slot number.
 */
interface ChangeHeroAnswer {
  heroInFightVo?: unknown;
  fightPower?: unknown;
  index?: unknown;
}

/**
 * The six heroes of highest level lead; the castle's follower slots below
 * them share the last leader's level with the heroes put into them.
 */
export class ShareExpLayerUI extends Component {
  numLabel: Label | null = null;
  heroPosNodeList: Node[] = [];
  heroHeadList: Node | null = null;
  bgMaskSprite: Node | null = null;
  panelNode: Node | null = null;
  heroInfoPrefab: Instantiable | null = null;
  slotPrefab: Instantiable | null = null;
  selectHeroLayerPrefab: Instantiable | null = null;
  addFollowerSucLayerPrefab: Instantiable | null = null;
  clearTimeLayerPrefab: Instantiable | null = null;
  removeFollowerLayerPrefab: Instantiable | null = null;
  /** the slots shown, in their order of this opening */
  shownSlots: FollowerHeroVo[] = [];
  leaders: HeroInFightVo[] = [];
  private selectHeroLayer: SelectHeroLayerUI | null = null;
  private listening = false;

  init(): void {
    this.leaders = GameRoleDataManager.getMaxLevel6Heros();
    // The last entry of the list sets the shared level; without leaders it is 0.
    const shared = this.leaders[this.leaders.length - 1]?.level ?? 0;
    this.leaders.forEach((hero, i) => {
      const pos = this.heroPosNodeList[i];
      if (!pos || !this.heroInfoPrefab) return;
      // Clears the figure of an earlier init, so that calling init again doesn't stack two heroes
      // in one place.
      pos.removeAllChildren();
      const node = instantiate(this.heroInfoPrefab);
      pos.addChild(node);
      node.getComponent(HeroInfoInShareExpLayerEntity)?.init(hero, hero.level === shared);
    });

    const record = castleRecord();
    const open = castleSlotCount();
    // The record only grows here: with 3 slots held and 5 open, 2 empty ones are added. A record
    // already long enough is left as it is.
    if (record.followerHeroVos.length < open) record.addEmptyFollowHeroVo(open - record.followerHeroVos.length);
    this.shownSlots = sortedSlots(record.followerHeroVos);
    // Placeholders fill up to the count of the highest castle level: 5 slots out of 12 give 7
    // locked cells. They go into shownSlots only, not into the record.
    for (let i = this.shownSlots.length; i < topSlotCount(); i++) {
      const placeholder = new FollowerHeroVo();
      placeholder.isLock = true;
      placeholder.heroId = 0;
      this.shownSlots.push(placeholder);
    }
    this.drawSlots();
    this.initListener();
    this.refreshNumInfo();
  }

  private drawSlots(): void {
    const list = this.heroHeadList;
    if (!list || !this.slotPrefab) return;
    list.removeAllChildren();
    this.shownSlots.forEach((_, i) => {
      const cell = instantiate(this.slotPrefab!);
      list.addChild(cell);
      this.refreshHeroHead(cell, i);
    });
    // placed now, so a tap in the first frame lands on the cell it is meant for
    list.getComponent(Layout)?.updateLayout();
  }

  refreshHeroHead(cell: Node, index: number): void {
    const slot = this.shownSlots[index];
    if (slot) cell.getComponent(HeroHeadInShareExpLayerEntity)?.init(slot);
  }

  refreshNumInfo(): void {
    // Placeholders and empty slots don't count, so two followers in five open slots read 2/5.
    const held = this.shownSlots.filter((s) => !s.isLock && s.heroId > 0).length;
    if (this.numLabel) this.numLabel.string = `${held}/${castleSlotCount()}`;
  }

  initListener(): void {
    // init may run again on the same node; without this guard each tap would then be handled
    // twice.
    if (this.listening) return;
    this.listening = true;
    const cellOf = (e: EventCustom<HeroHeadInShareExpLayerEntity>): HeroHeadInShareExpLayerEntity | null => {
      // Stops the event at this screen, so nodes further up don't handle the same tap.
      e.stopPropagation();
      return e.detail ?? null;
    };
    this.node.on("clickAddHeroBtn", (e: EventCustom<HeroHeadInShareExpLayerEntity>) => {
      const cell = cellOf(e);
      if (cell) void this.takeIn(cell);
    });
    this.node.on("clickRemoveHeroBtn", (e: EventCustom<HeroHeadInShareExpLayerEntity>) => {
      const cell = cellOf(e);
      if (cell) this.askTakeOut(cell);
    });
    this.node.on("clickTimeLock", (e: EventCustom<HeroHeadInShareExpLayerEntity>) => {
      const cell = cellOf(e);
      if (cell) this.askClearTime(cell);
    });
  }

  private popup<T extends Component>(prefab: Instantiable | null, type: new () => T): T | null {
    if (!prefab) {
      Log.error("shared experience: a popup prefab is missing");
      return null;
    }
    const node = instantiate(prefab);
    this.node.addChild(node);
    return node.getComponent(type);
  }

  /** The candidates: grown heroes neither leading nor following. */
  candidates(): HeroInFightVo[] {
    const leading = new Set(this.leaders.map((h) => h.heroId));
    const following = new Set(this.shownSlots.filter((s) => s.heroId > 0).map((s) => s.heroId));
    // Compares hero ids, so another copy of a leading or following hero stays in the list;
    // confirmPick asks about that case after the pick.
    return GameRoleDataManager.heroInFightVos.filter((h) => !h.isChild() && !leading.has(h.heroId) && !following.has(h.heroId));
  }

  private selector(): SelectHeroLayerUI | null {
    // The selector is kept and reused between picks, and built anew only once its node is gone.
    if (this.selectHeroLayer && isValid(this.selectHeroLayer.node)) return this.selectHeroLayer;
    if (!this.selectHeroLayerPrefab) {
      Log.error("shared experience: no hero selector");
      return null;
    }
    const node = instantiate(this.selectHeroLayerPrefab);
    this.node.addChild(node);
    this.selectHeroLayer = node.getComponent(SelectHeroLayerUI);
    return this.selectHeroLayer;
  }

  /** Another copy of a hero already leading or following asks first; "no" keeps the selector open. */
  private async confirmPick(hero: HeroInFightVo): Promise<boolean> {
    const group = [...this.leaders];
    for (const slot of castleRecord().followerHeroVos) {
      const follower = slot.heroId > 0 ? GameRoleDataManager.getHeroInFightById(slot.heroId) : undefined;
      if (follower) group.push(follower);
    }
    // Compares heroJsonId rather than heroId: heroes 11 and 27 with the same heroJsonId are two
    // copies of one kind, and picking the second brings up the question.
    if (!group.some((h) => h.heroJsonId === hero.heroJsonId)) return true;
    return new Promise<boolean>((resolve) => {
      DialogUI.showDialogUIWithNo(i18n`ShareExpLayerUI|${hero.name}已在女神赐福中，是否继续？`, () => resolve(true), () => resolve(false), undefined, this.node);
    });
  }

  /**
   * Resolves with the chosen hero, or with null on cancel or when no selector can be made. The
   * promise stays open while the player is still choosing, so callers must check their nodes again
   * after waiting.
   */
  openSelectHeroLayer(): Promise<HeroInFightVo | null> {
    const selector = this.selector();
    if (!selector) return Promise.resolve(null);
    selector.node.active = true;
    selector.init(ShowHeroHeadType.shareExpLayer, this.candidates(), null, [], false);
    this.node.emit("clickAddHeroBtn1", selector);
    const node = selector.node;
    return new Promise<HeroInFightVo | null>((resolve) => {
      const done = (hero: HeroInFightVo | null): void => {
        // The node is reused for the next pick, so both listeners must go; otherwise an earlier
        // pick's handlers would answer again.
        node.off("select_hero");
        node.off("cancel");
        if (hero) selector.close();
        resolve(hero);
      };
      let asking = false;
      node.on("select_hero", (c: { heroVoInFight?: HeroInFightVo | null }) => {
        const hero = c?.heroVoInFight ?? null;
        // While the question about a second copy is open, further picks are ignored, so two
        // dialogs can't stack.
        if (!hero || asking) return;
        asking = true;
        void this.confirmPick(hero).then((yes) => {
          // Reset before the answer is looked at, so after a "no" the player can pick another
          // hero.
          asking = false;
          if (yes) done(hero);
        });
      });
      node.on("cancel", () => done(null));
    });
  }

  private async takeIn(cell: HeroHeadInShareExpLayerEntity): Promise<void> {
    const slot = cell.followerHeroVo;
    if (!slot) return;
    const hero = await this.openSelectHeroLayer();
    // The player may have cancelled, or the screen may have closed, while the selector was open.
    if (!hero || !isValid(this.node)) return;
    LoadingUtil.startLoading();
    try {
      // Awaited first, so the appointment is sent only once this has finished. If it throws,
      // nothing is appointed and the finally block still ends the loading state.
      await CityHeroCmdHelper.forceSendData();
      const reply = (await askServer("buildingService.appointFollowHero", "IntIntBoolProto", { params1: hero.heroId, params2: slot.index, params3: false })) as ChangeHeroAnswer | null;
      if (!reply || isErrorReply(reply)) return;
      // the record follows the server even when the screen has closed meanwhile
      GameRoleDataManager.refreshHeroVosAndFightPower(reply as never, true);
      // Set only after a good reply; a refused or missing one leaves the slot as it was. The slot
      // belongs to the record, so this holds even when the cell is gone.
      slot.heroId = hero.heroId;
      if (!isValid(this.node)) return;
      const success = this.popup(this.addFollowerSucLayerPrefab, AddFollowerSucLayerUI);
      success?.init(hero.level, hero);
      if (isValid(cell.node)) cell.init(slot);
      this.refreshNumInfo();
      this.node.emit("clickAddHeroBtnEnd", success?.node ?? null);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  private askTakeOut(cell: HeroHeadInShareExpLayerEntity): void {
    const hero = cell.heroInFightVo;
    if (!hero) return;
    const popup = this.popup(this.removeFollowerLayerPrefab, RemoveFollowerLayerUI);
    if (!popup) return;
    popup.init(hero);
    // The hero is kept from the moment of asking, so the answer applies to the follower the popup
    // showed, even if the cell is redrawn meanwhile.
    popup.node.once("clickYes", (takeOff: boolean) => void this.takeOut(cell, hero, takeOff));
  }

  private async takeOut(cell: HeroHeadInShareExpLayerEntity, hero: HeroInFightVo, takeOff: boolean): Promise<void> {
    const slot = cell.followerHeroVo;
    if (!slot) return;
    LoadingUtil.startLoading();
    try {
      await CityHeroCmdHelper.forceSendData();
      // The same request as for putting a hero in: -1 in place of a hero id empties the slot, and
      // params3 tells the server whether the equipment comes off.
      const reply = (await askServer("buildingService.appointFollowHero", "IntIntBoolProto", { params1: -1, params2: slot.index, params3: takeOff })) as ChangeHeroAnswer | null;
      if (!reply || isErrorReply(reply)) return;
      // Repeats on the client what the server was asked to do, before the heroes and fight power
      // are refreshed from the reply.
      if (takeOff) ShareExpLayerUI.takeOffWorn(hero.heroId);
      GameRoleDataManager.refreshHeroVosAndFightPower(reply as never, true);
      slot.heroId = -1;
      // Starts the wait: with no hero and a fresh change time, the cell redrawn below shows its
      // time lock instead of the add button.
      slot.lastChangeTime = GameContext.getServerTime();
      if (isValid(cell.node)) cell.refresh();
      if (isValid(this.node)) this.refreshNumInfo();
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** What the hero wears comes off with it: equipment and talismans. */
  static takeOffWorn(heroId: number): void {
    const talismans = (GameRoleDataManager.roleTalismanInfoVo as { talismanVos?: unknown } | null)?.talismanVos;
    // Talismans join the list only when they are an array; otherwise just the equipment is
    // searched. The list is new but its pieces are the role's own, so setting heroId to -1 frees
    // them in the role data.
    const worn = [...(GameRoleDataManager.equipmentVos as { heroId?: number }[]), ...(Array.isArray(talismans) ? (talismans as { heroId?: number }[]) : [])];
    for (const piece of worn) if (piece && piece.heroId === heroId) piece.heroId = -1;
  }

  private askClearTime(cell: HeroHeadInShareExpLayerEntity): void {
    const slot = cell.followerHeroVo;
    if (!slot) return;
    const popup = this.popup(this.clearTimeLayerPrefab, ClearTimeLayerUI);
    if (!popup) return;
    popup.init(slot);
    popup.node.once("clickYes", () => void this.clearTime(cell, slot));
  }

  private async clearTime(cell: HeroHeadInShareExpLayerEntity, slot: FollowerHeroVo): Promise<void> {
    const reply = (await askServer("buildingService.unlockFollowerIndex", "IntReqProto", { index: slot.index })) as ChangeHeroAnswer | null;
    if (!reply || isErrorReply(reply)) return;
    // A change time of 0 lies so far back that the wait counts as over, and the redrawn cell
    // offers its add button.
    slot.lastChangeTime = 0;
    if (isValid(cell.node)) cell.refresh();
    const role = GameRoleDataManager.roleVo;
    // The price comes from the server's reply rather than from the popup: 120 diamonds with an
    // answer of 50 leave 70. The count can't fall below 0.
    role.diamond = Math.max(0, role.diamond - num(reply.index));
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
