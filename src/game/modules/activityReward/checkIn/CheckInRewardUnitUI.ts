/*
 * Draws one day of a check-in calendar and carries its claim from tap to reward. Setup through
 * init or initActType stores the row and sets typeFlag, which decides both the role record read
 * for the state and the server route used by the claim. A claim marks that record before the
 * server answers and takes the mark back on failure; on success the items and heroes of the reply
 * go to the role data. The last registration day adds a hero choice: the picker ends in onYes,
 * which runs init again, and a confirmation precedes the claim.
 */
import { Component, EventCustom, instantiate, isValid, Log, Mask, Node, picture, type Instantiable, type Label, type RichText, type SkeletonView, type Sprite, SpriteFrame } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleCheckInVo, check_in_last_day } from "#game/data/roledata/RoleCheckInVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { DrawShowItemEntity } from "#game/modules/draw/DrawShowItemEntity";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";

const hero_result_prefab = "prefabs/base/getHeroResultLayer";
const confirm_color = "#FE8747";
const figure_scale = 2.4;
const plain_stars = 5;

type Row = Record<string, unknown> & { id: number };

export enum CheckInCellState {
  claimed = "claimed",
  claimable = "claimable",
  coming = "coming",
}

/** The state of day `day` on record day `recordDay` with today's reward claimed or not. */
export function checkInCellState(day: number, recordDay: number, claimed: boolean): CheckInCellState {
  // With recordDay 3 and nothing claimed yet, days 1 and 2 are claimed, day 3 is claimable and day
  // 4 is coming; once today is claimed, day 3 turns claimed too and no day is claimable.
  if (day < recordDay || (day === recordDay && claimed)) return CheckInCellState.claimed;
  return day === recordDay ? CheckInCellState.claimable : CheckInCellState.coming;
}

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so grant
 * can loop over reply fields without checking them.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/**
 * One day of a check-in: its reward (or, on the registration's seventh day,
 * the self-chosen SSR hero), its state and the claim. A claim is refused
 * while another is on its way.
 */
export class CheckInRewardUnitUI extends Component {
  // bound by the prefab
  dayLabel: Label | null = null;
  /**
   * On the final day this first gets the day's name, which showChosenHero then replaces with the
   * hero's full name.
   */
  dayLabelSSRMask: Label | null = null;
  rewardNameLabel: Label | null = null;
  itemPos: Node | null = null;
  diamondNode: Node | null = null;
  heroPhoto: Sprite | null = null;
  bgSprite: Sprite | null = null;
  /**
   * Entry 0 is the ordinary background, entry 1 the one behind a hero photo; see useBg.
   */
  bgFrames: readonly string[] = [];
  orangeBgFrame = "";
  receivedNode: Node | null = null;
  checkInMarkNode: Node | null = null;
  plus: Node | null = null;
  ssrNode: Node | null = null;
  change: Node | null = null;
  heroView: SkeletonView | null = null;
  starLayout: Node | null = null;
  starFrames: readonly string[] = [];
  tipNode: Node | null = null;
  tipHeadPos: Node | null = null;
  tipText: RichText | null = null;
  rewardItemPrefab: Instantiable | Node | null = null;
  showItemPrefab: Instantiable | Node | null = null;

  index = 1;
  /**
   * True for registration days, false for activity rows. It must be set before anything reads the
   * state, because record() depends on it.
   */
  typeFlag = true;
  checkInInfo: Row | null = null;
  /**
   * Json id of the self-chosen hero; zero or less means none is chosen yet.
   */
  ssr = 0;
  /**
   * Host for the picker and the confirmation, and the fallback host for the new-hero screen. The
   * picker falls back to the cell's own node when this is null or destroyed.
   */
  parentNode: Node | null = null;
  rewardItem: RewardItemUnitEntity | null = null;
  curType = 0;
  /**
   * Carries the picked hero id from the picker's select handler to onYes, which turns it into the
   * real choice if it is above zero.
   */
  tempHeroJsonId = 0;
  selectHeroNode: Node | null = null;
  private claiming = false;

