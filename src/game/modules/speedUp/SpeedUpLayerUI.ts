import { Component, instantiate, isValid, Log, Node, SpriteFrame, type Instantiable, type Label, type ProgressBar, type Sprite } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import { BarrackVo } from "#game/data/roledata/BarrackVo";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { TreatVo } from "#game/data/roledata/TreatVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogNoBtnType } from "#game/modules/base/DialogNoBtnType";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { BuildingCountdowns, sendCityRequest } from "../city/BuildingCountdowns.ts";
import { BuildingType } from "../city/BuildingType.ts";
import { BuildingCDProgressBar } from "../city/ui/BuildingCDProgressBar.ts";
import { SpeedUpItem, type UseRequest } from "./SpeedUpItem.ts";
import { ShopType } from "#game/modules/shop/ShopType";
import { asGuidedPackPage } from "#game/modules/activity/themedPacks/guidedPackPage";

/** The language table's text, or the Chinese one while the table has none. */
const tr = (text: string): string => {
  const key = `SpeedUpLayerUI|${text}`;
  const found = I18nUtil.translate([key]);
  return found === key ? text : found;
};
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);
const itemIdOf = (row: ItemJsonInfo): number => Number(row.id) || 0;

export const speed_up_prefab = "prefabs/speedUp/speedUpLayer";
export const build_speed_up_service = "buildingService.buildSpeedUp";
export const cancel_level_up_service = "buildingService.cancelLevelUp";
export const research_speed_up_service = "academyService.levelUpSpeedUp";
export const research_cancel_service = "academyService.cancelLevelUp";
export const hero_speed_up_service = "heroService.speedUp";
export const statue_speed_up_service = "buildingService.speedUpStatue";
export const aquarium_speed_up_service = "fishService.speedUp";
/** Each item used moves an aquarium's level-up start this much earlier. */
const AQUARIUM_ITEM_MS = 60_000;
/** The source the gift packs of a speed-up are triggered with. */
const gift_source = "buildingBuildSpeedUp";

export const general_speed_up_item = 205001;
export const research_speed_up_item = 205011;
const GENERAL_ITEMS = Array.from({ length: 10 }, (_, i) => general_speed_up_item + i);
/** What is left of a timer when the rest is free. */
const FREE_MS = 60_000;
const MINUTE_MS = 60_000;
/** Within this of its end a timer is shown as ended. */
const END_SNAP_MS = 500;
/** The height of a row of the list, and of the shop and gift-pack entries after them. */
export const speed_up_row_height = 110;
const ROW_HEIGHT = speed_up_row_height;

/** The kind of timer, told by its record's class. */
export enum SpeedUpKind {
  build = "build",
  levelUp = "levelUp",
  research = "research",
  train = "train",
  treat = "treat",
  statue = "statue",
  heir = "heir",
  aquarium = "aquarium",
}

/** An aquarium's running level-up, as far as the dialog needs it. */
export interface AquariumRecord {
  aquariumId: number;
  startLevelUpTime: number;
  levelUpEndTime: number;
}

/** A heir timer's record, as far as the dialog needs it. */
interface HeirRecord {
  heroId: number;
  fellowshipHeroFlag?: unknown;
  getLoverHero?: () => { heroId: number } | null | undefined;
  subCD?: (ms: number) => void;
}

interface TimerRecord {
  startTime?: number;
  subCD?: (ms: number) => void;
}

/** The cycle activity counts the items used, where the player has it. */
function countSpeedUp(count: number): void {
  GameRoleDataManager.countActiveVo?.addAndcheckCanNextTurn(count, "speedUp");
}

export function kindOf(record: object | null, isTechnology: boolean): SpeedUpKind | null {
  if (isTechnology || record instanceof TechnologyVo) return SpeedUpKind.research;
  if (record instanceof BuildQueueVo) return record.buildType === BuildType.levelUp ? SpeedUpKind.levelUp : SpeedUpKind.build;
  if (record instanceof BarrackVo) return SpeedUpKind.train;
  if (record instanceof TreatVo) return SpeedUpKind.treat;
  if (record instanceof StatueVo) return SpeedUpKind.statue;
  if (record && "heroJsonId" in record) return SpeedUpKind.heir;
  return null;
}

