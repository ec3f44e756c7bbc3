/*
 * Fills one cell of the build menu from an entry, slides it in, and turns a tap into a building
 * handed to placement or a road editor being opened. The menu calls init() each time it renders a
 * cell, so one instance shows many rows over its life and each refresh has to undo what the last
 * row left. Price display and lock texts come from the entry object and BuildPrice, and click()
 * tests much the same conditions again, for ordinary buildings after a round trip to the server. A
 * successful tap leaves the cell as a "buildingIconClick" event, on which the menu closes itself.
 * Currency shortages go the other way: they are recorded in GameContext and open a popup whose
 * closing redraws the whole list.
 */
import { Color, Component, EventCustom, isValid, Log, Tween, tween, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CAN_BUILD_STATES, DecorateState } from "#game/data/roledata/DecorateState";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { SoundManager } from "#game/data/SoundManager";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { BuildingBigType } from "../BuildingBigType.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import type { BuildingIconInfoVo } from "./BuildingIconInfoVo.ts";
import { BuildPrice, type PriceWhich } from "./BuildPrice.ts";

const CHECK_NEW_BUILDING = "buildingService.checkNewBuildingEnough";
const SHORT = new Color(255, 64, 64);
const ENOUGH = new Color(148, 191, 219);
const ENTRANCE_X = 300;
/**
 * Seconds of delay per position: the cell at position 3 starts 0.3 s in and, with
 * ENTRANCE_SECONDS, comes to rest at 0.6 s.
 */
const ENTRANCE_STEP = 0.1;
const ENTRANCE_SECONDS = 0.3;

// Runs when this module is first loaded, so the hook on GameContext is filled without GameContext
// having to import BuildPrice here.
GameContext.buildShortagesOf = (row) => BuildPrice.shortagesOf(row as BuildingJsonInfo);

/** What a cell asks of the build menu. */
export interface BuildMenuView {
  node: Node;
  /**
   * Set by click() once a building is handed over; from then on taps on every cell of this menu
   * are ignored.
   */
  haveBuild: boolean;
  /**
   * False for a short while after the menu opens, which drops a tap that lands while cells are
   * still sliding in.
   */
  canBuild(): boolean;
  /** Re-renders every cell (after a purchase). */
  refreshAllIcons(): void;
}

/** What the cell asks of the city interface. */
interface CityInterfaceView {
  /**
   * Each member is optional and called with ?., so a tap made while the city interface lacks one
   * simply opens nothing.
   */
  buildRoadListenerLayerUI?: { startHandle(building?: unknown): void } | null;
  removeRoadListenerLayerUI?: { startHandle(): void } | null;
  clickDiamondPlus0?(id: number, host: Node | null): Component | null;
}

/**
 * Functions rather than strings, so the text is looked up when a cell is drawn and not once at
 * module load.
 */
const GROUP_TEXTS: Partial<Record<string, () => string>> = {
  [BuildingBigType.produce]: () => i18n`BuildingIconInBuildUI|生产建筑`,
  [BuildingBigType.function]: () => i18n`BuildingIconInBuildUI|功能建筑`,
  [BuildingBigType.decorate]: () => i18n`BuildingIconInBuildUI|装饰建筑`,
  [BuildingBigType.statue]: () => i18n`BuildingIconInBuildUI|雕像`,
};