  private record(): RoleCheckInVo | null {
    const vo = this.typeFlag ? GameRoleDataManager.roleCheckInVo : GameRoleDataManager.roleActCheckInVo;
    return vo instanceof RoleCheckInVo ? vo : null;
  }

  get state(): CheckInCellState {
    const vo = this.record();
    // Without a record the day counts as 0 and unclaimed, so days from 1 up show as coming and
    // cannot be claimed.
    return checkInCellState(this.index, vo?.ckeckInDay ?? 0, vo?.haveRecieved ?? false);
  }

  /** A registration day; the seventh day is the final one. */
  init(day: number, isFinal = false): void {
    this.index = day;
    this.typeFlag = true;
    const row = GameStaticDataManager.getCheckInInfoJsonInfoByDay(day) as unknown as Row | undefined;
    this.checkInInfo = row ?? null;
    const name = String(row?.name ?? "");
    this.setText(this.dayLabel, name);
    if (!row) Log.error(`check-in: no row for day ${day}`);
    // The change button needs a hero to change and a last day still ahead: with a hero chosen it
    // shows on record day 5 and is gone on day 7.
    if (day === check_in_last_day) setActive(this.change, (this.record()?.ckeckInDay ?? 0) < check_in_last_day && this.ssr > 0);
    // The final day has no reward cell: it shows either the invitation to choose or the chosen
    // hero, and returns before makeRewardCell.
    if (isFinal) {
      this.setText(this.dayLabelSSRMask, name);
      setActive(this.ssrNode, this.ssr <= 0);
      if (this.ssr > 0) this.showChosenHero();
      else setActive(this.heroView?.node, false);
      this.refreshSate();
      return;
    }
    this.makeRewardCell();
    this.refreshSate();
  }

  /** An activity check-in row. */
  initActType(row: Row): void {
    this.typeFlag = false;
    this.checkInInfo = row;
    // The row id doubles as the day number, since the state and the claim compare index with the
    // record's day.
    this.index = Number(row.id);
    this.setText(this.dayLabel, String(row.name ?? ""));
    this.makeRewardCell();
    this.refreshSate();
  }

  /**
   * Goes from the chosen id to the hero row, and from its heroItemId to the hero item row, which
   * supplies the figure's id and the star count. If the item row is missing, the figure falls back
   * to the chosen id and no stars are drawn.
   */
  private showChosenHero(): void {
    const hero = GameStaticDataManager.getHeroJsonInfo(this.ssr) as Row | undefined;
    const heroItem = GameStaticDataManager.getHeroItemJsonInfo(Number(hero?.heroItemId)) as Row | undefined;
    if (!hero) Log.error(`check-in: the chosen hero ${this.ssr} has no row`);
    if (Number(hero?.quality) === HeroQualityType.cheng && this.bgSprite && this.orangeBgFrame) this.bgSprite.spriteFrame = new SpriteFrame(this.orangeBgFrame);
    const view = this.heroView;
    if (view) {
      setActive(view.node, true);
      const heroJsonId = Number(heroItem?.heroJsonId ?? this.ssr);
      // a negative scale mirrors the figure
      void LoadResUtil.loadHeroSkAndFadeIn(view, heroJsonId, -figure_scale, this).then(
        () => {
          // The view may be destroyed while the skeleton loads, so it is tested again before it is
          // used.
          if (isValid(view) && view.skeletonData) view.setAnimation(0, "idle", true);
        },
        (err: unknown) => Log.warn("check-in: the hero figure did not load", err),
      );
    }
    this.initHeroStars(Number(heroItem?.star ?? 0));
    this.setText(this.dayLabelSSRMask, String(hero?.fullName ?? ""));
  }

  /** Over five stars the second star picture counts the stars above five. */
  initHeroStars(stars: number): void {
    const layout = this.starLayout;
    if (!layout) return;
    // A changed choice runs this again, so the old stars have to go first.
    layout.destroyAllChildren();
    // Seven stars give two of the second picture, five give five of the first, and zero or less
    // gives none.
    const second = stars > plain_stars;
    const count = second ? stars - plain_stars : Math.max(0, stars);
    const frame = this.starFrames[second ? 1 : 0] ?? "texture/common/star";
    for (let k = 0; k < count; k++) {
      const star = new Node(`star${k}`);
      star.setContentSize(24, 24);
      picture(star, frame);
      layout.addChild(star);
    }
  }

