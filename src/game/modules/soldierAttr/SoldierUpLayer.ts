/*
 * Announces a completed class technology on one or two pages that share this class. init derives
 * tier and troop type from the technology's position in GameConfig.needShowSoldierUpLayer, fills
 * bonuses and traits, and for tier 0 creates a second instance whose init2 loads soldier views
 * while that page stays transparent. close on the first page waits for this loading, reveals the
 * second page and sends it "start", which begins the timed switch to the special troops. Atlas
 * references gathered while loading are given back in onDestroy.
 */
import { Component, instantiate, isValid, Log, Tween, tween, type Instantiable, type Node, type RichText, type SpriteAtlas } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { readField as field } from "#base/ui/UIParentUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightSoldierCom } from "#game/modules/newFight/front/units/FightSoldierCom";
import type { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SoldierAttrLabel } from "./SoldierAttrLabel.ts";

const soldier_view_prefab = "prefabs/corefight/units/soldier";
/** A soldier view that has not raised "initAnimationEnd" by then counts as built, so the indicator comes down. */
export const soldier_view_timeout_s = 5;

/**
 * The name is a function so that the text is looked up when it is shown, not once when the module
 * loads.
 */
interface TypeInfo {
  type: SoldierType;
  name: () => string;
  commonSoldierId: number;
}

/** By position in a triple of the class technologies. */
const types: readonly TypeInfo[] = [
  { type: SoldierType.infantry, name: () => i18n`SoldierUpLayer|步兵`, commonSoldierId: 2000011 },
  { type: SoldierType.archer, name: () => i18n`SoldierUpLayer|弓兵`, commonSoldierId: 2000013 },
  { type: SoldierType.cavalry, name: () => i18n`SoldierUpLayer|骑兵`, commonSoldierId: 2000012 },
];

/** The special troops of the first tier's technologies, one per troop slot. */
const special_troops: Readonly<Record<number, readonly [number, number, number]>> = {
  34: [2000001, 2000004, 2000010],
  35: [2000003, 2000005, 2000008],
  36: [2000002, 2000006, 2000009],
};

/**
 * Pairs of column names in a technology row: the first holds the attribute's key, the second its
 * value. fillAttributes draws one line per pair.
 */
const columns = [
  ["param", "paramVal"],
  ["param2", "param2Val"],
  ["param3", "param3Val"],
] as const;

/**
 * Gives null for a missing or already destroyed city view, so a caller needs only a null test.
 */
function cityUI(): WindowCityUIView | null {
  const ui = field(GameContext.cityContext, "cityUI") as WindowCityUIView | null;
  return ui && isValid(ui) ? ui : null;
}

/**
 * Reads the level 1 row whatever level was reached. A missing row, a missing column or text that
 * is not a number counts as 0, which keeps the sums in fillAttributes from becoming NaN.
 */
const level1 = (techId: number, column: string): number => Number(GameStaticDataManager.getTechnologyUnlockBylvAndIdJsonInfo(techId, 1)?.[column]) || 0;

/**
 * The announcement of a completed class technology: the type's bonuses
 * before and after, its traits with the new one marked, and for the first
 * tier a second page on the awakening into special troops.
 */
export class SoldierUpLayer extends Component {
  labelNode: Instantiable | null = null;
  infoNode: Node | null = null;
  desLabel: RichText | null = null;
  desLabel2: RichText | null = null;
  attrIconNode: Instantiable | null = null;
  soldierSkillItem: Instantiable | null = null;
  layout: Node | null = null;
  skillInfoPanelUI: Instantiable | null = null;
  soldierUpLayer2: Instantiable | null = null;
  node1: Node[] = [];
  node2: Node[] = [];
  node3: Node[] = [];
  bubing: Node | null = null;
  gongbing: Node | null = null;
  qibing: Node | null = null;
  xiaobing: Node[] = [];
  effectAndXiaobing: Node | null = null;
  confirmBtn: Node | null = null;