/** The items a kind offers: research its own, build queues the first, the rest all ten. */
export function itemIdsOf(kind: SpeedUpKind | null): number[] {
  if (kind === SpeedUpKind.research) return [research_speed_up_item];
  if (kind === SpeedUpKind.build || kind === SpeedUpKind.levelUp || kind === SpeedUpKind.aquarium) return [general_speed_up_item];
  return GENERAL_ITEMS;
}

/**
 * The dialog that shortens or cancels a running timer. It moves the record's,
 * the bar's and its own times together and tells the server; a refused
 * speed-up gives the items and the time back.
 */
export class SpeedUpLayerUI extends Component {
  itemContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  shopEntry: Node | null = null;
  giftEntry: Node | null = null;
  timeLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  diamondLabel: Label | null = null;
  itemNumLabel: Label | null = null;
  cancelBtn: Node | null = null;
  /** The top counter's item picture: the research item's in the layout, the general item's otherwise. */
  isTechnologySPF: Sprite | null = null;
  /** The timer's picture: a building's or a technology's icon. */
  iconSprite: Sprite | null = null;
  technologyBg: Node | null = null;
  heroHeadNode: Node | null = null;
  heroHeadSprite: Sprite | null = null;
  heroLevelLabel: Label | null = null;
  heroStarLabel: Label | null = null;
  /** The panel that scales as the dialog opens over the city. */
  panelNode: Node | null = null;
  /** Under the panel: the blurred city, when the dialog opens over it. */
  bgMaskSprite: Sprite | null = null;

  isTechnology = false;
  cdProgress: BuildingCDProgressBar | null = null;
  progressVo: object | null = null;
  selectBuildingEntity: BuildingEntity | null = null;
  kind: SpeedUpKind | null = null;
  isAquariuam = false;
  aquariumVo: AquariumRecord | null = null;
  startTime = 0;
  endTime = 0;
  speedUpItems: SpeedUpItem[] = [];
  private minuteFlag = true;
  private closed = false;
  private readonly tickTask = (): void => this.tickCd();
  /** The work ended elsewhere (a free finish, the server): nothing is left to speed up. */
  private readonly onWorkEnded = (): void => this.clickClose();

  /**
   * Opens the dialog over a building's countdown, under the city's function
   * panels; `asLayer` pushes it as a screen of its own (module `speedUp`),
   * popped when it closes.
   */
  static async open(b: BuildingEntity, isTechnology = false, asLayer = false): Promise<SpeedUpLayerUI | null> {
    const barNode = b.cdProgressBar && isValid(b.cdProgressBar) ? b.cdProgressBar : null;
    const statueBar = barNode ? null : statueCountdown(b);
    const bar = barNode?.getComponent(BuildingCDProgressBar) ?? statueBar;
    const parent = b.cityContext?.cityUI?.otherFunctionUIParent;
    const dropStatueBar = (): null => {
      if (statueBar && isValid(statueBar.node)) statueBar.node.destroy();
      return null;
    };
    if (!bar || !parent) {
      Log.warn(`building ${b.buildingVoId}: no running countdown to speed up`);
      return dropStatueBar();
    }
    let prefab: Instantiable;
    try {
      prefab = await LoadResUtil.loadPrefab(speed_up_prefab);
    } catch (err) {
      Log.error(`${speed_up_prefab} did not load:`, err);
      return dropStatueBar();
    }
    if (!isValid(parent) || !isValid(bar.node)) return dropStatueBar();
    const node = instantiate(prefab);
    const ui = node.getComponent(SpeedUpLayerUI);
    if (!ui) {
      Log.error(`${speed_up_prefab} has no speed-up dialog`);
      return dropStatueBar();
    }
    if (statueBar) node.once("close", dropStatueBar);
    if (asLayer) {
      SceneAndLayerManager.pushLayer(node, ModuleType.speedUp, true, -1, parent);
      node.once("close", () => {
        const queue = SceneAndLayerManager.layerQueue;
        if (queue[queue.length - 1] === node) SceneAndLayerManager.popLayer();
        else if (!SceneAndLayerManager.removeLayer(node)) node.destroy();
      });
      ui.init(isTechnology, bar, null);
      b.node.emit("openSpeedUpLayerUI", ui);
      return ui;
    }
    parent.addChild(node);
    node.once("close", () => node.destroy());
    ui.init(isTechnology, bar, b);
    // the level-up and college go-tos wait for this
    b.node.emit("openSpeedUpLayerUI", ui);
    return ui;
  }

