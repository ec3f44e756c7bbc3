/*
 * Draws one city of a scramble page and animates its output. init stores the records and calls
 * refresh, which redraws everything from cityInfo and pageVo and can be called again whenever they
 * change. refresh ends in refreshBar, which starts or stops a repeating cycle made of a scheduled
 * routine and a bar tween. The two must be stopped together, and stopShowAddResTip does so before
 * a new start and on destroy. Clicks are passed on as events on the node.
 */
import { Color, Component, instantiate, type Instantiable, isValid, type Label, LabelOutline, type Node, type ProgressBar, Sprite, SpriteFrame, type Tween, tween } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import type { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import type { CityScramblePageVo } from "#game/data/roledata/cityScramble/CityScramblePageVo";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AddResTipEntity } from "./AddResTipEntity.ts";

const hour_ms = 3_600_000;
/**
 * 15 minutes must pass since the last collection before the collect button shows.
 */
const collect_after_ms = 900_000;
/**
 * The bar stands full and the tips stop once this many hours have gathered.
 */
const max_hours = 24;
/**
 * Seconds per filling of the bar, and also the interval between tips, so both keep in step.
 */
const cycle_s = 8;
const max_kick_offs = 3;

const name_colours = {
  own: ["#25EC20", "#024D00"],
  enemy: ["#FF5847", "#240000"],
  empty: ["#FDEA69", "#6C3A00"],
} as const;

/**
 * An unreadable colour falls back to a copy of white, so changing the result cannot alter the
 * shared constant.
 */
const hex = (s: string): Color => Color.fromHex(s) ?? Color.WHITE.clone();

/** One city of a scramble page: owner, badge, level, shield, output bar and floating output tips. */
export class CityScrambleCity extends Component {
  cityInfo!: CityScrambleCityVo;
  pageVo!: CityScramblePageVo;
  cityJsonId = 0;
  jsonInfo: { name?: string; isSpec?: unknown; posIndex?: unknown } | undefined;

  nameLabel: Label | null = null;
  namePlate: Node | null = null;
  levelBadge: Node | null = null;
  levelLabel: Label | null = null;
  levelBg: Sprite | null = null;
  building: Sprite | null = null;
  /**
   * Indexes 0 to 4 are the buildings of levels 1 to 5, and index 5 is the station.
   */
  buildingFrames: string[] = [];
  shieldNode: Node | null = null;
  kickOfBtn: Node | null = null;
  ownPanel: Node | null = null;
  ownBadgeParent: Node | null = null;
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  collectBtn: Node | null = null;
  otherBadgeParent: Node | null = null;
  barNode: Node | null = null;
  bar: ProgressBar | null = null;
  barLabel: Label | null = null;
  tipParent: Node | null = null;
  addResTipPrefab: Instantiable | null = null;
  badgePrefab: Instantiable | null = null;

  /**
   * Set from the moment a cycle is prepared, including its waiting time; null means no cycle.
   */
  private tipRoutine: (() => void) | null = null;
  /**
   * The delayed start, kept so that it can be unscheduled if the cycle is stopped before it
   * begins.
   */
  private pendingStart: (() => void) | null = null;
  private barTween: Tween<ProgressBar> | null = null;
  private tipCalls = 0;

  init(city: CityScrambleCityVo, page: CityScramblePageVo): void {
    this.cityInfo = city;
    this.pageVo = page;
    this.cityJsonId = city.jsonId;
    this.jsonInfo = GameStaticDataManager.getResouceNodeJsonInfoJsonId(city.jsonId) as typeof this.jsonInfo;
    this.refresh();
  }

  private empire() {
    return GameStaticDataManager.getEmpireJsonInfo(this.cityInfo.empireJsonId);
  }

  private level(): number {
    return Number(this.empire()?.cityLevel ?? 1);
  }

  /** Occupied: both a union and an occupant. */
  isOccupied(): boolean {
    return this.cityInfo.unionId > 0 && this.cityInfo.occupiedRoleId > 0;
  }

  /**
   * 0 stands for no union. It cannot match an occupied city, whose unionId is above 0.
   */
  private myUnionId(): number {
    return Number(M.unionMember?.unionId ?? 0);
  }