  technologyId = 0;
  tier = 0;
  typeIndex = 0;
  typeInfo: TypeInfo = types[0]!;
  /**
   * Set only on a first page of tier 0; otherwise it stays null and close just reports itself.
   */
  secondPage: SoldierUpLayer | null = null;
  /**
   * The pending init2 of the second page. close awaits it so that "start" is not sent while the
   * views are still being built.
   */
  secondPageReady: Promise<void> | null = null;
  /** one reference each on the atlases of the soldier views loaded */
  loadedAtlases: SpriteAtlas[] = [];

  /**
   * Entry point of the first page only; the second page gets its fields from openSecondPage and
   * runs init2 instead.
   */
  async init(technologyId: number, level = 1): Promise<void> {
    const index = GameConfig.needShowSoldierUpLayer.indexOf(technologyId);
    if (index < 0) Log.error(`soldier class announcement: ${technologyId} is not a class technology`);
    this.technologyId = technologyId;
    // The list is read in triples, one per tier, in the order of types. Index 7, for example,
    // gives tier 2 and type index 1, the archers. An id that is not listed is logged and then
    // handled as index 0.
    this.tier = Math.floor(Math.max(0, index) / 3);
    this.typeIndex = Math.max(0, index) % 3;
    this.typeInfo = types[this.typeIndex]!;
    this.fillAttributes(technologyId, level);
    await this.fillTraits();
    const vo = GameRoleDataManager.calAndGetSoldierTypeVo(this.typeInfo.type);
    const colour = CityConfig.quality_color_map[vo.quality] ?? "#FFFFFF";
    const qualityName = CityConfig.quality_name_map4[vo.quality] ?? vo.quality;
    if (this.desLabel) this.desLabel.string = i18n`SoldierUpLayer|全部英雄的${this.soldierName()}提升至<color=${colour}>${qualityName}</c>`;
    if (this.tier === 0) this.openSecondPage();
  }

  private soldierName(): string {
    return this.typeInfo.name();
  }

  /**
   * Adds one line per column pair with the summed bonus before and after this technology. It
   * appends to infoNode without clearing it, so it is meant to run once per page.
   */
  private fillAttributes(technologyId: number, level: number): void {
    const parent = this.infoNode;
    if (!parent || !this.labelNode) return;
    const list = GameConfig.needShowSoldierUpLayer;
    // Technologies of one type sit three places apart: type index 1 looks at positions 1, 4, 7 and
    // 10. Positions beyond the end of the list are dropped, and keeping only smaller ids relies on
    // ids growing with the tier.
    const sameType = [0, 1, 2, 3].map((t) => list[this.typeIndex + 3 * t]).filter((id): id is number => id !== undefined && id < technologyId);
    // This row supplies only the attribute keys; the numbers come from level 1 rows.
    const own = GameStaticDataManager.getTechnologyUnlockBylvAndIdJsonInfo(technologyId, level);
    for (const [param, value] of columns) {
      const node = instantiate(this.labelNode);
      parent.addChild(node);
      const line = node.getComponent(SoldierAttrLabel);
      if (!line) continue;
      // Earlier values of 0.05 and 0.1 with a new one of 0.1 show as 15% before and 25% after. The
      // rounding also hides floating-point remainders of the sum.
      const now = sameType.reduce((sum, id) => sum + level1(id, value), 0);
      const next = now + level1(technologyId, value);
      const key = String(own?.[param] ?? "");
      if (line.attName) line.attName.string = CityConfig.talismanPropertyTypeNameMap[key] ?? key;
      if (line.nowAttr) line.nowAttr.string = `${Math.round(now * 100)}%`;
      if (line.nextAttr) line.nextAttr.string = `${Math.round(next * 100)}%`;
    }
  }

