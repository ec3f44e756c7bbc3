/*
 * Plays a date between two walkers as a timed sequence: show the gauge, run the talks, then end in
 * a flight to the church, a sad heart or a plain fade. `handleDating` drives it, while
 * `talkOutcomes` fixes all the changes of the love number beforehand from the stored result. Since
 * the sequence waits often, `tryStop` is asked again after the waits in the talks and ends the
 * date once a partner has left it. The heart and its labels stand in the building layer, not under
 * the walkers, so they must be removed separately. The component destroys itself at the end.
 */
import { Component, instantiate, isValid, Label, Log, SkeletonView, tween, type Node } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DateResultType } from "#game/data/roledata/DateResultType";
import { GenderType } from "#game/data/roledata/GenderType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ModuleType } from "#game/global/ModuleType";
import { BuildingType } from "../BuildingType.ts";
import type { CityContext } from "../CityContext.ts";
import { HeroInCityStateType as S } from "../heroAI/HeroInCityStateType.ts";
import { DatingHeartEntity } from "./DatingHeartEntity.ts";
import type { HeroInCity } from "./HeroInCity.ts";

const HEART_PREFAB = "prefabs/city/wedding/datingHeart";
const ADD_LABEL_PREFAB = "prefabs/city/wedding/addHeartLabel";
const DEC_LABEL_PREFAB = "prefabs/city/wedding/decHeartLabel";
const WEDDING_ANIMATION = "prefabs/city/animation/ui/weddingAnimation";
const FADE_S = 0.5;
/**
 * Distance per second: a flight over 600 units takes 3 seconds.
 */
const FLIGHT_SPEED = 200;
const FLIGHT_WAIT_S = 4;
const SAY_S = 2.5;

/** One talk of a date: whether she is pleased and how the love count moves. */
export interface TalkOutcome {
  pleased: boolean;
  change: number;
}

/**
 * The gauge's first value. `talkOutcomes` and `initHeart` must both take it from here, or the
 * planned changes would not end at the intended number.
 */
export function startLoveNum(accuNum: number): number {
  return accuNum === 1 ? 50 : accuNum === 2 ? 70 : 30;
}

/** The talks a date plays, by its result and the couple's good dates so far. */
export function talkOutcomes(result: DateResultType, accuNum: number): TalkOutcome[] {
  const start = startLoveNum(accuNum);
  // With 0, 1 and 2 good dates the gauge goes 30 to 50, 50 to 70 and 70 to 100. Only the third
  // reaches the 100 that `ending` looks for.
  if (result === DateResultType.happy) return Array.from({ length: accuNum === 2 ? 3 : 2 }, () => ({ pleased: true, change: 10 }));
  if (result === DateResultType.angry) {
    if (start <= 0) return [{ pleased: true, change: 10 }, { pleased: false, change: -10 }];
    const list: TalkOutcome[] = [];
    // Steps down until the number is exactly 0: from 50 the changes are -20, -20 and -10, from 30
    // they are -20 and -10. The smaller step below 20 keeps it from going negative.
    for (let c = start; c > 0; ) {
      const step = c < 20 ? -10 : -20;
      c += step;
      list.push({ pleased: false, change: step });
    }
    return list;
  }
  // Every other result moves up and down by 10 in random order, so the gauge ends where it began.
  const pair = [{ pleased: true, change: 10 }, { pleased: false, change: -10 }];
  return RandomUtil.random() < 0.5 ? pair : pair.reverse();
}

/** The lines of one talk: speaker "boy" is him, any other word her; empty lines are skipped. */
export function talkLines(msgs: string): { boy: boolean; text: string }[] {
  return String(msgs ?? "")
    .split("#")
    .filter((line) => line.trim() !== "")
    .map((line) => {
      const at = line.indexOf("|");
      const who = at < 0 ? "" : line.slice(0, at);
      return { boy: who === "boy", text: at < 0 ? line : line.slice(at + 1) };
    });
}

