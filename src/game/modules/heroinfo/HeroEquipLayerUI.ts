/*
 * Draws a hero's four equipment slots, talisman and special weapon, and runs the actions on them.
 * init draws the hero's own pieces with initDisplay, then initShareEquip lays shared pieces over
 * the slots that gain by them, so a full redraw keeps that order. Taps open a detail popup or a
 * bag, whose events lead back to the redraws. Sharing, equipping all and taking off all go to the
 * server and then update the records in GameRoleDataManager, from which the slots are read.
 * Another player's gear comes from otherHeroInfo instead; it has to be set before init and blocks
 * every change.
 */
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { ModuleType } from "#game/global/ModuleType";
import { Component, EventCustom, instantiate, isValid, type Instantiable, type Label, Log, type Node, type Slider, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { EquipmentVo, type EquipmentProto } from "#game/data/roledata/EquipmentVo";
import { EquipType } from "#game/data/roledata/EquipType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import { type TalismanProto, TalismanVo } from "#game/data/roledata/TalismanVo";
import { GameConfig } from "#game/global/GameConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { EquipBarEntity } from "#game/modules/equip/EquipBarEntity";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { TalismanBagLayerUI } from "./TalismanBagLayerUI.ts";
import { EquipBagLayerUI } from "#game/modules/equip/EquipBagLayerUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { HeroInfoLayerUI } from "./HeroInfoLayerUI.ts";
import { type HeroReply, sendHeroRequest } from "./HeroRequest.ts";

/** Another player's hero as the viewed set gives it: its pieces and talismans. */
export interface OtherHeroGear {
  /**
   * Null or absent lists count as no gear.
   */
  equipVos?: readonly EquipmentProto[] | null;
  talismanVos?: readonly TalismanProto[] | null;
}

/** The four equipment slots in drawing order. */
export const EQUIP_SLOTS: readonly EquipType[] = [EquipType.helmet, EquipType.weapon, EquipType.dress, EquipType.shoes];

const SHARE_TWEEN = 0.1;
/**
 * A function, so the text is looked up when the tip is shown and not once at loading.
 */
const OFF_ALL_TIP = () => i18n`HeroEquipLayerUI|关闭装备共享后才可以对英雄装备进行操作。`;

/**
 * Unlike the other hero replies, the changed hero comes nested in changeHero, while equipVos and
 * talismanVos hold the player's complete lists.
 */
interface OneClickEquipReply extends HeroReply {
  equipVos?: EquipmentProto[];
  talismanVos?: TalismanProto[];
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  discountGiftVos?: unknown[];
}

/**
 * Accepts missing and destroyed nodes, so callers need no checks of their own after a wait.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

/** The reply's entry of one hero. */
function replyEntry(reply: { heroInFightVo?: object[] } | null | undefined, heroId: number): object | undefined {
  // The id is turned into a number first, so an id that arrives as the text "12" still matches 12.
  return reply?.heroInFightVo?.find((h) => Number(Reflect.get(h, "heroId")) === heroId);
}

/** What the hero's values were before a reply changes them, for the floating changes. */
function valuesOf(hero: HeroInFightVo): Record<string, number> {
  return { atkVal: hero.atkVal, hpVal: hero.hpVal, defVal: hero.defVal, produceVal: hero.produceVal, commandVal: hero.commandVal };
}

/**
 * The hero screen's equipment tab: four slots, the talisman and the special
 * weapon, equip all, take off all and, for a follower, shared equipment.
 */
export class HeroEquipLayerUI extends Component {
  /**
   * Slot nodes by equipment type. Each is expected to carry an EquipBarEntity; slots without one
   * are skipped when drawing.
   */
  equips = new Map<EquipType, Node>();
  /**
   * Markers by equipment type, shown on a slot while it displays the shared piece instead of the
   * hero's own.
   */
  equipC = new Map<EquipType, Node>();
  talismans: Node[] = [];
  specialNode: Node | null = null;
  equipAllTip: Node | null = null;
  equipAllBtnNode: Node | null = null;
  unEquipAllBtnNode: Node | null = null;
  shareParent: Node | null = null;
  slider: Slider | null = null;
  sliderLabel: Label | null = null;
  openBG: Node | null = null;
  closeBG: Node | null = null;
  /** The handle's two looks, `open` and `close`. */
  handleOpen: Node | null = null;
  handleClose: Node | null = null;
  equipInfoLayerPrefab: Instantiable | null = null;
  talismanBagPrefab: Instantiable | null = null;
  equipBagPrefab: Instantiable | null = null;

  heroVo: HeroInFightVo | null = null;
  /**
   * Any value here, even one with empty lists, makes the tab read-only.
   */
  otherHeroInfo: OtherHeroGear | null = null;
  parentNode: Node | null = null;
  /**
   * The slot node tapped last. openEquipBag takes the equipment type from it, so it must be set
   * before the bag is asked for.
   */
  curEquip: Node | null = null;
  /**
   * The open detail popup, at most one at a time; hideEquipInfoMask destroys it and clears the
   * field.
   */
  equipInfoMask: Node | null = null;
  /**
   * The sharing state last drawn. onTouchEnd switches to its opposite, and taking off all is
   * refused while it is true.
   */
  shareState = true;
  /**
   * Whether at least one slot would gain from sharing, worked out by initShareEquip whether
   * sharing is on or off. Without a gain it cannot be switched on.
   */
  autoConnect = false;
  /** The kind of bag last asked for (0 equipment, 1 talisman). */
  lastBagKind: number | null = null;
  /**
   * Kept in a field so that off and on in init get the same function; a new arrow each time could
   * not be removed again.
   */
  private readonly onEquipChange = (): void => this.refreshEquipAllTip();

  initParentNode(node: Node): void {
    this.parentNode = node;
  }

  /**
   * Call before init, which reads the gear at once and would otherwise look it up among the
   * player's own records.
   */
  initOtherHeroInfo(info: OtherHeroGear): void {
    this.otherHeroInfo = info;
    setActive(this.equipAllBtnNode, false);
    setActive(this.unEquipAllBtnNode, false);
  }

  init(hero: HeroInFightVo): void {
    this.heroVo = hero;
    EQUIP_SLOTS.forEach((slot) => {
      const bar = this.bar(this.equips.get(slot));
      if (bar) bar.type = slot;
    });
    const talismanBar = this.bar(this.talismans[0]);
    if (talismanBar) talismanBar.posType = TalismanPosType.left;
    this.initDisplay();
    // After initDisplay, which draws the hero's own pieces into the slots and would cover the
    // shared ones.
    this.initShareEquip(hero.shareEquip);
    // init can run again on the same node, and without the removal each run would add one more
    // listener.
    this.node.off("equipChange", this.onEquipChange);
    this.node.on("equipChange", this.onEquipChange);
    this.refreshEquipAllTip();
  }

  private bar(node: Node | null | undefined): EquipBarEntity | null {
    return node && isValid(node) ? node.getComponent(EquipBarEntity) : null;
  }

  private get isOther(): boolean {
    return this.otherHeroInfo !== null;
  }

  /**
   * The hero's piece of one type. For another player the given records are turned into fresh
   * EquipmentVo objects on each call and searched; otherwise the undefined list leaves the search
   * to the player's own records.
   */
  private ownPiece(slot: EquipType): EquipmentVo | undefined {
    const hero = this.heroVo;
    if (!hero) return undefined;
    const list = this.otherHeroInfo ? (this.otherHeroInfo.equipVos ?? []).map((m) => new EquipmentVo().initByProto(m)) : undefined;
    return GameRoleDataManager.getEquipmentByHeroIdAndType(hero.heroId, slot, list);
  }

  private ownTalisman(): TalismanVo | undefined {
    const hero = this.heroVo;
    if (!hero) return undefined;
    const other = this.otherHeroInfo ? (this.otherHeroInfo.talismanVos ?? []).map((m) => new TalismanVo().initByProto(m)) : undefined;
    return GameRoleDataManager.getTalismanOfHero(hero.heroId, other);
  }

  // ---- drawing

  initDisplay(): void {
    const hero = this.heroVo;
    if (!hero) return;
    for (const slot of EQUIP_SLOTS) {
      const node = this.equips.get(slot);
      const bar = this.bar(node);
      if (!node || !bar) continue;
      bar.setIsOtherHero(this.isOther);
      bar.refresh(hero, this.ownPiece(slot));
      // The old handler goes first, as this method runs after nearly every change and one tap
      // would otherwise open several popups.
      node.off("equipBarClick");
      node.on("equipBarClick", () => {
        this.curEquip = node;
        // Read at the time of the tap, so a piece put in after this drawing is the one shown. An
        // empty slot opens the bag, but not for another player's hero.
        if (bar.equipVo) this.showEquipInfo(bar.equipVo);
        else if (!this.isOther) this.showBag(0);
      });
    }
    const talismanNode = this.talismans[0];
    const talismanBar = this.bar(talismanNode);
    if (talismanNode && talismanBar) {
      talismanBar.setIsOtherHero(this.isOther);
      talismanBar.initTalisman(hero, this.ownTalisman());
      talismanNode.off("equipBarClick");
      talismanNode.on("equipBarClick", () => {
        this.curEquip = talismanNode;
        if (talismanBar.talismanVo) {
          this.node.emit("equipBarClickShowTalismanInfo", talismanBar.talismanVo);
          this.showTalismanInfo(talismanBar.talismanVo);
        } else if (!this.isOther) this.showBag(1);
      });
    }
    const special = this.bar(this.specialNode);
    if (special && this.specialNode) {
      special.initSpecial(hero);
      this.specialNode.off("equipBarClick");
      this.specialNode.on("equipBarClick", () => this.clickSpecial());
    }
  }

  /** The follower level of the hero the screen shows; the tab's own hero when the screen tells none. */
  private screenFollowerLevel(): number {
    const screen = this.parentNode && isValid(this.parentNode) ? this.parentNode.getComponent(HeroInfoLayerUI) : null;
    return (screen?.curHeroVoInFight ?? this.heroVo)?.followerLevel ?? 0;
  }

  /** The display piece of a slot at the shared level; none when the table has no such row. */
  sharedPiece(slot: EquipType, level: number): EquipmentVo | null {
    // Built from the table row for showing only: it gets the hero's id but is not entered in the
    // player's equipment.
    const row = GameStaticDataManager.getEquipmentJsonInfoByLvAndType(level, slot);
    if (!row || !this.heroVo) return null;
    const piece = new EquipmentVo().initNew(Number(row.id));
    piece.heroId = this.heroVo.heroId;
    piece.num = 1;
    return piece;
  }

  /**
   * Lays the shared view over the slots and sets shareState, autoConnect and the slider. It only
   * draws, so the server's state must already be known when it is called.
   */
  initShareEquip(state: boolean): void {
    this.shareState = state;
    // Cleared before the early return below, so a hero without sharing keeps no marker from an
    // earlier drawing.
    for (const marker of this.equipC.values()) setActive(marker, false);
    const hero = this.heroVo;
    // Sharing exists for followers only; at follower level 0 the whole control is hidden and the
    // slots stay as initDisplay drew them.
    if (!hero || this.screenFollowerLevel() <= 0) {
      setActive(this.shareParent, false);
      return;
    }
    setActive(this.shareParent, true);
    const level = GameRoleDataManager.getEquipScoreLevel();
    let gains = false;
    for (const slot of EQUIP_SLOTS) {
      const own = this.ownPiece(slot);
      const shared = this.sharedPiece(slot, level);
      // Shared level 5 replaces an own piece of level 3 or an empty slot, while an own piece of
      // level 5 stays, since equal is no gain. Without a shared piece in the table there is no
      // gain either.
      const slotGains = shared !== null && (!own || (Number(own.jsonInfo?.level) || 0) < level);
      gains ||= slotGains;
      const showShared = state && slotGains;
      // Every slot is refreshed, also those without a gain, so that switching sharing off brings
      // the own pieces back.
      this.bar(this.equips.get(slot))?.refresh(hero, showShared ? shared : own);
      setActive(this.equipC.get(slot), showShared);
    }
    this.autoConnect = gains;
    this.drawSlider(state, false);
  }

  private drawSlider(on: boolean, animate: boolean): void {
    const slider = this.slider;
    // Handle position and the opacities of the two backgrounds for the wanted state: on is 1, 255
    // and 0.
    const [progress, openOpacity, closeOpacity] = on ? [1, 255, 0] : [0, 0, 255];
    if (slider && isValid(slider)) {
      // A tween still running from an earlier switch would go on changing the value set here.
      Tween.stopAllByTarget(slider);
      if (animate) tween(slider).to(SHARE_TWEEN, { progress }).start();
      else slider.progress = progress;
    }
    for (const [bg, opacity] of [[this.openBG, openOpacity], [this.closeBG, closeOpacity]] as const) {
      if (!bg || !isValid(bg)) continue;
      Tween.stopAllByTarget(bg);
      if (animate) tween(bg).to(SHARE_TWEEN, { opacity }).start();
      else bg.opacity = opacity;
    }
    if (this.sliderLabel && isValid(this.sliderLabel)) this.sliderLabel.string = on ? i18n`HeroEquipLayerUI|共享全开` : i18n`HeroEquipLayerUI|共享全关`;
    setActive(this.handleOpen, on);
    setActive(this.handleClose, !on);
  }

  // ---- sharing

  /** The slider was let go: it switches the sharing to the other state. */
  async onTouchEnd(): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.isOther) return;
    const before = this.shareState;
    // The new state is the opposite of the last one, wherever the handle was let go.
    const on = !before;
    if (on && !this.autoConnect) {
      UITipUtil.floatErrorTip(i18n`HeroEquipLayerUI|英雄身上全部装备都比共享装备品质高，无法开启共享。`);
      // Puts the handle back at once, since the drag has already moved it.
      this.drawSlider(before, false);
      return;
    }
    this.drawSlider(on, true);
    // Taken before the records are refreshed, so that comperaShow can set the old values against
    // those in the reply.
    const old = valuesOf(hero);
    const reply = await sendHeroRequest<HeroReply>("heroService.changeShareEquipState", "IntBoolProto", { params1: hero.heroId, params2: on });
    if (!isValid(this.node)) return;
    if (!reply.ok) {
      // refused: the slider and slots show the state the server keeps
      this.initShareEquip(before);
      return;
    }
    PropertyChangeUtil.comperaShow(old, replyEntry(reply.message, hero.heroId));
    GameRoleDataManager.notifyEquipmentChange();
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
    this.initShareEquip(on);
    this.node.emit("refreshFightPower");
    this.dispatchEquipChange();
  }

  // ---- equip all, take off all

  async allEquip(): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.isOther) return;
    // With sharing on the equipment may not be changed, but a better talisman alone is reason
    // enough to go on.
    if (this.shareState && !GameRoleDataManager.checkHeroCanWearTalisman(hero)) {
      UITipUtil.floatErrorTip(i18n`HeroEquipLayerUI|${OFF_ALL_TIP()}`);
      return;
    }
    void SoundManager.playEffectByName("hero_put_on_equip");
    const old = valuesOf(hero);
    const reply = await sendHeroRequest<OneClickEquipReply>("heroService.oneClickEquip", "IntReqProto", { index: hero.heroId }, { flushCityEvents: true });
    if (!isValid(this.node)) return;
    // an error reply carries no lists: the held equipment stays
    if (!reply.ok) return;
    const m = reply.message;
    // Replaces the whole held list, so it may only run with an ok reply.
    GameRoleDataManager.replaceEquipments(m.equipVos ?? []);
    GameRoleDataManager.replaceTalismans(m.talismanVos ?? []);
    PropertyChangeUtil.comperaShow(old, replyEntry(m.changeHero ?? undefined, hero.heroId));
    GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true);
    this.node.emit("refreshFightPower");
    this.initDisplay();
    this.refreshEquipAllTip();
    // The event the guide waits for when getGuideBtnInfo points at the equip-all button.
    this.node.emit("clickEquipAllEquip");
    this.dispatchEquipChange();
    GameRoleDataManager.notifyEquipmentChange();
    GameRoleDataManager.triggerDiscountGifts(m.discountGiftVos, "OneClickEquipEquipment");
    // Runs again at the end because initDisplay above has drawn the own pieces over any shared
    // ones.
    this.initShareEquip(hero.shareEquip);
  }

  async takeOffAll(): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.isOther) return;
    // Stricter than allEquip: while sharing is on nothing is taken off, not even the talisman.
    if (this.shareState) {
      UITipUtil.floatErrorTip(i18n`HeroEquipLayerUI|${OFF_ALL_TIP()}`);
      return;
    }
    void SoundManager.playEffectByName("hero_put_on_equip");
    // Collected from the records and not from the slots, and kept so that putBack can restore them
    // after a refusal.
    const pieces = EQUIP_SLOTS.map((slot) => GameRoleDataManager.getEquipmentByHeroIdAndType(hero.heroId, slot)).filter((p): p is EquipmentVo => p !== undefined);
    const talismans = GameRoleDataManager.getTalismanVos().filter((t) => t.heroId === hero.heroId);
    // A copy, because freeTalismans changes the order of the list and putBack needs the old one.
    const order = [...GameRoleDataManager.getTalismanVos()];
    const old = valuesOf(hero);
    // Sent before the slots are emptied but awaited further down, so the player sees the change
    // without waiting for the server. No loading screen for the same stretch of time.
    const sending = sendHeroRequest<HeroReply>("heroService.oneClickUnEquip", "IntReqProto", { index: hero.heroId }, { flushCityEvents: true, loading: false });
    // the slots empty at once; a refusal puts everything back on
    for (const piece of pieces) GameRoleDataManager.takeOffEquip(piece);
    this.freeTalismans(talismans);
    this.initDisplay();
    this.refreshEquipAllTip();
    this.dispatchEquipChange();
    GameRoleDataManager.notifyEquipmentChange();
    const reply = await sending;
    if (!reply.ok) {
      // The records are restored even when the tab has been closed meanwhile; only the redrawing
      // needs a living node.
      this.putBack(hero, pieces, talismans, order);
      if (isValid(this.node)) {
        this.initDisplay();
        this.refreshEquipAllTip();
        this.dispatchEquipChange();
      }
      return;
    }
    PropertyChangeUtil.comperaShow(old, replyEntry(reply.message, hero.heroId));
    // Before the validity check, so the hero's new values reach the records even if the tab is
    // gone.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
    if (!isValid(this.node)) return;
    this.node.emit("refreshFightPower");
    this.initShareEquip(hero.shareEquip);
  }

  /** Freed talismans go to the end of the list, as every taking-off of all gear leaves them. */
  private freeTalismans(talismans: readonly TalismanVo[]): void {
    const record = GameRoleDataManager.roleTalismanInfoVo;
    for (const t of talismans) {
      // Hero id 0 marks a talisman as worn by nobody.
      t.heroId = 0;
      if (!record) continue;
      // Removing and adding again is what moves it to the end.
      record.removeTalismanVo(t);
      record.addTalismanVo(t);
    }
  }

  /** The pieces and talismans taken off before a refusal go back on the hero, the talismans at their places in the list. */
  private putBack(hero: HeroInFightVo, pieces: readonly EquipmentVo[], talismans: readonly TalismanVo[], order: readonly TalismanVo[]): void {
    for (const piece of pieces) {
      // Looks for the stack by jsonId, because a piece taken off may have been merged into others
      // of its kind.
      const stack = GameRoleDataManager.getEquipByJsonId(piece.jsonId);
      if (!stack || stack.isWorn) {
        Log.error(`take-off-all refused: equipment ${piece.jsonId} is no longer held`);
        continue;
      }
      // From a stack of 3 one is split off: 2 stay and a new worn piece of 1 is added under the
      // old id. A stack of exactly 1 becomes the worn piece itself.
      if (stack.num > 1) {
        stack.num -= 1;
        const worn = new EquipmentVo().initByProto({ id: piece.id, jsonId: piece.jsonId, num: 1, heroId: hero.heroId });
        GameRoleDataManager.equipmentVos.push(worn);
      } else {
        stack.heroId = hero.heroId;
        stack.id = piece.id;
      }
    }
    for (const t of talismans) t.heroId = hero.heroId;
    const record = GameRoleDataManager.roleTalismanInfoVo;
    if (record) {
      // those held before in their old order; any gained meanwhile after them
      const now = record.talismanVos;
      // With the old order A, B, C and a present list A, C, B, D the result is A, B, C, D. A
      // talisman no longer held is left out and not brought back.
      record.talismanVos = [...order.filter((t) => now.includes(t)), ...now.filter((t) => !order.includes(t))];
    }
    GameRoleDataManager.notifyEquipmentChange();
  }

  private dispatchEquipChange(): void {
    // Besides telling the nodes above, this reaches the listener set in init, which refreshes the
    // tip.
    if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("equipChange", true));
  }

  // ---- red dot and guide

  /** Whether the hero could wear something better, by the line-up and top-six rules. */
  needEquipAllTip(): boolean {
    const hero = this.heroVo;
    if (!hero || this.isOther) return false;
    // Better equipment gives no reason for the tip while sharing is on, as it cannot be put on
    // then.
    const betterEquip = !this.shareState && GameRoleDataManager.checkHeroCanWearEquip(hero);
    const onLineUp = hero.isOnFormation(FormationType.normalAtk) || hero.isOnPveSpecFormation();
    // On a line-up a better talisman is enough. Off the line-up, the rule below asks for better
    // equipment.
    if (onLineUp && (betterEquip || GameRoleDataManager.checkHeroCanWearTalisman(hero))) return true;
    return hero.isMaxLevel6HeroNeedTip() && betterEquip;
  }

  refreshEquipAllTip(): void {
    setActive(this.equipAllTip, this.needEquipAllTip());
  }

  /** The node the guide points at, the node it listens on and the event it waits for. */
  getGuideBtnInfo(): [Node | null, Node | null, string | null] {
    const shown = !!this.equipAllTip && isValid(this.equipAllTip) && this.equipAllTip.active;
    // Without a visible tip the guide has nothing to point at, and all three entries are null.
    if (!shown) return [null, null, null];
    for (const slot of EQUIP_SLOTS) {
      const node = this.equips.get(slot);
      const bar = this.bar(node);
      // The first empty slot in drawing order wins; its node serves both as target and as the
      // source of the tap event.
      if (node && bar && !bar.haveEquip()) return [node, node, "equipBarClick"];
    }
    // With all four slots filled the guide points at the button but listens on the tab's node,
    // because allEquip emits the event there and only after a successful reply.
    return [this.equipAllBtnNode, this.node, "clickEquipAllEquip"];
  }

  // ---- bags, popups, special weapon

  /** The equipment (0) or talisman (1) bag of the tapped slot. */
  showBag(kind = 0): void {
    if (this.isOther) return;
    this.lastBagKind = kind;
    void SoundManager.playEffectByName("base_open_ui");
    this.node.emit("equip_showBag", kind);
    // Any kind other than 1 opens the equipment bag.
    if (kind === 1) this.openTalismanBag();
    else this.openEquipBag();
  }

  /** The equipment bag of the tapped slot; the chosen piece shows in the slot at once. */
  private openEquipBag(): void {
    const hero = this.heroVo;
    const slotNode = this.curEquip;
    const bar = this.bar(slotNode);
    const slot = bar?.type;
    if (!hero || !bar || !slot || !this.equipBagPrefab) return;
    // The detail popup goes before the bag opens, so the two do not lie over each other.
    this.hideEquipInfoMask();
    const node = instantiate(this.equipBagPrefab);
    const bag = node.getComponent(EquipBagLayerUI);
    if (!bag) return;
    bag.init(hero, bar.equipVo ?? null, slot);
    node.on("equip_swear", (piece: EquipmentVo) => {
      this.hideEquipInfoMask();
      bar.refresh(hero, piece);
    });
    node.on("equipRestore", () => isValid(this.node) && this.initDisplay());
    node.on("refreshFightPower", () => this.node.emit("refreshFightPower"));
    // Redraws the own pieces and then lays the shared view over them again, with the state drawn
    // last.
    node.on("equipChange", () => {
      if (!isValid(this.node)) return;
      this.initDisplay();
      this.refreshEquipAllTip();
      this.initShareEquip(this.shareState);
    });
    void AnimationUtil.doOpenWindowsInUI(node, bag.panelNode, this.bagParent());
  }

  /** The talisman picker of the slot over the screen; what it wears shows in the slot at once. */
  private openTalismanBag(): void {
    const hero = this.heroVo;
    if (!hero || !this.talismanBagPrefab) return;
    this.hideEquipInfoMask();
    const node = instantiate(this.talismanBagPrefab);
    const picker = node.getComponent(TalismanBagLayerUI);
    if (!picker) return;
    picker.init(hero, this.ownTalisman() ?? null, TalismanPosType.left);
    // only the talisman slot: the equipment slots keep their shared pieces
    node.on("equip_swear", () => {
      this.hideEquipInfoMask();
      this.redrawTalismanSlot();
    });
    node.on("talismanRestore", () => this.redrawTalismanSlot());
    node.on("refreshFightPower", () => this.node.emit("refreshFightPower"));
    // Leaves out initDisplay on purpose of the same rule: drawing all slots would replace the
    // shared pieces.
    node.on("equipChange", () => {
      this.redrawTalismanSlot();
      if (isValid(this.node)) this.refreshEquipAllTip();
    });
    void AnimationUtil.doOpenWindowsInUI(node, picker.panelNode, this.bagParent());
  }

  /** Bags open over the top screen layer, the hero screen when it is on top. */
  private bagParent(): Node {
    // Asked for at each opening, since the top layer can differ from one time to the next.
    const top = SceneAndLayerManager.getCurLayer();
    if (top && isValid(top)) return top;
    return this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node;
  }

  /**
   * Closes any earlier popup, places a new one over the hero screen, or over the tab when there is
   * none, and passes its changes on. Null without a prefab or without an EquipInfoLayer on it.
   */
  private openInfoPopup(): EquipInfoLayer | null {
    this.hideEquipInfoMask();
    if (!this.equipInfoLayerPrefab) return null;
    const node = instantiate(this.equipInfoLayerPrefab);
    (this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node).addChild(node);
    this.equipInfoMask = node;
    node.on("equipChange", () => this.refreshEquipAllTip());
    node.on("refreshFightPower", () => this.node.emit("refreshFightPower"));
    return node.getComponent(EquipInfoLayer);
  }

  /** A take-off from a detail popup: the popup goes, the slot empties and the screen hears of it. */
  private afterPopupTakeOff(): void {
    // First, so that the popup disappears even when the tab itself is already gone.
    this.hideEquipInfoMask();
    if (!isValid(this.node)) return;
    this.initDisplay();
    this.refreshEquipAllTip();
    this.dispatchEquipChange();
    GameRoleDataManager.notifyEquipmentChange();
  }

  /** The talisman slot drawn again from the records, after a level-up or an unlock. */
  private redrawTalismanSlot(): void {
    const hero = this.heroVo;
    const bar = this.bar(this.talismans[0]);
    if (hero && bar && isValid(this.node)) bar.initTalisman(hero, this.ownTalisman());
  }

  showEquipInfo(piece: EquipmentVo): void {
    const popup = this.openInfoPopup();
    if (!popup) return;
    // For another player's hero neither the hero nor this tab is passed on, and the buttons are
    // left out below.
    popup.initEquip(this.isOther ? null : this.heroVo, piece, this.isOther ? null : this);
    popup.refreshBtns(this.isOther ? ShowBtnType.empty : ShowBtnType.equipPanel);
    popup.node.on("equip_takeOff", () => {
      this.afterPopupTakeOff();
      // afterPopupTakeOff has drawn the own pieces, so the shared ones are laid over the slots
      // again.
      if (isValid(this.node)) this.initShareEquip(this.heroVo?.shareEquip ?? this.shareState);
    });
    popup.node.on("equip_showBag", () => this.showBag(0));
    // Closing an equipment popup leads on to the bag of the same slot; for another player's hero
    // showBag returns at once.
    popup.node.on("close", () => this.showBag(0));
  }

  showTalismanInfo(talisman: TalismanVo): void {
    const popup = this.openInfoPopup();
    if (!popup) return;
    const hero = this.isOther ? null : this.heroVo;
    // hero is null for another player's gear, which also leaves out the worn talisman given as the
    // last argument.
    popup.initTalisman(talisman, this.isOther ? ShowBtnType.empty : ShowBtnType.equipBag, hero, TalismanPosType.left, hero ? talisman : null);
    popup.node.on("equip_takeOff", () => this.afterPopupTakeOff());
    popup.node.on("equip_showBag", () => this.showBag(1));
    popup.node.on("levelChange", () => this.redrawTalismanSlot());
    // A level-up may have changed the talisman while the popup was open, so the slot is drawn
    // again and no bag opens, unlike after an equipment popup.
    popup.node.on("close", () => this.redrawTalismanSlot());
    popup.node.on("unblock", () => {
      this.redrawTalismanSlot();
      if (isValid(this.node)) this.node.emit("refreshEquipTip");
    });
  }

  hideEquipInfoMask(): void {
    // The popup may have destroyed itself already, hence the check; the field is cleared in either
    // case.
    if (this.equipInfoMask && isValid(this.equipInfoMask)) this.equipInfoMask.destroy();
    this.equipInfoMask = null;
  }

  clickSpecial(): void {
    const hero = this.heroVo;
    if (!hero || this.isOther) return;
    if (GameRoleDataManager.getCastleLevel() < GameConfig.special_unlock_castle_lv) {
      // The level named in the tip comes from the unlock table, or from GameConfig when the table
      // gives none or 0.
      const level = Number(GameStaticDataManager.functionUnlockJsonInfo?.specialUnlockLevel) || GameConfig.special_unlock_castle_lv;
      UITipUtil.floatErrorTip(i18n`HeroEquipLayerUI|城堡提升至${level}级解锁`);
      return;
    }
    const row = GameStaticDataManager.getSpecialWeaponJsonInfoMapByHeroId(hero.heroJsonId);
    // Not every hero has a special weapon, so the dialog opens only when the table knows one for
    // this hero.
    if (!row) {
      UITipUtil.floatErrorTip(i18n`HeroEquipLayerUI|该英雄没有神器`);
      return;
    }
    DialogUI.showDialogUIWithParams({
      message: i18n`HeroEquipLayerUI|请前往神器界面中查看英雄对应的神器：${String(row.name ?? "")}`,
      title: DialogTitleType.common,
      yesBtnType: DialogYesBtnType.goto,
      onYes: () => {
        // Emitted before the jump, so listeners on this node hear of it before the other screen is
        // asked for.
        this.node.emit("openSpecialWeapon", row);
        void ForwardUitl.openUIByModuleType(ModuleType.specialWeapon, null, { specialWeaponJsonInfo: row });
      },
    });
  }
}