function setText(label: Label | null, text: string): void {
  if (label && isValid(label.node)) label.string = text;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

/**
 * Tints the label's node, leaving the text itself to setText().
 */
function paint(label: Label | null, enough: boolean): void {
  if (label && isValid(label.node)) label.node.color = enough ? ENOUGH : SHORT;
}

/**
 * Exactly true is required; while it holds, click() skips the server check and every lock and
 * price test.
 */
function freeBuild(): boolean {
  return GameRoleDataManager.roleVo.isOpenArbitrarilyBuild === true;
}

/**
 * Read afresh on each call, since the city context may be absent or replaced between taps.
 */
function cityInterface(): CityInterfaceView | null {
  return (GameContext.cityContext?.cityUI as CityInterfaceView | null | undefined) ?? null;
}

/** A cell of the build menu: a building row's picture, texts, prices or lock text, and the tap that hands it over. */
export class BuildingIconInBuildUI extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  bigTypeLabel: Label | null = null;
  builtNumLabel: Label | null = null;
  price1Node: Node | null = null;
  price1Icon: Sprite | null = null;
  price1Label: Label | null = null;
  price2Node: Node | null = null;
  price2Icon: Sprite | null = null;
  price2Label: Label | null = null;
  priceItemNode: Node | null = null;
  priceItemIcon: Sprite | null = null;
  priceItemNumLabel: Label | null = null;
  priceItemTotalLabel: Label | null = null;
  redTipLabel: Label | null = null;
  greenTipLabel: Label | null = null;
  bgNode: Node | null = null;
  /**
   * The menu sets this before init(), because refreshInfo() reads it to choose the name.
   */
  isRemoveRoad = false;
  buildingIconInfoVo: BuildingIconInfoVo | null = null;
  /**
   * Also the token for late pictures: loaders compare it with the row they started for and drop
   * the result if the cell has moved on.
   */
  buildingJsonInfo: BuildingJsonInfo | null = null;
  buildUI: BuildMenuView | null = null;
  /**
   * Lock reason of an isState entry, kept so that click() can float the same text; null when
   * nothing of that kind blocks the tap.
   */
  bottomLockStr: string | null = null;

  /**
   * which is 0 for the row's first price and 1 for its second.
   */
  static getPriceNumer(which: PriceWhich, row: BuildingJsonInfo): number {
    return BuildPrice.getPriceNumer(which, row);
  }

  /**
   * The entry must be stored before the two refreshes, which read it without a null check.
   */
  init(vo: BuildingIconInfoVo, buildUI: BuildMenuView): void {
    this.buildingIconInfoVo = vo;
    this.buildingJsonInfo = vo.buildingJsonInfo;
    this.refreshPrice();
    this.refreshInfo();
    this.buildUI = buildUI;
  }

  // ---- prices and lock texts

  refreshPrice(): void {
    const vo = this.buildingIconInfoVo!;
    const row = vo.buildingJsonInfo;
    // The cell may still show another row's prices, so all are hidden before any is shown. The red
    // text is left alone here; each path below hides or refills it.
    show(this.greenTipLabel?.node, false);
    show(this.price1Node, false);
    show(this.price2Node, false);
    show(this.priceItemNode, false);
    this.bottomLockStr = null;
    if (!vo.canShowPrice()) {
      this.refreshLockText();
      return;
    }
    show(this.redTipLabel?.node, false);
    this.showFirstPrice();
    const second = BuildPrice.currencyOf(row.priceType2);
    const amount = BuildPrice.getPriceNumer(1, row);
    // A second price of 0 stays hidden. Its colour follows haveEnoughResToBuild(), which the menu
    // also sorts by, while the first price has its own test.
    if (second !== null && amount > 0) this.fillCurrency(this.price2Node, this.price2Icon, this.price2Label, second, amount, vo.haveEnoughResToBuild());
  }

  private showFirstPrice(): void {
    const vo = this.buildingIconInfoVo!;
    const row = vo.buildingJsonInfo;
    // Leaves the price nodes hidden, as refreshPrice() set them.
    if (!row.priceType || row.priceType === "none") return;
    if (row.priceType === "item") {
      show(this.priceItemNode, true);
      // The picture arrives later; the callback rejects it if the cell has been given another row
      // by then.
      if (this.priceItemIcon) void LoadResUtil.loadSpriteAndFadeIn(this.priceItemIcon, `texture/item/${row.itemId}`, () => this.buildingJsonInfo === row, null, BundleType.middle);
      // Owned and needed amounts sit in separate labels so only the owned one is tinted: 3 owned
      // of 5 needed reads "3" then "/5", with the 3 in the short colour.
      setText(this.priceItemNumLabel, String(GameRoleDataManager.getItemNumById(Number(row.itemId))));
      paint(this.priceItemNumLabel, vo.haveEnoughResToBuild());
      setText(this.priceItemTotalLabel, `/${row.itemNum}`);
      return;
    }
    const id = BuildPrice.currencyOf(row.priceType);
    if (id !== null) this.fillCurrency(this.price1Node, this.price1Icon, this.price1Label, id, BuildPrice.getPriceNumer(0, row), vo.firstPriceAffordable());
  }

  private fillCurrency(node: Node | null, icon: Sprite | null, label: Label | null, id: number, amount: number, enough: boolean): void {
    show(node, true);
    if (icon && isValid(icon.node)) icon.spriteFrame = AtlasData.getCurrencySprite2(id);
    setText(label, `x${StringUtil.getStringShowNum(amount)}`);
    paint(label, enough);
  }

  private refreshLockText(): void {
    // Reached when canShowPrice() is false. The three kinds, isState, isDecorate and the rest,
    // each pick their own text, and the first two return early.
    const vo = this.buildingIconInfoVo!;
    const row = vo.buildingJsonInfo;
    if (vo.isState) {
      // One copy built is enough to count as owned.
      const owned = vo.builtNum > 0 || freeBuild();
      if (owned) this.greenText(i18n`BuildingIconInBuildUI|已拥有`);
      else {
        const altar = GameStaticDataManager.getBuildingJsonInfoByType(BuildingType.altar)?.name ?? "";
        this.bottomLockStr = i18n`BuildingIconInBuildUI|需求${altar}建造魔法装饰`;
        this.redText(this.bottomLockStr);
      }
      return;
    }
    if (vo.isDecorate) {
      const state = vo.decorateState;
      // The one decoration state that shows a price here although canShowPrice() said no; only the
      // first price is drawn.
      if (state === DecorateState.canUnlock) {
        show(this.redTipLabel?.node, false);
        this.showFirstPrice();
        return;
      }
      const text = GameRoleDataManager.roleDecorateInfo?.getDecorateStateStr(state, row, false) ?? "";
      // Every state but the two locks gets green text; free building turns those two green as
      // well.
      const available = (state !== DecorateState.lock_castle && state !== DecorateState.lock_civilization) || freeBuild();
      if (available) this.greenText(text);
      else this.redText(text);
      return;
    }
    // Free building drops the count limit from the reasons, but chapter and castle reasons can
    // still appear.
    this.redText(BuildingIconInBuildUI.lockText(vo, !freeBuild()));
  }

  /**
   * The first reason the entry cannot be built now; an entry past the end of
   * its level lists counts as at its limit. The castle is named wherever its
   * list gates the count and the castle is short, a list starting at 0 (free
   * first copy) included: that lock would otherwise show no reason at all.
   */
  static lockText(vo: BuildingIconInfoVo, withLimit: boolean): string {
    const row = vo.buildingJsonInfo;
    const limitText = i18n`BuildingIconInBuildUI|此类建筑数量已达上限`;
    if (withLimit && vo.isAtLimit()) return limitText;
    // A missing or non-numeric chapter becomes 0, which means no chapter gate.
    const chapter = Number(row.chapter) || 0;
    if (chapter > 0 && !GameRoleDataManager.hadPassChapter(chapter)) return i18n`BuildingIconInBuildUI|需要完成第${chapter}章章节任务`;
    const peerages = Array.isArray(row.buildPeerages) ? row.buildPeerages.map(Number) : [];
    // A lone 0 is no gate, but a longer list is one even if it starts at 0, as later copies may
    // need a castle level.
    if (peerages.length > 1 || (peerages[0] ?? 0) >= 1) {
      // The list is indexed by copies already built. With [1, 3, 5] and one built, the next copy
      // needs level 3, so a castle at level 2 gets the text naming 3; with three built the index
      // is past the end and the limit text is returned.
      const need = peerages[vo.builtNum];
      if (need === undefined) return limitText;
      if (GameRoleDataManager.getCastleLevel() < need) return i18n`BuildingIconInBuildUI|城堡需要达到${need}级`;
    }
    const civilization = Array.isArray(row.buildCivilization) ? row.buildCivilization : [];
    if (civilization.length > 0) {
      // Indexed by copies built, like the castle list. No level is compared here: a row that gets
      // this far with a list is described by the stage its next copy belongs to.
      const level = GameStaticDataManager.getCivilizationLevelJsonInfo(civilization[vo.builtNum] as number);
      if (!level) return limitText;
      return i18n`BuildingIconInBuildUI|${String(level.name ?? "")}阶段${String(level.civilizationLevel ?? "")}`;
    }
    // No reason found; checkBuilding() then floats no tip, though the tap still ends.
    return "";
  }

  private redText(text: string): void {
    show(this.redTipLabel?.node, true);
    setText(this.redTipLabel, text);
  }

  private greenText(text: string): void {
    // Hides the red text too, because on the lock path refreshPrice() has not done so and an
    // earlier row's reason could remain.
    show(this.redTipLabel?.node, false);
    show(this.greenTipLabel?.node, true);
    setText(this.greenTipLabel, text);
  }

  // ---- picture and texts

  refreshInfo(): void {
    const vo = this.buildingIconInfoVo!;
    const row = vo.buildingJsonInfo;
    const roadLike = row.id === BuildingType.road || row.id === BuildingType.removeRoad;
    // Roads and the road remover switch to the "1" picture from a configured castle level on;
    // other rows get no suffix.
    const suffix = roadLike && GameRoleDataManager.getCastleLevel() >= CityConfig.new_building_sprite_civilization_lv ? "1" : "";
    if (this.iconSprite) {
      void LoadResUtil.setBuildingIcon(row, this.iconSprite, suffix, () => this.buildingJsonInfo === row);
      // sortType 0 is the group the menu sorts to the front; the others get the opposite material
      // setting.
      NodeUtil.switchNodeMaterial1(this.iconSprite, vo.sortType === 0);
    }
    setText(this.nameLabel, this.isRemoveRoad ? i18n`BuildingIconInBuildUI|移除道路` : String(row.name ?? ""));
    setText(this.descLabel, String(row.desc ?? ""));
    const group = GROUP_TEXTS[String(row.buildingBigType)];
    if (group) setText(this.bigTypeLabel, group());
    const limit = vo.limitNum;
    // Three forms: owned count for isState, owned count from the decoration data for decorations
    // without a limit, and otherwise built count, as "2/5" with a limit of 5 or plain "2" without
    // one.
    if (vo.isState) setText(this.builtNumLabel, i18n`BuildingIconInBuildUI|拥有: ${vo.builtNum}`);
    else if (vo.isDecorate && !(limit > 0)) setText(this.builtNumLabel, i18n`BuildingIconInBuildUI|拥有: ${GameRoleDataManager.roleDecorateInfo?.getBuildingNum(row.id, false) ?? 0}`);
    else setText(this.builtNumLabel, i18n`BuildingIconInBuildUI|已建造: ${limit > 0 ? `${vo.builtNum}/${limit}` : vo.builtNum}`);
  }

  // ---- entrance

  doAnimation(k: number): void {
    const bg = this.bgNode;
    if (!bg || !isValid(bg)) return;
    // Earlier tweens must stop first, or a restarted entrance would have two of them writing the
    // same position and opacity.
    Tween.stopAllByTarget(bg);
    bg.setPosition(ENTRANCE_X, 0);
    bg.opacity = 0;
    // Position and opacity run as separate tweens because backOut overshoots its target, which
    // suits the slide but not an opacity that ends at 255.
    tween(bg).delay(k * ENTRANCE_STEP).to(ENTRANCE_SECONDS, { x: 0, y: 0 }, { easing: "backOut" }).start();
    tween(bg).delay(k * ENTRANCE_STEP).to(ENTRANCE_SECONDS, { opacity: 255 }).start();
  }

  stopAnimation(): void {
    const bg = this.bgNode;
    if (!bg || !isValid(bg)) return;
    // Stopped before the resting values are set, otherwise a running tween would overwrite them on
    // its next step.
    Tween.stopAllByTarget(bg);
    bg.opacity = 255;
    bg.setPosition(0, bg.y);
  }

  // ---- the tap

  async click(): Promise<void> {
    // Held in locals because the cell can be given another entry while checkBuilding() is awaited;
    // the tap stays with the entry it began on.
    const menu = this.buildUI;
    const vo = this.buildingIconInfoVo;
    if (!menu || !vo || menu.haveBuild || !menu.canBuild()) return;
    const row = vo.buildingJsonInfo;
    if (!freeBuild()) {
      if (vo.isState) {
        if (this.bottomLockStr) {
          UITipUtil.floatErrorTip(this.bottomLockStr);
          return;
        }
        if (GameRoleDataManager.roleStatueInfo?.checkLimitByBuildingId(row.id)) {
          UITipUtil.floatErrorTip(i18n`BuildingIconInBuildUI|您安装的雕像已达到上限，请提升装饰工厂等级`);
          return;
        }
      } else if (vo.isDecorate) {
        const state = vo.decorateState;
        // Edit mode lets a decoration through whatever its state.
        if (!CityConfig.is_edit_mode && !CAN_BUILD_STATES.includes(state)) {
          UITipUtil.floatErrorTip(GameRoleDataManager.roleDecorateInfo?.getDecorateStateStr(state, row, true) ?? "");
          return;
        }
      } else if (!(await this.checkBuilding(vo))) return;
    }
    if (row.id === BuildingType.road || row.id === BuildingType.removeRoad) {
      const ui = cityInterface();
      if (row.id === BuildingType.removeRoad) ui?.removeRoadListenerLayerUI?.startHandle();
      else ui?.buildRoadListenerLayerUI?.startHandle();
      // Emitted on the cell itself, where renderBuildingIcon() listens. haveBuild stays untouched,
      // as no building is handed over.
      this.node.emit("buildingIconClick");
      return;
    }
    // Set before the event goes out, since the menu closes only on the next frame and another cell
    // could be tapped until then.
    menu.haveBuild = true;
    // Listeners get the statue's own record where one exists, otherwise the plain row.
    const handed = vo.isState ? (GameStaticDataManager.getStatueInfoByBuildingId(row.id) ?? row) : row;
    // Dispatched as a bubbling event, so nodes above the cell can receive the building as well as
    // the menu's listener on the cell.
    this.node.dispatchEvent(new EventCustom("buildingIconClick", true, { buildingJsonInfo: handed }));
    void SoundManager.playEffectByName("city_move_building_end");
  }

  /** The server's resource check, then the local lock and price tests; false ends the tap. */
  private async checkBuilding(vo: BuildingIconInfoVo): Promise<boolean> {
    const row = vo.buildingJsonInfo;
    LoadingUtil.startLoading();
    let reply: MessageFields | null = null;
    try {
      // Awaited ahead of the request, so the check is not sent until this has finished; if it
      // throws, the request is skipped and the reply stays null.
      await CityHeroCmdHelper.forceSendData();
      const socket = NetData.hallSocket;
      const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: row.id });
      reply = socket ? ((await socket.sendDataSync(new SendData(request, CHECK_NEW_BUILDING))) as MessageFields | null) : null;
    } catch (err) {
      Log.warn(`${CHECK_NEW_BUILDING} of ${row.id} failed:`, err);
    } finally {
      // In finally, so the loading state started above ends after a failure too.
      LoadingUtil.stopLoading();
    }
    // A failed call or absent socket arrives here as null. The reply! uses below rely on
    // isErrorReply() having caught that case.
    if (isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || "") || i18n`BuildingIconInBuildUI|网络错误，请稍后重试`);
      return false;
    }
    // A reply that is no error but has a nonzero code carries the server's amounts. They are taken
    // before the tests below so those compare against fresh numbers; a missing code counts as 0.
    if (Number(reply!.code ?? 0) !== 0) BuildingIconInBuildUI.takeServerResources(reply!);
    // The menu may have been destroyed during the wait. The role's resources are updated either
    // way, but the tap goes no further.
    if (!isValid(this.node)) return false;
    if (!vo.canShowPrice()) {
      if (vo.isAtLimit()) UITipUtil.floatErrorTip(i18n`BuildingIconInBuildUI|此类建筑数量已达上限`);
      else {
        // the cell's own reason where the table's tip names none (a castle list starting at 0)
        const tip = GameStaticDataManager.getBuildingLockTipStr(row.id, vo.builtNum) || BuildingIconInBuildUI.lockText(vo, false);
        if (tip) UITipUtil.floatErrorTip(tip);
      }
      return false;
    }
    if (row.priceType === "item" && !CostStrUtil.costCheck0("i", Number(row.itemId), Number(row.itemNum) || 0, false, true)) return false;
    // Pairs each price type with its index for getPriceNumer(). The first currency that falls
    // short ends the loop, so with both short only the first opens a popup.
    for (const [type, which] of [[row.priceType, 0], [row.priceType2, 1]] as const) {
      const id = BuildPrice.currencyOf(type);
      if (id === null) continue;
      if (CostStrUtil.costCheck0("i", id, BuildPrice.getPriceNumer(which, row), false, true)) continue;
      // Recorded before the popup opens; the menu clears these records when it closes.
      GameContext.addBuildNoEnoughJsonIds(row);
      this.showItemPanel(id);
      return false;
    }
    return true;
  }

  /** Gold and grain of the reply, each only when it is there as a number. */
  private static takeServerResources(reply: MessageFields): void {
    const role = GameRoleDataManager.roleVo;
    const take = (field: "gold" | "grain"): number | null => {
      // Own properties only: a default inherited from a message prototype would otherwise pass for
      // a sent value and overwrite the player's amount.
      const value: unknown = Object.hasOwn(reply, field) ? reply[field] : undefined;
      return typeof value === "number" && Number.isFinite(value) ? value : null;
    };
    const gold = take("gold");
    const grain = take("grain");
    // Compared with null rather than tested for truth, so a sent 0 is still stored.
    if (gold !== null) role.goldNew = gold;
    if (grain !== null) role.grain = grain;
  }

  /** The item-source popup inside the menu; when it closes the menu redraws its prices. */
  showItemPanel(currencyId: number): void {
    const menu = this.buildUI;
    const popup = cityInterface()?.clickDiamondPlus0?.(currencyId, menu?.node ?? null) ?? null;
    // once() leaves no listener behind after the first close. Without a city interface there is no
    // popup and nothing is redrawn.
    if (popup && isValid(popup.node)) popup.node.once("clickClose", () => menu?.refreshAllIcons());
  }
}