  /** Every cell is placed before any icon has come; the trait of this tier is marked and drawn unlocked. */
  private async fillTraits(): Promise<void> {
    const row = this.layout;
    if (!row || !this.attrIconNode || !this.soldierSkillItem) return;
    const vo = GameRoleDataManager.calAndGetSoldierTypeVo(this.typeInfo.type);
    const cells: [SoliderSkillItem, SoldierSkillVo, boolean][] = [];
    // The nodes are created without waiting in between, so their order in the layout follows
    // vo.skills and not the order in which the icons finish loading.
    vo.skills.forEach((skill, i) => {
      const frame = instantiate(this.attrIconNode!);
      row.addChild(frame);
      const cellNode = instantiate(this.soldierSkillItem!);
      frame.addChild(cellNode);
      const cell = cellNode.getComponent(SoliderSkillItem);
      const marked = i === this.tier;
      const effect = frame.getChildByName("effect");
      if (effect) effect.active = marked;
      cellNode.on("clickInfo", (s: SoldierSkillVo) => this.showSkillInfo(cellNode, s));
      if (cell) cells.push([cell, skill, marked]);
    });
    await Promise.all(
      cells.map(async ([cell, skill, marked]) => {
        await cell.refresh(skill);
        // Applied after refresh has finished, so that refresh cannot overwrite the unlocked look.
        if (marked) cell.setUnLock(true);
      }),
    );
  }

  private showSkillInfo(target: Node, skill: SoldierSkillVo): void {
    if (!this.skillInfoPanelUI) return;
    const vo = GameRoleDataManager.calAndGetSoldierTypeVo(this.typeInfo.type);
    const popup = instantiate(this.skillInfoPanelUI);
    const layer = popup.getComponent(SkillInfoLayer);
    layer?.initSoldierSkill(vo, skill);
    // The size is passed as a function and so is read when the helper asks for it; without a
    // SkillInfoLayer it is zero by zero.
    ItemUtil.showItemInfoLayer(target, popup, this.node, () => ({ width: layer?.getWidth() ?? 0, height: layer?.getHeight() ?? 0 }));
  }

  /**
   * Prepares the awakening page ahead of time, so its loading runs while the player reads the
   * first page.
   */
  private openSecondPage(): void {
    if (!this.soldierUpLayer2) return;
    const node = instantiate(this.soldierUpLayer2);
    const page = node.getComponent(SoldierUpLayer);
    if (!page) return;
    // These fields must be set before init2 is called, because its first lines already read the
    // technology id and the type's name.
    page.technologyId = this.technologyId;
    page.typeIndex = this.typeIndex;
    page.typeInfo = this.typeInfo;
    this.secondPage = page;
    // Kept rather than awaited, so the first page is not held up; close does the waiting.
    this.secondPageReady = page.init2();
    for (const [i, picture] of [page.bubing, page.gongbing, page.qibing].entries()) if (picture) picture.active = i === this.typeIndex;
    // Stays off until startTransformation turns it on.
    if (page.effectAndXiaobing) page.effectAndXiaobing.active = false;
    const ui = cityUI();
    if (ui) AnimationUtil.doOpenFullWindowsUIAnimation(ui, node, 0);
    else Log.error("soldier class announcement: no city to open the awakening page over");
    // kept out of sight behind the first page until it closes
    Tween.stopAllByTarget(node);
    // Set after the node's tweens are stopped, since a running opening animation could raise the
    // opacity again.
    node.opacity = 0;
  }