  init(isTechnology: boolean, cdProgress: BuildingCDProgressBar, selected: BuildingEntity | null): void {
    this.isTechnology = isTechnology;
    this.cdProgress?.node.off("progressEnd", this.onWorkEnded);
    this.cdProgress = cdProgress;
    cdProgress.node.on("progressEnd", this.onWorkEnded);
    this.progressVo = cdProgress.progressVo;
    this.selectBuildingEntity = selected;
    this.kind = kindOf(this.progressVo, isTechnology);
    this.refresh();
    this.initTop();
    this.initCdDisplay();
    this.refreshIcon();
  }

  /** The timer's picture: a hero head, the building's icon or the technology's; other kinds show none. */
  refreshIcon(): void {
    const record = this.progressVo;
    const hero = this.kind === SpeedUpKind.heir ? (record as { level?: unknown; star?: unknown }) : null;
    const research = this.kind === SpeedUpKind.research && record instanceof TechnologyVo ? record : null;
    const queue = record instanceof BuildQueueVo ? record : null;
    if (this.heroHeadNode) this.heroHeadNode.active = hero !== null;
    if (this.technologyBg) this.technologyBg.active = research !== null;
    if (this.iconSprite) {
      this.iconSprite.spriteFrame = null;
      this.iconSprite.node.active = research !== null || queue !== null;
    }
    if (hero) {
      if (this.heroHeadSprite) this.heroHeadSprite.spriteFrame = this.cdProgress?.heroIcon?.spriteFrame ?? null;
      if (this.heroLevelLabel) this.heroLevelLabel.string = String(Number(hero.level) || 0);
      if (this.heroStarLabel) this.heroStarLabel.string = String(Number(hero.star) || 0);
    } else if (queue) {
      const row = GameStaticDataLookups.getBuildingJsonInfo(queue.buildingJsonId);
      if (row) void LoadResUtil.setBuildingIcon(row, this.iconSprite, "", () => isValid(this.node)).catch((err: unknown) => Log.error(`speed-up dialog: icon of ${queue.buildingJsonId} did not load:`, err));
    } else if (this.isAquariuam && this.aquariumVo) {
      void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/aquarium/${this.aquariumVo.aquariumId}`, null, null, "final");
    } else if (research) {
      void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/technology/${String(research.jsonInfo?.icon ?? "")}`, null, null, "middle");
    }
  }

  /**
   * Opens on an aquarium's level-up: the general item only, the time from the
   * record, its picture, and no cancel. Only the dialog's own times and the
   * record's start move; the server is told per use.
   */
  initAquarium(record: AquariumRecord): void {
    this.isAquariuam = true;
    this.aquariumVo = record;
    this.kind = SpeedUpKind.aquarium;
    this.refresh();
    if (this.cancelBtn) this.cancelBtn.active = false;
    this.initCdDisplay(record.startLevelUpTime, record.levelUpEndTime);
    this.refreshIcon();
    this.initTop();
  }

  private get building(): BuildingEntity | null {
    return (this.cdProgress?.buildingEntity as BuildingEntity | null | undefined) ?? this.selectBuildingEntity;
  }

  /** The city the timer runs in; an aquarium's has no building of its own here. */
  private get city(): { getBuildingsByType?(kind: number): readonly unknown[]; cityUI?: unknown } | null {
    return this.building?.cityContext ?? GameContext.cityContext;
  }

  private get mainItemId(): number {
    return this.kind === SpeedUpKind.research ? research_speed_up_item : general_speed_up_item;
  }

  /** The rows; an item whose time saved is not positive is left out. */
  refresh(): void {
    for (const row of this.speedUpItems) row.node.destroy();
    this.speedUpItems = [];
    for (const id of itemIdsOf(this.kind)) {
      const row = GameStaticDataLookups.getItemJsonInfo1(id) as ItemJsonInfo | undefined;
      if (!row) {
        Log.error(`speed-up item ${id} has no item row; left out`);
        continue;
      }
      if (!((Number(row.value1) || 0) > 0)) {
        Log.error(`speed-up item ${id}: value1 ${String(row.value1)} is not a positive time; left out`);
        continue;
      }
      if (!this.itemPrefab || !this.itemContent) break;
      const node = instantiate(this.itemPrefab);
      this.itemContent.addChild(node);
      const item = node.getComponent(SpeedUpItem);
      if (!item) continue;
      node.setPosition(0, -ROW_HEIGHT * this.speedUpItems.length);
      item.init(row, false, this.isAquariuam);
      node.on("useCDItem", (req: UseRequest) => this.useItem(req, (left) => item.refreshMultiDisplay(left)));
      node.on("aquariumSpeedUp", (count: number) => void this.aquariumSpeedUp(itemIdOf(row), count));
      this.speedUpItems.push(item);
    }
    let next = this.speedUpItems.length;
    // the shop entry, then the gift-pack entry, go after the rows; a hidden shop leaves no gap
    const toEnd = (n: Node): void => n.setSiblingIndex((n.parent?.children.length ?? 1) - 1);
    if (this.shopEntry) {
      toEnd(this.shopEntry);
      this.shopEntry.active = (this.city?.getBuildingsByType?.(BuildingType.shop).length ?? 0) > 0;
      if (this.shopEntry.active) this.shopEntry.setPosition(0, -ROW_HEIGHT * next++);
    }
    if (this.giftEntry) {
      toEnd(this.giftEntry);
      this.giftEntry.setPosition(0, -ROW_HEIGHT * next++);
    }
    // the list scrolls over exactly its rows and entries
    if (this.itemContent && this.giftEntry) this.itemContent.setContentSize(this.itemContent.width, ROW_HEIGHT * next);
  }

  refreshSpeedUpItems(): void {
    for (const row of this.speedUpItems) row.refresh();
  }

  private initTop(): void {
    GameRoleDataManager.addDiamondChangeListener(this.node, (n) => {
      if (this.diamondLabel) this.diamondLabel.string = String(n);
    });
    // a purchase in the shop opened from here changes it while the dialog stays open
    GameRoleDataManager.addItemNumChangeListener(this.node, this.mainItemId, (n) => {
      if (this.itemNumLabel) this.itemNumLabel.string = String(n);
    });
    this.refreshTop();
  }

  private refreshTop(): void {
    if (this.diamondLabel) this.diamondLabel.string = String(GameRoleDataManager.roleVo?.diamond ?? 0);
    if (this.itemNumLabel) this.itemNumLabel.string = String(GameRoleDataManager.getItemNumById(this.mainItemId));
    const icon = GameStaticDataLookups.getItemJsonInfo1(this.mainItemId)?.icon;
    if (this.isTechnologySPF && this.kind !== SpeedUpKind.research && icon) this.isTechnologySPF.spriteFrame = new SpriteFrame(`texture/item/${String(icon)}`);
  }

  initCdDisplay(start?: number, end?: number): void {
    this.startTime = start ?? this.cdProgress?.startTime ?? 0;
    this.endTime = end ?? this.cdProgress?.endTime ?? 0;
    this.minuteFlag = true;
    this.unschedule(this.tickTask);
    this.tickCd();
    if (!this.closed) this.schedule(this.tickTask, 1);
  }

  private tickCd(): void {
    if (this.closed) return;
    let now = GameContext.getServerTime();
    if (now > this.endTime - END_SNAP_MS) now = this.endTime;
    const span = this.endTime - this.startTime;
    // a timer whose end is not after its start counts as full
    const fillPart = span > 0 ? (now - this.startTime) / span : 1;
    const left = Math.max(0, this.endTime - now);
    if (this.progressBar) this.progressBar.progress = Math.min(1, Math.max(0, fillPart));
    if (this.timeLabel) this.timeLabel.string = TimeUtil.msToReadableStr(left);
    if (!(fillPart < 1 && fillPart >= 0)) {
      // a finished build or research ends its bar first, so its queue is free before "buildingSpeedUpEnd"
      const bar = this.cdProgress;
      const finishes = this.kind === SpeedUpKind.build || this.kind === SpeedUpKind.levelUp || this.kind === SpeedUpKind.research;
      if (finishes && fillPart >= 1 && bar && isValid(bar.node) && bar.node.active) bar.endProgress(true);
      this.clickClose();
      return;
    }
    if (left % MINUTE_MS < 2_000 && this.minuteFlag) {
      this.minuteFlag = false;
      for (const row of this.speedUpItems) row.node.emit("refreshUseNum", left);
    } else if (left % MINUTE_MS > 59_000) this.minuteFlag = true;
  }

  /** Moves the dialog's and the bar's times; the record's own move is separate. */
  private moveTimes(ms: number): void {
    this.startTime -= ms;
    this.endTime -= ms;
    if (this.cdProgress && isValid(this.cdProgress.node)) {
      this.cdProgress.decStartTime(ms);
      this.cdProgress.endTime -= ms;
    }
  }

  useItem(req: UseRequest, refreshRow: (left: number) => void): void {
    const row = this.speedUpItems.find((r) => r.jsonId === req.jsonId);
    const each = (row?.seconds ?? 0) * 1000;
    const d = each * req.count;
    const now = GameContext.getServerTime();
    const after = this.endTime - now - d;
    GameRoleDataManager.subItemNum(req.jsonId, req.count);
    const record = this.progressVo as TimerRecord | null;
    // with a minute or less left the rest is free: one more item's time ends it at the next tick
    const shown = after > FREE_MS ? d : d + each;
    refreshRow(after > FREE_MS ? Math.max(0, this.endTime - d - now) : 0);
    if (this.isAquariuam) {
      this.startTime -= shown;
      this.endTime -= shown;
      this.lastAquariumShownMs = shown;
    } else {
      this.moveTimes(shown);
      record?.subCD?.(this.recordMove(d, shown));
      this.refreshAltarBubble();
    }
    UITipUtil.floatErrorTip(fill(i18n`SpeedUpLayerUI|使用{0}道具`, String(row?.itemJsonInfo?.name ?? "")));
    this.refreshTop();
    if (!this.isAquariuam) void this.sendSpeedUp(req, this.recordMove(d, shown), shown);
    this.node.emit("use");
    offerCachedGifts();
  }

  private lastAquariumShownMs = 0;

  /** After a row's use in aquarium mode: the record's start moves a minute an item, then the server is told; a refusal puts it all back. */
  private async aquariumSpeedUp(jsonId: number, count: number): Promise<void> {
    const record = this.aquariumVo;
    if (!record) return;
    const shown = this.lastAquariumShownMs;
    const moved = AQUARIUM_ITEM_MS * count;
    record.startLevelUpTime -= moved;
    countSpeedUp(count);
    const reply = await sendCityRequest(this, aquarium_speed_up_service, "IntIntProto", { params1: count, params2: record.aquariumId });
    if (reply) return;
    Log.warn(`${aquarium_speed_up_service}: refused; the ${count} items and their time go back`);
    GameRoleDataManager.addItemNum(jsonId, count);
    record.startLevelUpTime += moved;
    if (this.closed) return;
    this.startTime += shown;
    this.endTime += shown;
    this.refreshSpeedUpItems();
    this.refreshTop();
  }

  /** The request of the timer's kind; a refusal gives the items and the time back. */
  private async sendSpeedUp(req: UseRequest, recordMs: number, shownMs: number): Promise<void> {
    const b = this.building;
    const vo = this.progressVo;
    let service: string;
    let proto = "IntIntIntBoolProto";
    let fields: ProtoFields;
    if (this.kind === SpeedUpKind.build || this.kind === SpeedUpKind.levelUp) {
      service = build_speed_up_service;
      fields = { params1: (vo as BuildQueueVo).buildingId, params2: req.jsonId, params3: req.count, params4: false };
    } else if (this.kind === SpeedUpKind.research) {
      service = research_speed_up_service;
      fields = { params1: (vo as TechnologyVo).jsonId, params2: req.jsonId, params3: req.count, params4: false };
    } else if (this.kind === SpeedUpKind.heir) {
      const hero = vo as HeirRecord;
      const target = hero.fellowshipHeroFlag ? (hero.getLoverHero?.()?.heroId ?? hero.heroId) : hero.heroId;
      service = hero_speed_up_service;
      fields = { params1: target, params2: req.jsonId, params3: req.count, params4: false };
    } else if (this.kind === SpeedUpKind.statue) {
      service = statue_speed_up_service;
      proto = "IntIntBoolProto";
      fields = { params1: req.jsonId, params2: req.count, params3: false };
    } else return;
    const counted = this.kind !== SpeedUpKind.heir && this.kind !== SpeedUpKind.statue;
    if (counted) countSpeedUp(req.count);
    const reply = b ? await sendCityRequest(b, service, proto, fields) : null;
    if (reply) {
      if (service === build_speed_up_service) {
        GameRoleDataManager.triggerDiscountGifts(reply.discountGiftVos as unknown[] | undefined, gift_source, true);
        // a use that ended the timer closed the dialog before this reply: its calm moment has passed
        if (this.closed) offerCachedGifts();
      }
      return;
    }
    Log.warn(`${service}: refused; the ${req.count} items and their time go back`);
    GameRoleDataManager.addItemNum(req.jsonId, req.count);
    this.refreshSpeedUpItems();
    this.refreshTop();
    const bar = this.cdProgress;
    if (bar && isValid(bar.node) && !this.closedBar()) {
      (vo as TimerRecord | null)?.subCD?.(-recordMs);
      if (!this.closed) this.moveTimes(-shownMs);
      else {
        bar.decStartTime(-shownMs);
        bar.endTime += shownMs;
      }
      this.refreshAltarBubble();
    } else if (this.kind === SpeedUpKind.statue) {
      (vo as TimerRecord | null)?.subCD?.(-recordMs);
      this.refreshAltarBubble();
    } else await b?.cityContext?.reconnectRefresh();
  }

  /**
   * How far the record moves: its item time, but a statue's by what the
   * dialog shows, as its bubble is the altar's only countdown and the rest
   * of the last minute is free.
   */
  private recordMove(itemMs: number, shownMs: number): number {
    return this.kind === SpeedUpKind.statue ? shownMs : itemMs;
  }

  /** The altar's bubble counts to the statue's end again; at the end it shows the finished statue. */
  private refreshAltarBubble(): void {
    const b = this.building;
    if (this.kind !== SpeedUpKind.statue || !b || !isValid(b.node)) return;
    BuildingCountdowns.startAltarCDProgress(b);
  }

  private closedBar(): boolean {
    const bar = this.cdProgress;
    return !bar || !isValid(bar.node) || !bar.node.active;
  }

  clickCancel(): void {
    if (this.kind === SpeedUpKind.heir) return UITipUtil.floatErrorTip(i18n`SpeedUpLayerUI|选择继承者不能被取消`);
    if (this.kind === SpeedUpKind.statue) return UITipUtil.floatErrorTip(i18n`SpeedUpLayerUI|建造雕像不能被取消`);
    if (this.kind === SpeedUpKind.build) return UITipUtil.floatErrorTip(i18n`SpeedUpLayerUI|建造建筑不能被取消`);
    const dialog = CANCEL_DIALOGS().get(this.kind as SpeedUpKind);
    if (!dialog) return;
    const d = DialogUI.showDialogUIWithNo(tr(dialog.message), undefined, (byClose) => {
      if (!byClose) void this.cancelCD();
    });
    d.setBtnType(dialog.yes, dialog.no);
  }

  /** The cancel of a level-up, research, training or treatment, with half the cost back. */
  async cancelCD(): Promise<void> {
    const vo = this.progressVo as TimerRecord | null;
    if (!vo || !vo.startTime) {
      UITipUtil.floatErrorTip(i18n`SpeedUpLayerUI|当前项已完成，无法取消`);
      this.clickClose();
      return;
    }
    const kind = this.kind;
    if (kind === SpeedUpKind.levelUp) {
      if (!(await this.cancelLevelUp(vo as BuildQueueVo))) return;
    } else if (kind === SpeedUpKind.research) this.cancelResearch(vo as TechnologyVo);
    else if (kind === SpeedUpKind.train) refundTraining(vo as BarrackVo);
    else if (kind === SpeedUpKind.treat) refundTreatment(vo as TreatVo);
    else return;
    if (kind !== SpeedUpKind.levelUp) vo.startTime = 0;
    this.clickClose();
  }

  /** Refunded, freed and ended only on the server's yes; else the timer runs on. */
  private async cancelLevelUp(q: BuildQueueVo): Promise<boolean> {
    const b = this.building;
    if (!b) return false;
    const buildingId = q.buildingId;
    LoadingUtil.startLoading();
    // the heroes the server reports changed are its word, a refusal's as much as a yes's
    const applyHeroes = (r: ProtoFields): void => void GameRoleDataManager.refreshHeroVosAndFightPower(r.changeHeros as never);
    let reply: ProtoFields | null;
    try {
      reply = await sendCityRequest(b, cancel_level_up_service, "IntReqProto", { index: buildingId }, applyHeroes);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return false;
    applyHeroes(reply);
    this.endBar();
    const vo = b.buildVo;
    const row = vo ? GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel) : undefined;
    const cost = String(row?.costStr ?? "").split("*");
    if (cost.length >= 3) {
      const back = Math.floor((Number(cost[2]) || 0) / 2);
      if (back > 0) GameRoleDataManager.addItemNum(Number(cost[1]), back);
    }
    const wood = Math.floor((Number(row?.costWood) || 0) / 2);
    if (wood > 0) GameRoleDataManager.roleVo.addWood(wood);
    q.reset();
    return true;
  }

  /** Sent without waiting; a refusal takes the refund back and puts the research back. */
  private cancelResearch(tech: TechnologyVo): void {
    const start = tech.startTime;
    this.endBar();
    const back = researchRefund(tech);
    apply(back, 1);
    tech.startTime = 0;
    const b = this.building;
    if (!b) return;
    void sendCityRequest(b, research_cancel_service, "IntReqProto", { index: tech.jsonId }).then((reply) => {
      if (reply) return;
      apply(back, -1);
      tech.startTime = start;
      if (isValid(b.node)) BuildingCountdowns.startTechnologyCD(b, tech);
    });
  }

  private endBar(): void {
    if (this.cdProgress && isValid(this.cdProgress.node)) this.cdProgress.endProgress(false, true);
  }

  clickShop(): void {
    const ui = this.city?.cityUI as { clickShop0?: (kind: unknown, host: Node) => Promise<{ node?: Node } | null> } | null | undefined;
    void ui?.clickShop0?.(ShopType.black, this.node).then((shop) => shop?.node?.once("close", () => this.refreshSpeedUpItems()));
  }

  /**
   * The goddess page's pack 5 while that activity shows, else the on-sale
   * page's pack 3: the purchase window opens on it, the card is scrolled into
   * view and the guide hand waits on its buy button for the card's "clickBuy".
   */
  async clickBuyGiftPack1(): Promise<void> {
    const goddess = GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType("goddessGift") === true;
    const kind = goddess ? "goddessGift" : "onSale";
    const opened = await GameContext.cityContext?.cityUI?.showActivityLayer(null, kind);
    // purchases switched off: nothing opens
    if (!opened?.node || !isValid(this.node)) return;
    opened.node.once("close", () => this.refreshSpeedUpItems());
    const page = await this.shownPage(kind);
    const card = page ? guided_cards[kind]!(page) : null;
    if (!card) {
      Log.warn(`speed-up dialog: the ${kind} page has no card to guide to`);
      return;
    }
    if (card.scrollView && card.content) card.scrollView.scrollToOffset({ x: Math.max(0, card.card.x - card.card.width * card.card.anchorX - GUIDE_MARGIN), y: Number.NaN });
    await ForwardUitl.waitClick(card.buyBtn, card.card, "clickBuy");
  }

  /** The purchase window's page once it shows `kind`, or null after a while. */
  private shownPage(kind: string): Promise<object | null> {
    return new Promise((resolve) => {
      let frames = 0;
      const check = (): void => {
        const win = GameContext.acitivityContext?.rechargeMainLayer;
        const node = win && isValid(win.node) && win.curType === kind ? win.curLayerNode : null;
        const page = node && isValid(node) && !node.isBeingDestroyed ? (node.getComponents()[0] ?? null) : null;
        const ready = asGuidedPackPage(page) !== null;
        if (!ready && ++frames < PAGE_WAIT_FRAMES) return;
        this.unschedule(check);
        resolve(ready ? page : null);
      };
      this.schedule(check, 0);
    });
  }

  onDestroy(): void {
    const bar = this.cdProgress;
    if (bar && isValid(bar.node)) bar.node.off("progressEnd", this.onWorkEnded);
  }

  clickClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.unschedule(this.tickTask);
    void SoundManager.playEffectByName("base_close_ui");
    if (this.selectBuildingEntity && isValid(this.selectBuildingEntity.node)) this.selectBuildingEntity.node.emit("buildingSpeedUpEnd");
    this.node.emit("close");
    offerCachedGifts();
  }
}