  refresh(): void {
    const city = this.cityInfo;
    if (!city) return;
    const occupied = this.isOccupied();
    const ours = occupied && city.unionId === this.myUnionId();
    if (this.nameLabel) this.nameLabel.string = String(this.jsonInfo?.name ?? "");
    const station = city.isSpec();
    if (station) {
      if (this.namePlate) this.namePlate.active = true;
      if (this.levelBadge) this.levelBadge.active = false;
      const [fill, outline] = !occupied ? name_colours.empty : ours ? name_colours.own : name_colours.enemy;
      if (this.nameLabel) {
        this.nameLabel.node.color = hex(fill);
        const o = this.nameLabel.getComponent(LabelOutline);
        if (o) o.color = hex(outline);
      }
      // Each level below 5 makes the station 5% smaller: level 5 gives 1, level 3 gives 0.9 and
      // level 1 gives 0.8.
      const scale = 1 - 0.05 * (5 - this.level());
      this.building?.node.setScale(scale, scale);
      this.shieldNode?.setScale(scale, scale);
      if (this.shieldNode) this.shieldNode.active = city.isInProtectState() && city.occupiedRoleId > 0;
    } else {
      if (this.namePlate) this.namePlate.active = false;
      if (this.levelBadge) this.levelBadge.active = true;
      if (this.nameLabel) this.nameLabel.node.color = Color.WHITE.clone();
      if (this.levelLabel) {
        this.levelLabel.string = String(this.level());
        const need = Number(this.empire()?.canEnterLevel ?? 0);
        // Red warns that the player's castle is below the level this city requires.
        this.levelLabel.node.color = M.castleLevel() < need ? new Color(255, 0, 0) : Color.WHITE.clone();
      }
      if (this.levelBg) this.levelBg.spriteFrame = new SpriteFrame(!occupied ? "texture/cityScramble/levelEmpty" : ours ? "texture/cityScramble/levelGreen" : "texture/cityScramble/levelRed");
      this.shieldNode?.setScale(0.5, 0.5);
      const holder = this.pageVo?.findSpecCity();
      // An ordinary city is shielded through its union: the shield shows while the same union also
      // holds the page's station.
      if (this.shieldNode) this.shieldNode.active = !!holder && holder.unionId > 0 && holder.unionId === city.unionId;
    }
    this.refreshSprite();
    // The buttons and the foreign badge are cleared first, so nothing from an earlier owner
    // remains; the branches below switch on what applies.
    if (this.kickOfBtn) this.kickOfBtn.active = false;
    if (this.collectBtn) this.collectBtn.active = false;
    if (this.otherBadgeParent) {
      this.otherBadgeParent.destroyAllChildren();
      this.otherBadgeParent.active = false;
    }
    // The check above 0 keeps an empty city from matching a role id of 0.
    const mine = city.occupiedRoleId > 0 && city.occupiedRoleId === M.roleVo.roleId;
    if (mine) {
      if (this.ownPanel) this.ownPanel.active = true;
      this.showBadge(this.ownBadgeParent);
      this.loadHead();
      if (this.collectBtn) this.collectBtn.active = GameContext.getServerTime() - city.lastReceiveTime >= collect_after_ms;
    } else if (occupied) {
      if (this.ownPanel) this.ownPanel.active = false;
      if (city.badge) this.showBadge(this.otherBadgeParent);
      this.refreshKickOfLayer();
    } else if (this.ownPanel) this.ownPanel.active = false;
    this.refreshBar(occupied, mine);
  }

  private showBadge(parent: Node | null): void {
    if (!parent || !this.badgePrefab) return;
    // Old badges are removed first, since refresh runs repeatedly and would otherwise pile them
    // up.
    parent.destroyAllChildren();
    parent.active = !!this.cityInfo.badge;
    if (!this.cityInfo.badge) return;
    const node = instantiate(this.badgePrefab);
    parent.addChild(node);
    node.getComponent(BadgeEntity)?.init(new LeagueBadgeVo().initByProto(this.cityInfo.badge));
  }

  private loadHead(): void {
    const role = M.roleVo as unknown as { photo?: unknown; photoFrame?: unknown };
    const load = (sprite: Sprite | null, path: string) => {
      if (!sprite) return;
      sprite.spriteFrame = null;
      LoadResUtil.loadSpriteWithModuleType(path, sprite.node, ModuleType.city, BundleType.middle)
        .then((f) => void (isValid(sprite.node) && (sprite.spriteFrame = f)))
        .catch(() => undefined);
    };
    // a picture path only from a whole number: nothing else of a record becomes part of a path
    const whole = (v: unknown): string | null => (Number.isInteger(Number(v)) && Number(v) >= 0 && String(v).trim() !== "" ? String(Number(v)) : null);
    const photo = whole(role.photo);
    const frame = whole(role.photoFrame);
    if (photo !== null) load(this.headSprite, `texture/heroPhoto/${photo}`);
    if (frame !== null) load(this.frameSprite, `texture/photoFrame/${frame}`);
  }

  private refreshBar(occupied: boolean, mine: boolean): void {
    if (!this.barNode) return;
    if (!occupied) {
      this.barNode.active = false;
      this.stopShowAddResTip();
      return;
    }
    this.barNode.active = true;
    if (this.bar?.barSprite) this.bar.barSprite.node.color = mine ? new Color(80, 220, 90) : new Color(230, 80, 70);
    // Full hours since the last collection, kept between 0 and 24. 5,400,000 ms gives 1, a
    // collection time ahead of the server clock gives 0, and 30 hours give 24.
    const hours = Math.min(max_hours, Math.max(0, Math.floor((GameContext.getServerTime() - this.cityInfo.lastReceiveTime) / hour_ms)));
    if (this.barLabel) this.barLabel.string = `${hours}h`;
    if (hours < max_hours) this.tryShowAddResTip();
    else {
      this.stopShowAddResTip();
      if (this.bar) this.bar.progress = 1;
    }
  }