  private makeRewardCell(): void {
    // The cell is built once; later calls just redraw it, which also keeps the click listener from
    // being added twice. Without a position or prefab the display still runs, with no cell.
    if (this.rewardItem || !this.itemPos || !this.rewardItemPrefab) {
      this.initDisplay();
      return;
    }
    const node = instantiate(this.rewardItemPrefab) as Node;
    this.itemPos.addChild(node);
    this.rewardItem = node.getComponent(RewardItemUnitEntity);
    node.on("clickReceive", () => void this.clickCheckIn());
    this.initDisplay();
  }

  /**
   * Accepts the rewards as an array or as a comma-separated text: "h*12*1,i*3*5" gives "h*12*1". A
   * missing row gives an empty text.
   */
  private firstReward(): string {
    const rewards = this.checkInInfo?.rewards;
    const first = Array.isArray(rewards) ? rewards[0] : String(rewards ?? "").split(",")[0];
    return String(first ?? "").trim();
  }

  /** The reward: the diamond picture, a hero photo, or the reward cell with its caption. */
  initDisplay(): void {
    setActive(this.rewardNameLabel?.node, true);
    const reward = this.firstReward();
    const cell = this.rewardItem;
    if (cell && reward) cell.initByRewardStr(reward, false, true);
    const isDiamond = Number(this.checkInInfo?.isDiamond) === 1 || this.checkInInfo?.isDiamond === true;
    setActive(this.diamondNode, isDiamond);
    // The photo is hidden up front and turned on again in the hero branch alone, so a redraw with
    // another kind of reward leaves no old photo behind.
    setActive(this.heroPhoto?.node, false);
    if (isDiamond) {
      if (cell) cell.node.opacity = 0;
    } else if (reward.startsWith("h*")) {
      if (cell) cell.node.opacity = 0;
      // The part after the first star is the hero item id: "h*12*1" looks up item 12, whose
      // heroJsonId names the photo.
      const heroItem = GameStaticDataManager.getHeroItemJsonInfo(Number(reward.split("*")[1])) as Row | undefined;
      const photo = this.heroPhoto;
      if (photo) {
        setActive(photo.node, true);
        LoadResUtil.loadSprite(`texture/heroPhoto/house/${String(heroItem?.heroJsonId ?? "")}`, photo.node, BundleType.middle).then(
          (frame) => {
            if (isValid(photo)) photo.spriteFrame = frame;
          },
          () => Log.warn(`check-in: no house photo for ${reward}`),
        );
      }
      setActive(this.rewardNameLabel?.node, false);
      // Returns with the hero background, skipping the ordinary background and the caption that
      // diamond and plain rewards get below.
      this.useBg(1);
      return;
    } else if (cell) cell.node.opacity = 255;
    this.useBg(0);
    this.setText(this.rewardNameLabel, String(this.checkInInfo?.rewardName ?? ""));
  }

  private useBg(variant: number): void {
    // A variant without an entry leaves the present background as it is.
    const frame = this.bgFrames[variant];
    if (this.bgSprite && frame) this.bgSprite.spriteFrame = new SpriteFrame(frame);
  }

  /**
   * Repaints the marks from the record alone, so it can run after setup, after the early claim
   * mark and after its withdrawal.
   */
  refreshSate(): void {
    const state = this.state;
    const vo = this.record();
    // the last day, once claimed on that day, keeps its content inside its own frame
    if (this.index === check_in_last_day && vo?.ckeckInDay === check_in_last_day && vo.haveRecieved && !this.node.getComponent(Mask)) this.node.addComponent(Mask);
    setActive(this.receivedNode, state === CheckInCellState.claimed);
    setActive(this.checkInMarkNode, state === CheckInCellState.claimable);
    setActive(this.plus, state === CheckInCellState.claimable);
    this.rewardItem?.setCanReceive(state === CheckInCellState.claimable);
  }