/** The altar's statue in the making has no bar over the building: the dialog counts on one of its own. */
function statueCountdown(b: BuildingEntity): BuildingCDProgressBar | null {
  const statues = GameRoleDataManager.roleStatueInfo;
  if (b.buildingType !== BuildingType.altar || !statues.isProducing || statues.isProduceEnd) return null;
  const bar = new Node("statueCountdown").addComponent(BuildingCDProgressBar);
  bar.buildingEntity = b;
  bar.progressVo = statues.curStateVo;
  bar.startTime = statues.startProduceTime;
  bar.endTime = statues.produceEndTime;
  return bar;
}

/** The packs a speed-up reply cached meanwhile are offered now; taking them empties the cache. */
function offerCachedGifts(): void {
  GameRoleDataManager.triggerDiscountGifts(GameRoleDataManager.roleDiscountGiftMainVo?.getTempCache(), gift_source);
}

const GUIDE_MARGIN = 10;
/** the goddess pack the dialog's guide leads to */
const GUIDED_GODDESS_PACK = 5;
const PAGE_WAIT_FRAMES = 600;

interface GuidedCard {
  card: Node;
  buyBtn: Node | null;
  scrollView: { scrollToOffset(o: { x: number; y: number }): void } | null;
  content: Node | null;
}