  /**
   * The button needs the player to hold the page's station, this city to be another one held by
   * the same union, and fewer than 3 kick-offs today.
   */
  refreshKickOfLayer(): void {
    if (!this.kickOfBtn) return;
    const city = this.cityInfo;
    const info = M.roleCityScrambleInfo;
    const station = this.pageVo?.findSpecCity();
    this.kickOfBtn.active =
      this.isOccupied() &&
      city.unionId === this.myUnionId() &&
      (info?.todayKickOfNum ?? 0) < max_kick_offs &&
      !!station &&
      station.jsonId !== city.jsonId &&
      station.occupiedRoleId > 0 &&
      station.occupiedRoleId === M.roleVo.roleId;
  }

  tryShowAddResTip(): void {
    this.stopShowAddResTip();
    const page = this.pageVo;
    const buff = this.cityInfo.calAddBuff(page?.calUnionMemberNum(this.cityInfo) ?? 0, page?.isOccupyByTheUnion(this.cityInfo) ?? false);
    const row = this.empire();
    // An hour has 450 cycles of 8 s, or 225 of 16 s, which matches showing the first product each
    // cycle and the second every other one. With produceVal1 at 900 and a buff of 0.1, 990 / 450 =
    // 2.2 is rounded up to 3.
    const first = Math.ceil((Number(row?.produceVal1 ?? 0) * (1 + buff)) / 450);
    const second = Math.ceil((Number(row?.produceVal2 ?? 0) * (1 + buff)) / 225);
    this.tipCalls = 0;
    const routine = () => {
      this.tipCalls += 1;
      this.addTip(true, first);
      // Calls 1, 3, 5 and so on also show the second product, 0.3 s later so the tips do not start
      // together.
      if (this.tipCalls % 2 === 1) this.scheduleOnce(() => this.addTip(false, second), 0.3);
    };
    this.tipRoutine = routine;
    // A random wait keeps the cities from showing their tips in unison. The bar starts as if
    // already partly filled: a wait of 2 s starts it at 0.75, and it reaches 1 just as the first
    // tip is due.
    const d = RandomUtil.randomRange(0, cycle_s);
    const bar = this.bar;
    if (bar) {
      bar.progress = 1 - d / cycle_s;
      this.barTween = tween(bar).to(d, { progress: 1 }).start();
    }
    const begin = () => {
      this.pendingStart = null;
      if (bar) {
        bar.progress = 0;
        // The first tween is stopped before the repeating one starts, so that two tweens do not
        // drive the same bar.
        this.barTween?.stop();
        this.barTween = tween(bar).repeatForever(tween<ProgressBar>().to(cycle_s, { progress: 1 }).set({ progress: 0 })).start();
      }
      // Called directly for the first tip; the schedule then repeats it every 8 s.
      routine();
      this.schedule(routine, cycle_s);
    };
    this.pendingStart = begin;
    this.scheduleOnce(begin, d);
  }

  stopShowAddResTip(): void {
    // A cycle can be stopped while waiting or while running, so the delayed start, the tween and
    // the routine are all cleared.
    if (this.pendingStart) this.unschedule(this.pendingStart);
    this.pendingStart = null;
    this.barTween?.stop();
    this.barTween = null;
    if (this.tipRoutine) this.unschedule(this.tipRoutine);
    this.tipRoutine = null;
  }

  /** How many cycles run now (0 or 1): the refresh never stacks them. */
  runningCycles(): number {
    return this.tipRoutine ? 1 : 0;
  }

  private addTip(firstProduct: boolean, amount: number): void {
    if (!this.addResTipPrefab || !isValid(this.node)) return;
    const node = instantiate(this.addResTipPrefab);
    (this.tipParent ?? this.node).addChild(node);
    node.getComponent(AddResTipEntity)?.show(firstProduct, amount, this.cityInfo.isSpec());
  }

  refreshSprite(): void {
    if (!this.building) return;
    // Levels outside 1 to 5 are drawn as the nearest one: level 3 gives index 2, and level 7 gives
    // index 4.
    const index = this.cityInfo.isSpec() ? 5 : Math.min(5, Math.max(1, this.level())) - 1;
    const frame = this.buildingFrames[index];
    if (frame) this.building.spriteFrame = new SpriteFrame(frame);
  }

  clickCity(): void {
    this.node.emit("clickCity", this.cityInfo);
  }

  clickReceiveRes(): void {
    this.node.emit("clickReceiveRes");
  }

  clickKickOf(): void {
    this.node.emit("clickKickOf");
  }

  onDestroy(): void {
    // Ends the tween and the scheduled calls, which would otherwise go on working with a destroyed
    // city.
    this.stopShowAddResTip();
  }
}