  /** The claim of today's reward. */
  async clickCheckIn(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const vo = this.record();
    // On any day that is not claimable now, the tap is handed to the reward cell instead of the
    // server.
    if (!vo || this.index !== vo.ckeckInDay || vo.haveRecieved) {
      this.rewardItem?.clickSelf();
      return;
    }
    if (this.claiming) return;
    this.claiming = true;
    // The flag and the mark are both set before the first await, so a quick second tap cannot send
    // another request; it finds the day already claimed.
    vo.haveRecieved = true;
    this.refreshSate();
    let reply: ProtoFields | null = null;
    try {
      reply = await askServer(this.typeFlag ? "activeService.checkIn" : "activeService.activeCheckIn", "EmptyResp", {});
    } catch (err) {
      // A thrown error leaves reply null and so ends in the same rollback as a refusal from the
      // server.
      Log.error("check-in: the claim failed", err);
    } finally {
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      // The record outlives the cell, so the mark is withdrawn even if the cell is gone; just the
      // repaint depends on the node.
      vo.haveRecieved = false;
      if (isValid(this.node)) this.refreshSate();
      // An empty message also falls back to the general failure text.
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`CheckInRewardUnitUI|签到失败`));
      return;
    }
    // Runs whether or not the cell still exists, because the rewards belong to the role data.
    this.grant(reply);
    if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("refreshTip", true));
    UITipUtil.floatErrorTip(i18n`CheckInRewardUnitUI|签到成功`);
  }

  /** Items fly from the diamond picture and credit as they land; each new hero gets its screen. */
  private grant(reply: ProtoFields): void {
    const items = list<RewardEntry>(reply.items);
    const heroes = list<NewHeroProto>(reply.heros);
    if (items.length > 0) {
      GameRoleDataManager.addRewardItems(items, false);
      const from = this.diamondNode && isValid(this.diamondNode) ? this.diamondNode : this.node;
      // Each animation gets its own shallow copy, so setting a field there does not change the
      // credited entry.
      for (const item of items) DropItemAnimationUtil.doDropAnimation(from, { ...item });
    }
    // Counts the heroes that were really added; a record that yields no pair gets no screen.
    let shown = 0;
    for (const record of heroes) {
      const pair = GameRoleDataManager.addNewHeroByProto(record);
      if (!pair) continue;
      shown++;
      void this.showNewHero(pair[0]);
    }
    // With heroes shown, closing is left to showNewHero, otherwise the layer would close under the
    // screen. Two items and no hero close at once; two items and one hero wait.
    if (items.length > 0 && shown === 0 && isValid(this.node)) this.node.emit("close");
  }

  private async showNewHero(hero: Parameters<DrawHeroResultLayerUI["init"]>[0]): Promise<void> {
    const prefab = await LoadResUtil.loadPrefab(hero_result_prefab).catch((err: unknown) => {
      Log.error("check-in: the new-hero screen did not load", err);
      return null;
    });
    // Read after the load, so the screen goes onto the layer that is current by then.
    const top = SceneAndLayerManager.getCurLayer() ?? this.parentNode;
    if (!prefab || !top || !isValid(top)) {
      // With no screen to dismiss, the close event has to be sent from here.
      if (isValid(this.node)) this.node.emit("close");
      return;
    }
    const node = instantiate(prefab);
    const screen = node.getComponent(DrawHeroResultLayerUI);
    top.addChild(node);
    if (!screen) {
      node.destroy();
      return;
    }
    screen.init(hero, () => {
      if (isValid(this.node)) this.node.emit("close");
    });
  }

  /** A tap on the cell itself; the seventh registration day first needs its hero. */
  checkCanCheckIn(): void {
    // On the last registration day the checks run in order: day not reached, or no hero chosen,
    // opens the picker; already claimed opens the hero's info; otherwise the confirmation appears.
    // Other cells go straight to the claim.
    const vo = this.record();
    if (this.typeFlag && this.index === check_in_last_day && vo) {
      if (vo.ckeckInDay < check_in_last_day) {
        this.curType = check_in_last_day;
        void this.initDrawInfoLayer();
        return;
      }
      if (this.ssr <= 0) {
        void this.initDrawInfoLayer();
        return;
      }
      if (vo.haveRecieved) {
        void GameContext.cityContext?.cityUI?.showHeroInfoLayerByHeroJsonId(this.ssr, this.parentNode);
        return;
      }
      this.showConfirmTip();
      return;
    }
    void this.clickCheckIn();
  }

  private showConfirmTip(): void {
    const tip = this.tipNode;
    // A cell without a confirmation node claims directly.
    if (!tip) {
      void this.clickCheckIn();
      return;
    }
    const hero = GameStaticDataManager.getHeroJsonInfo(this.ssr) as Row | undefined;
    const pos = this.tipHeadPos;
    if (pos && this.showItemPrefab && hero) {
      pos.destroyAllChildren();
      const head = instantiate(this.showItemPrefab) as Node;
      pos.addChild(head);
      head.getComponent(DrawShowItemEntity)?.initInCheckIn(hero);
    }
    if (this.tipText) this.tipText.string = i18n`CheckInRewardUnitUI|你确定选择<color=${confirm_color}>${String(hero?.fullName ?? "")}</c>作为你的自选英雄奖励吗`;
    // The confirmation is moved out of the cell onto the parent layer the first time; later calls
    // find it there and leave it.
    if (this.parentNode && isValid(this.parentNode) && tip.parent !== this.parentNode) {
      tip.removeFromParent();
      this.parentNode.addChild(tip);
      tip.setPosition(0, 0);
    }
    tip.active = true;
  }

  onCheckIn(): void {
    setActive(this.tipNode, false);
    void this.clickCheckIn();
  }

  /**
   * Rejects the shown hero and reopens the picker. The old choice stays in ssr until a new one
   * replaces it.
   */
  onCancel(): void {
    setActive(this.tipNode, false);
    if (this.selectHeroNode && isValid(this.selectHeroNode)) this.selectHeroNode.destroy();
    this.selectHeroNode = null;
    void this.initDrawInfoLayer();
  }

  clickBack(): void {
    setActive(this.tipNode, false);
  }

  /** The SSR picker over the layer; its choice is sent without waiting. */
  async initDrawInfoLayer(): Promise<void> {
    const parent = this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node;
    const popup = await DrawInfoLayer.open(parent, (p) => {
      p.init4SelectHero("SSR", this.ssr);
      // a choice may come while the popup still opens
      this.selectHeroNode = p.node;
      p.node.on("select", (row: Row) => {
        const heroItem = GameStaticDataManager.getHeroItemJsonInfo(Number(row.heroItemId)) as Row | undefined;
        this.tempHeroJsonId = Number(heroItem?.heroJsonId ?? row.id);
        this.onYes();
      });
    });
    // The popup usually hangs on the parent layer and would outlive a cell destroyed during
    // loading, so it is removed here.
    if (popup && !isValid(this.node)) popup.node.destroy();
  }

  onYes(): void {
    setActive(this.tipNode, false);
    const popup = this.selectHeroNode;
    if (popup && isValid(popup)) popup.emit("close");
    this.selectHeroNode = null;
    // Written as a negated test so that NaN from a row without a usable id is refused as well as
    // zero.
    if (!(this.tempHeroJsonId > 0)) return;
    this.ssr = this.tempHeroJsonId;
    const socket = NetData.hallSocket;
    if (socket) socket.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: this.ssr }), "activeService.setSelfChooseHero2"));
    else Log.warn("activeService.setSelfChooseHero2: no connection; the choice stays local");
    // Running init again redraws the hero, the stars and the change button from the new choice;
    // ssr must be set before it.
    this.init(check_in_last_day, true);
    if (isValid(this.node)) this.node.emit("chooseHero", this.ssr);
  }

  private setText(label: Label | null, value: string): void {
    if (label) label.string = value;
  }
}

/**
 * Accepts null and destroyed nodes, so callers can pass unbound prefab fields and call after an
 * await.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