  /** The awakening page: the common soldier and the type's three special troops. */
  async init2(): Promise<void> {
    // Technology 35, for example, puts 2000003 in node1, 2000005 in node2 and 2000008 in node3. A
    // technology without an entry uses id 0 for all three.
    const troops = special_troops[this.technologyId] ?? [0, 0, 0];
    if (this.desLabel2) this.desLabel2.string = i18n`SoldierUpLayer|全部<color=#ab08ff>SR</c>及以上的英雄的${this.soldierName()}觉醒为<color=#f45914>特殊兵种</c>`;
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(soldier_view_prefab, this);
    } catch (err) {
      // The error is logged and not thrown on, so secondPageReady still resolves and close can go
      // ahead.
      Log.error("soldier class announcement: the soldier view did not load", err);
      return;
    }
    // The page may have been destroyed while the prefab was loading, and then there is nothing to
    // attach views to.
    if (!isValid(this.node)) return;
    await Promise.all([
      this.buildViews(prefab, this.xiaobing, this.typeInfo.commonSoldierId),
      this.buildViews(prefab, this.node1, troops[0]),
      this.buildViews(prefab, this.node2, troops[1]),
      this.buildViews(prefab, this.node3, troops[2]),
    ]);
    // Registered once the views have ended or timed out. close waits for this same method, so its
    // "start" comes after the listener is in place.
    this.node.on("start", () => this.startTransformation());
  }

  /**
   * Puts one view of the soldier into each slot and resolves when every view has raised its event
   * or timed out. An empty slot list resolves at once.
   */
  private buildViews(prefab: Instantiable, slots: readonly Node[], soldierId: number): Promise<void> {
    return Promise.all(
      slots.map((slot) => {
        const view = instantiate(prefab);
        slot.addChild(view);
        // The wait begins before the animation is requested, so an event raised early is not
        // missed.
        const ended = this.viewEnded(view);
        const com = view.getComponent(FightSoldierCom);
        void com?.initAnimationWithJsonId(soldierId).then(
          (loaded) => {
            // a load that ends after the page is gone adds no reference
            if (!loaded || !isValid(this.node)) return;
            // Pairs with the decRef in onDestroy: each atlas pushed to the list must have been
            // referenced exactly once for that entry.
            loaded.atlas.addRef();
            this.loadedAtlases.push(loaded.atlas);
          },
          (err: unknown) => Log.error(`soldier class announcement: soldier ${soldierId} did not load`, err),
        );
        view.y += 8;
        slot.opacity = 0;
        // The random delay staggers the slots, so they do not all fade in at the same moment.
        tween(slot).delay(RandomUtil.random() * 0.1).to(0.06, { opacity: 255 }).start();
        return ended;
      }),
    ).then(() => undefined);
  }

  /** "initAnimationEnd" of the view, or the time-out when its load fails. */
  private viewEnded(view: Node): Promise<void> {
    return new Promise((resolve) => {
      // Shared by the event and the time-out. Whichever comes first resolves the promise, and a
      // later second call changes nothing because a promise settles once.
      const done = () => {
        this.unschedule(done);
        resolve();
      };
      view.once("initAnimationEnd", done);
      this.scheduleOnce(done, soldier_view_timeout_s);
    });
  }

  /**
   * Runs on the second page when "start" arrives. The confirm button is taken away for 1.5 s, then
   * fades in over 0.5 s, so it is fully back about 2 s after the start.
   */
  private startTransformation(): void {
    const btn = this.confirmBtn;
    if (btn) {
      // Opacity goes to 0 as well as active to false, so that the later fade begins from nothing
      // when the button is switched on again.
      btn.opacity = 0;
      btn.active = false;
    }
    this.scheduleOnce(() => {
      if (btn) {
        btn.active = true;
        tween(btn).to(0.5, { opacity: 255 }).start();
      }
      for (const slot of this.xiaobing) slot.active = false;
      if (this.effectAndXiaobing) this.effectAndXiaobing.active = true;
    }, 1.5);
  }

  /**
   * Hands over from the first page to the second. Without a second page it goes straight on to the
   * "close" event.
   */
  async close(): Promise<void> {
    const page = this.secondPage;
    LoadingUtil.startLoading();
    try {
      if (this.secondPageReady) await this.secondPageReady;
    } finally {
      // In a finally block so that the loading indicator comes down even if the wait fails.
      LoadingUtil.stopLoading();
    }
    // Tested after the wait, during which the second page may have been destroyed.
    if (page && isValid(page.node)) {
      page.node.opacity = 255;
      page.node.emit("start");
    }
    // Sent after the second page is visible, so there is no gap between the two pages. The node is
    // not destroyed here; that is left to whoever listens.
    if (isValid(this.node)) this.node.emit("close");
  }

  onDestroy(): void {
    for (const atlas of this.loadedAtlases) atlas.decRef();
    // Emptied so that no reference can be given back twice.
    this.loadedAtlases = [];
  }
}
