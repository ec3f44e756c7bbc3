/*
 * Presents a converter building's production state and lets the player switch production on or
 * off. `open` loads the prefab, attaches the window to the city UI and passes the building to
 * `init`; `refresh` then fills the texts and pictures and schedules a repeating redraw of the
 * progress. Both click handlers go through `switchProduction`, which writes the wanted state into
 * the shared `BuildingVo` before the server has answered and reverts it on a falsy answer. Closing
 * only emits `close`; the listener that `open` registers is what destroys the node.
 */
import { Component, instantiate, isValid, Log, ProgressBar, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { sendCityRequest } from "../BuildingCountdowns.ts";
import { BuildingType as B } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { ProduceProgress } from "../ProduceProgress.ts";
import type { GuideProduceScreen } from "#game/modules/newcomer/GuideScreens";

/**
 * Puts argument i in place of the first `{i}` only, so `fill("{0}秒", "12")` gives "12秒"; a
 * placeholder without a matching argument stays in the text.
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

export const building_produce_prefab = "prefabs/city/produce/buildingProduceLayer";
const PRODUCE_FOOD = "cityService.produceFood";
const GRID_CELLS = 10;

/** What each converter takes and makes: its raw material, its product's name and its product's picture. */
const KINDS = () => new Map<number, { material: number; product: string; icon: string }>([
  [B.brewery, { material: 100003, product: i18n`BuildingProduceLayer|玉米`, icon: "breweryReward" }],
  [B.woodWorkshop, { material: 100004, product: i18n`BuildingProduceLayer|木头`, icon: "wooden" }],
  [B.ironwareWorkshop, { material: 100001, product: i18n`BuildingProduceLayer|金币`, icon: "gold" }],
]);

/**
 * The window in which a converter's production is switched on and off, with
 * what a cycle takes and how far the building is. The switch shows at once;
 * its tip waits for the server, and a refusal puts the switch back.
 */
export class BuildingProduceLayer extends Component implements GuideProduceScreen {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  desc2Label: Label | null = null;
  materialLabel: Label | null = null;
  cycleLabel: Label | null = null;
  techLabel: Label | null = null;
  techNode: Node | null = null;
  statusLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  produceProgress: ProduceProgress | null = null;
  startBtn: Node | null = null;
  stopBtn: Node | null = null;
  buildingIcon: Sprite | null = null;
  productIcon: Sprite | null = null;
  materialIcon: Sprite | null = null;
  /** The products' pictures, chosen by the kind's frame name. */
  specialtyIcons: SpriteFrame[] = [];
  /** The list area for specialty cells (`BuildingProduceSpecItem`) and its cell. */
  specialtyList: Node | null = null;
  specItemPrefab: Instantiable | null = null;

  building: BuildingEntity | null = null;
  buildingVo: BuildingVo | null = null;
  levelInfo: BuildingLevelUpJsonInfo | undefined = undefined;
  progressTask: (() => void) | null = null;

  /** Opens the window over the city for the building. */
  static async open(b: BuildingEntity): Promise<BuildingProduceLayer | null> {
    const parent = b.cityContext?.cityUI?.otherFunctionUIParent;
    // A building without a city UI has nowhere to show the window, so this ends before any loading
    // starts.
    if (!parent) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(building_produce_prefab);
      // The city or the building may have been destroyed while the prefab loaded, so both are
      // tested again after the await, before a node exists that would need cleaning up.
      if (!isValid(parent) || !isValid(b.node)) return null;
      const node = instantiate(prefab);
      parent.addChild(node);
      const layer = node.getComponent(BuildingProduceLayer);
      layer?.init(b);
      // `once` keeps a second `close` event from destroying the node again.
      node.once("close", () => node.destroy());
      // Emitted after `init`, so a listener receives a window that is already filled; the argument
      // is null if the prefab's root lacks this component.
      b.node.emit("showBuildingProduceLayer", layer);
      return layer;
    } catch (err) {
      // A failed load is logged and becomes a null result, so callers have one value to test
      // instead of a rejection to catch.
      Log.error(`${building_produce_prefab} did not load:`, err);
      return null;
    }
  }

  init(building: BuildingEntity): void {
    this.building = building;
    this.buildingVo = building.buildVo;
    this.refresh();
  }

  /**
   * May run again on an open window: it reads the level row afresh and replaces the scheduled
   * redraw instead of adding another.
   */
  refresh(): void {
    const b = this.building;
    const vo = this.buildingVo;
    if (!b || !vo) return;
    this.levelInfo = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel);
    const row = vo.jsonInfo;
    this.produceProgress?.init(GRID_CELLS, CityConfig.level_2_building_produce_period, vo.produceNum);
    if (this.titleLabel) this.titleLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
    if (this.desc2Label) this.desc2Label.string = String(row?.desc2 ?? "");
    // A building outside the three kinds gives undefined here: the product picture is cleared, the
    // material picture is left as it was, and the status text gets an empty product name.
    const kind = KINDS().get(vo.buildingJsonId);
    if (row) void LoadResUtil.setBuildingIcon(row, this.buildingIcon);
    if (this.productIcon) this.productIcon.spriteFrame = this.specialtyIcons.find((f) => f.name === kind?.icon) ?? null;
    // The icon arrives later, when the window may be gone, hence the validity test inside the
    // callback. A failed load is swallowed and leaves the current picture in place.
    if (kind && this.materialIcon) void LoadResUtil.loadItemIcon(kind.material, this.materialIcon).then((f) => isValid(this.materialIcon) && (this.materialIcon!.spriteFrame = f), () => undefined);
    // a cost string or a bare count, as the level rows give it
    if (this.materialLabel) this.materialLabel.string = `x${CostStrUtil.amountOf(this.levelInfo?.produceMaterial)}`;
    if (this.cycleLabel) this.cycleLabel.string = fill(i18n`BuildingProduceLayer|{0}秒`, String(vo.getProduceConsumeTime4Show()));
    // Picks the highest-level technology that is displayed for this building: levels 1, 3 and 2
    // sort to 3, 2, 1 and the first is taken. With no match `tech` is undefined and the technology
    // node is hidden.
    const tech = [...(GameRoleDataManager.produceTechnologyVos ?? [])]
      .filter((t) => Number(t.jsonInfo?.displayBuildingJsonId) === vo.buildingJsonId)
      .sort((x, y) => y.level - x.level)[0];
    if (this.techNode) this.techNode.active = tech !== undefined;
    if (tech && this.techLabel) this.techLabel.string = String(tech.jsonInfo?.name ?? "");
    this.showSwitch(vo.isBeginProduceFood);
    // Without this a second `refresh` would leave the earlier callback scheduled next to the new
    // one.
    if (this.progressTask) this.unschedule(this.progressTask);
    this.progressTask = () => this.drawProgress();
    this.schedule(this.progressTask, 0);
    // Draws once immediately so the window does not show the prefab's values until the first
    // scheduled call.
    this.drawProgress();
  }

  private drawProgress(): void {
    const b = this.building;
    const vo = this.buildingVo;
    if (!b || !vo) return;
    // The value is copied from the building's own work bar, so window and city show the same
    // progress; a missing bar counts as 0 and therefore reads as idle.
    const p = b.workProgress?.getComponent(ProgressBar)?.progress ?? 0;
    if (this.progressBar) this.progressBar.progress = p;
    const product = KINDS().get(vo.buildingJsonId)?.product ?? "";
    // The text follows the bar and not the switch: a building that is switched on but whose
    // progress is 0 is shown as idle.
    if (this.statusLabel) this.statusLabel.string = p > 0 ? fill(i18n`BuildingProduceLayer|{0}制作中`, product) : i18n`BuildingProduceLayer|空闲中`;
    if (this.produceProgress) this.produceProgress.curNum = Math.round(vo.produceNum);
  }

  /**
   * Exactly one of the two buttons is active, whichever offers the opposite of the current state.
   */
  private showSwitch(on: boolean): void {
    if (this.startBtn) this.startBtn.active = !on;
    if (this.stopBtn) this.stopBtn.active = on;
  }

  /**
   * Does not wait for the server: the event fires and the window closes right after the request is
   * sent, so the reply usually finds the window's node already destroyed.
   */
  clickStartProduce(): void {
    this.switchProduction(true);
    this.node.emit("clickStartProduce");
    this.closeLayer();
  }

  clickStopProduce(): void {
    this.switchProduction(false);
  }

  private switchProduction(on: boolean): void {
    const b = this.building;
    const vo = this.buildingVo;
    if (!b || !vo) return;
    // The request carries the building's record id and the wanted state, not a toggle, so its
    // meaning does not depend on what the server currently holds.
    const reply = sendCityRequest(b, PRODUCE_FOOD, "IntBoolProto", { params1: vo.id, params2: on });
    // Record, buttons and building tip change together before the reply, which is why the refusal
    // branch has to restore all three.
    vo.isBeginProduceFood = on;
    this.showSwitch(on);
    b.initTip();
    void reply.then((answer) => {
      if (answer) {
        // each text its own call: the key scan reads literal arguments only
        UITipUtil.floatErrorTip(fill(on ? i18n`BuildingProduceLayer|{0}已开始工作` : i18n`BuildingProduceLayer|{0}已停止工作`, b.buildingName));
        return;
      }
      // The record is restored even when the window has closed, since it belongs to the building.
      // Window and building can disappear independently, so each is tested before it is touched.
      vo.isBeginProduceFood = !on;
      if (isValid(this.node)) this.showSwitch(!on);
      if (isValid(b.node)) b.initTip();
    });
  }

  closeLayer(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