/** The card each page's guide lands on, read by the pages' own member names. */
const guided_cards: Readonly<Record<string, (page: object) => GuidedCard | null>> = {
  goddessGift: (page) => {
    const guided = asGuidedPackPage(page);
    const card = guided?.packItems.find((c) => c.info?.id === GUIDED_GODDESS_PACK);
    return guided && card ? { card: card.node, buyBtn: card.buyBtn, scrollView: guided.scrollView, content: guided.content } : null;
  },
  onSale: (page) => {
    const guided = asGuidedPackPage(page);
    const card = guided?.packItems.find((c) => c.info?.id === 3);
    return guided && card ? { card: card.node, buyBtn: card.buyBtn, scrollView: guided.scrollView, content: guided.content } : null;
  },
};

const CANCEL_DIALOGS = () => new Map<SpeedUpKind, { message: string; yes: DialogYesBtnType; no: DialogNoBtnType }>([
  [SpeedUpKind.train, { message: i18n`SpeedUpLayerUI|您确定要取消现在对士兵的训练吗？取消只返还50%的训练消耗。`, yes: DialogYesBtnType.keepTrain, no: DialogNoBtnType.cancelTrain }],
  [SpeedUpKind.treat, { message: i18n`SpeedUpLayerUI|您确定要取消现在对伤病的治疗吗？取消只返还50%治疗消耗。`, yes: DialogYesBtnType.keepTreat, no: DialogNoBtnType.cancelTreat }],
  [SpeedUpKind.research, { message: i18n`SpeedUpLayerUI|您确定要取消正在进行的科技研究吗？取消只返还50%的研究消耗。`, yes: DialogYesBtnType.keepResearch, no: DialogNoBtnType.cancelResearch }],
  [SpeedUpKind.levelUp, { message: i18n`SpeedUpLayerUI|您确定要取消正在进行的建筑升级吗？取消只返还50%的升级消耗。`, yes: DialogYesBtnType.buildUp, no: DialogNoBtnType.cancelBuildUp }],
]);