/** Stages a date over the couple: the heart gauge, the talks and the ending; changes no record. */
export class DatingHandler extends Component {
  cityContext: CityContext | null = null;
  cityScene: unknown = null;
  cityUI: unknown = null;
  boyHero: HeroInCity | null = null;
  girlHero: HeroInCity | null = null;
  datingHeartEntity: DatingHeartEntity | null = null;
  curLoveNum = 30;
  lastSayRandomIndex = -1;
  /**
   * Latch of `tryStop`: once set, the date is over for good and the partners are not reset a
   * second time.
   */
  private stopped = false;

  init(cityContext: CityContext, a: HeroInCity, b: HeroInCity): void {
    this.cityContext = cityContext;
    this.cityScene = cityContext.cityScene;
    this.cityUI = cityContext.cityUI;
    // Only `a` is examined. If `a` is not female, `b` takes the girl's part whatever its gender.
    const aIsGirl = a.heroFightVo?.genderType === GenderType.female;
    this.girlHero = aIsGirl ? a : b;
    this.boyHero = aIsGirl ? b : a;
  }

  private get accuNum(): number {
    return this.boyHero?.heroFightVo?.accuNum ?? 0;
  }

  /**
   * Looked up afresh on each use, because the layer can disappear while a load or a sleep is
   * pending.
   */
  private get layer(): Node | null {
    const layer = this.cityContext?.cityLayer?.buildingLayer ?? null;
    return layer && isValid(layer) ? layer : null;
  }

  async handleDating(): Promise<void> {
    try {
      await this.initHeart();
      if (this.tryStop()) return;
      const result = this.boyHero?.heroFightVo?.dateResult ?? DateResultType.none;
      const outcomes = talkOutcomes(result, this.accuNum);
      for (let i = 0; i < outcomes.length; i++) {
        await this.dealWithTalkingResult(outcomes[i]!, result);
        if (this.tryStop()) return;
        if (i < outcomes.length - 1) {
          // A pause of three to about six seconds between talks. The last talk has none, so the
          // ending follows directly.
          await PromiseUtil.sleep(3 + 3 * RandomUtil.random());
          if (this.tryStop()) return;
        }
      }
      this.boyHero?.stopLoveAnimation();
      this.girlHero?.stopLoveAnimation();
      await this.ending(result);
    } catch (err) {
      Log.error("the date's staging failed:", err);
      // A failure anywhere in the sequence removes the heart without a fade and destroys the
      // component, so no gauge is left over the couple.
      this.removeHeart(true);
    }
  }

  private async initHeart(): Promise<void> {
    this.curLoveNum = startLoveNum(this.accuNum);
    const prefab = await LoadResUtil.loadPrefabWithModuleType(HEART_PREFAB, this, ModuleType.city);
    const layer = this.layer;
    const boy = this.boyHero;
    const girl = this.girlHero;
    // The load may outlast the couple or the layer. Without a heart the talks can still run, as
    // later steps tolerate its absence.
    if (!layer || !boy || !girl || !isValid(this.node)) return;
    const node = instantiate(prefab);
    // Midway between the two, shifted by 25 and raised by 200: partners at (100, 50) and (200, 50)
    // put it at (175, 250).
    node.setPosition((boy.node.x + girl.node.x) / 2 + 25, (boy.node.y + girl.node.y) / 2 + 200);
    layer.addChild(node);
    this.datingHeartEntity = node.getComponent(DatingHeartEntity);
    this.datingHeartEntity?.init(this.curLoveNum);
  }

  private heartNode(): Node | null {
    const node = this.datingHeartEntity?.node;
    return node && isValid(node) ? node : null;
  }