type Refund = { gold: number; grain: number; wood: number };

function apply(back: Refund, sign: 1 | -1): void {
  const role = GameRoleDataManager.roleVo;
  if (back.gold) role.addGoldNew(sign * back.gold);
  if (back.grain) role.addGrain(sign * back.grain);
  if (back.wood) role.addWood(sign * back.wood);
}

/** Half of each currency the next level's research cost; floored, so no fraction enters the records. */
export function researchRefund(tech: TechnologyVo): Refund {
  const back: Refund = { gold: 0, grain: 0, wood: 0 };
  const row = GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(tech.jsonId, tech.level + 1);
  for (const entry of String(row?.needItems ?? "").split(/[;,|]/)) {
    const [, id, count] = entry.split("*").map(Number);
    const half = Math.floor((count || 0) / 2);
    if (id === CurrencyNameType2.gold) back.gold += half;
    else if (id === CurrencyNameType2.grain) back.grain += half;
    else if (id === CurrencyNameType2.wood) back.wood += half;
  }
  return back;
}

/** Half of the training's gold, and of its second currency as wood. */
export function refundTraining(vo: BarrackVo): void {
  const base = GameStaticDataTables.cityBaseJsonInfo;
  const n = Math.round(vo.selectNum);
  apply({ gold: Math.floor(((Number(base?.trainCostGold) || 0) * n) / 2), grain: 0, wood: Math.floor(((Number(base?.trainCostBeer) || 0) * n) / 2) }, 1);
}

/** Half of the treatment's gold, and of its second currency as grain. */
export function refundTreatment(vo: TreatVo): void {
  const base = GameStaticDataTables.cityBaseJsonInfo;
  const n = vo.treatNum;
  apply({ gold: Math.floor(((Number(base?.treatCostGold) || 0) * n) / 2), grain: Math.floor(((Number(base?.treatCostBeer) || 0) * n) / 2), wood: 0 }, 1);
}