  private pickRow(pleased: boolean): { msgs?: unknown } | null {
    // Good dates so far 0, 1 and 2 select the rows of dates 1, 2 and 3; higher counts stay at 3.
    const dateNumber = Math.min(3, this.accuNum + 1);
    const rows = GameStaticDataManager.getDatingSayJsonInfos(dateNumber, pleased ? "happy" : "angry") as { msgs?: unknown }[];
    if (rows.length === 0) return null;
    // A single row must return here, since the loop below would never end once its index 0 had
    // been used.
    if (rows.length === 1) return rows[0]!;
    let index = RandomUtil.randomInt(rows.length);
    // Draws again until the index differs from the last one. That index is shared by both moods,
    // so a happy talk on row 1 also rules out row 1 for an angry talk that follows.
    while (index === this.lastSayRandomIndex) index = RandomUtil.randomInt(rows.length);
    this.lastSayRandomIndex = index;
    return rows[index]!;
  }

  /**
   * Plays one talk in a fixed order: the spoken lines one after another, then the floating label,
   * and last the new number on the gauge. A stop on the way leaves the number unchanged.
   */
  async dealWithTalkingResult(outcome: TalkOutcome, _result: DateResultType): Promise<void> {
    const row = this.pickRow(outcome.pleased);
    // a date number and mood without rows skips the talk but keeps its change
    if (!row) Log.warn(`no dating talk for date ${Math.min(3, this.accuNum + 1)}, ${outcome.pleased ? "happy" : "angry"}`);
    for (const line of row ? talkLines(String(row.msgs ?? "")) : []) {
      const speaker = line.boy ? this.boyHero : this.girlHero;
      await speaker?.say(line.text, SAY_S);
      if (this.tryStop()) return;
      await PromiseUtil.sleep(0.5);
    }
    if (this.tryStop()) return;
    if (outcome.pleased) this.girlHero?.playLoveAnimation();
    const text = outcome.change > 0 ? `+${outcome.change}` : String(outcome.change);
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(outcome.pleased ? ADD_LABEL_PREFAB : DEC_LABEL_PREFAB, this, ModuleType.city);
    } catch (err) {
      // A label that fails to load is only logged; the change of the love number still takes
      // place.
      Log.error("the heart label failed to load:", err);
    }
    if (this.tryStop()) return;
    const heart = this.heartNode();
    const layer = this.layer;
    if (prefab && heart && layer) {
      const label = instantiate(prefab);
      const view = label.getComponent(Label);
      if (view) view.string = text;
      // The label is a sibling of the heart in the layer, so its place is worked out from the
      // heart's own coordinates. It rises 80 units in 0.8 seconds and then destroys itself.
      label.setPosition(heart.x + 50, heart.y);
      layer.addChild(label);
      tween(label)
        .by(0.5, { y: 50 })
        .by(0.3, { y: 30, opacity: -255 })
        .call(() => label.destroy())
        .start();
    }
    // Lasts as long as the label's first rise, so the gauge changes just as the label begins to
    // fade.
    await PromiseUtil.sleep(0.5);
    if (this.tryStop()) return;
    this.curLoveNum += outcome.change;
    this.datingHeartEntity?.setHeartNum(this.curLoveNum);
    if (outcome.pleased) {
      await PromiseUtil.sleep(1.5);
      if (this.tryStop()) return;
      this.girlHero?.stopLoveAnimation();
    }
  }

  private async ending(result: DateResultType): Promise<void> {
    const church = this.cityContext?.getFirstBuildingByType(BuildingType.church);
    // Tested for exactly 100, which the planned changes reach only from 70 with three gains of 10.
    if (this.curLoveNum === 100 && church && isValid(church.node)) {
      await this.flyToChurch(church.node);
      return;
    }
    if (this.curLoveNum <= 0 && result !== DateResultType.insipid) {
      this.datingHeartEntity?.showSadAnimation();
      await PromiseUtil.sleep(1);
      this.removeSelf();
      return;
    }
    // also a date reaching 100 in a city without a church
    await this.fadeHeart();
    this.removeSelf();
  }

  private async flyToChurch(church: Node): Promise<void> {
    const heart = this.heartNode();
    // Read before the fade starts, because the fade destroys the heart and its position with it.
    const from = heart ? { x: heart.x, y: heart.y - 60 } : null;
    // Not awaited, so the heart fades while the wedding animation is still loading.
    void this.fadeHeart();
    const layer = this.layer;
    if (!from || !layer) {
      this.removeSelf();
      return;
    }
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(WEDDING_ANIMATION, this, ModuleType.city, "first");
    } catch (err) {
      Log.error(`${WEDDING_ANIMATION} did not load:`, err);
    }
    // Layer and church are checked again, as either may have gone during the load.
    if (prefab && isValid(layer) && isValid(church)) {
      const node = instantiate(prefab);
      node.zIndex = 19999;
      node.setPosition(from.x, from.y);
      layer.addChild(node);
      node.getComponent(SkeletonView)?.setAnimation(0, "a1", true);
      const to = { x: church.x, y: church.y + 130 };
      const duration = Math.hypot(to.x - from.x, to.y - from.y) / FLIGHT_SPEED;
      tween(node).to(duration, { x: to.x, y: to.y }).call(() => node.destroy()).start();
      // Runs beside the movement and shrinks the node over its last 0.2 seconds. `Math.max` keeps
      // the delay from going negative on very short flights.
      tween(node)
        .delay(Math.max(0, duration - 0.2))
        .to(0.2, { opacity: 0, scaleX: node.scaleX * 0.2, scaleY: node.scaleY * 0.2 })
        .start();
    }
    // The wait is the same when the animation did not load, so the component outlives the call by
    // a fixed time either way.
    await PromiseUtil.sleep(FLIGHT_WAIT_S);
    this.removeSelf();
  }

  private fadeHeart(): Promise<void> {
    const heart = this.heartNode();
    // Without a heart the promise resolves at once, so callers can wait on it unconditionally.
    if (!heart) return Promise.resolve();
    return new Promise((resolve) => {
      tween(heart)
        .to(FADE_S, { opacity: 0 })
        .call(() => {
          heart.destroy();
          resolve();
        })
        .start();
    });
  }

  private removeHeart(now: boolean): void {
    const heart = this.heartNode();
    if (heart && now) heart.destroy();
    this.removeSelf();
  }

  private removeSelf(): void {
    // Several endings can meet here, for instance a stop during a sleep, so a component already
    // destroyed is left alone.
    if (isValid(this)) this.destroy();
  }

  /** The date goes on only while both partners stay unheld in a dating state. */
  tryStop(): boolean {
    if (this.stopped) return true;
    const heroes = [this.boyHero, this.girlHero];
    const going = heroes.every((h) => {
      const ai = h?.heroAI;
      const type = ai?.curState?.stateType;
      return !!h && isValid(h.node) && !!ai && !ai.isPause && (type === S.dating || type === S.goingToDating);
    });
    if (going) return false;
    // Set before anything else is undone, so later calls return at once and the resets below
    // happen a single time.
    this.stopped = true;
    for (const h of heroes) h?.stopLoveAnimation();
    void this.fadeHeart().then(() => this.removeSelf());
    for (const h of heroes) {
      // Only a partner still in the dating state is sent to waiting. One who has moved on to
      // another state keeps it, as a restart would break off what they now do.
      if (!h || !isValid(h.node) || h.heroAI?.curState?.stateType !== S.dating) continue;
      h.newComerPause();
      h.heroAI.isPause = false;
      h.heroAI.initWithState(S.waiting);
    }
    return true;
  }

  tryHideHeart(): void {
    const heart = this.heartNode();
    // Only the opacity changes. The gauge stays in the layer and keeps its number, so
    // `tryUnhideHeart` can bring it back as it is.
    if (heart) heart.opacity = 0;
  }

  tryUnhideHeart(): void {
    const heart = this.heartNode();
    if (heart) heart.opacity = 255;
  }
}
