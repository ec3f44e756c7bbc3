/*
 * Plays the guide's opening as one timed script: residents and a leader are created from a table,
 * walked into place and given lines, then a cover and a title card hide the change to the first
 * battle. runScript sets the order and calls resumed() after its waits, before it touches the city
 * again. The battle is prepared by a static method that needs no handler instance and runs while
 * the title card is up; it hands back a loaded builder, which runScript enters only after
 * destroying the residents. The input blocks taken at the start are released in cleanUp.
 */
import { type Component, instantiate, isValid, Log, Node, type Prefab, tween, viewSize } from "#engine";
import { readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { CountdownLatch } from "#base/util/CountdownLatch";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { CityContext } from "#game/modules/city/CityContext";
import { cityCamera } from "#game/modules/city/CityCamera";
import { CityScene } from "#game/modules/city/CityScene";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { First3FightNewComerHandler } from "./First3FightNewComerHandler.ts";
import { ForwardUitl } from "./ForwardUitl.ts";
import { Step5NewComerHandler } from "./Step5NewComerHandler.ts";
import { NewComerLoadingLayerUI } from "./NewComerLoadingLayerUI.ts";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";
import { NewComerTipLayerUI } from "./NewComerTipLayerUI.ts";

/** A starting resident: hero id, hero config id, block, and whether the city entry places it. */
export interface StartingHero {
  heroId: number;
  heroJsonId: number;
  x: number;
  y: number;
  /**
   * False only for the leader, whom runScript creates itself once the caption has been shown.
   */
  placedAtEntry: boolean;
}

/**
 * The order matters: residents are created in it, and gather and speeches pick them from
 * tempHeroEntityList by index. Hero 3 and the leader share the starting block (58, 93).
 */
const STARTING_HEROES: readonly StartingHero[] = [
  { heroId: 1, heroJsonId: 1000001, x: 52, y: 84, placedAtEntry: true },
  { heroId: 2, heroJsonId: 1000002, x: 58, y: 80, placedAtEntry: true },
  { heroId: 3, heroJsonId: 1000035, x: 58, y: 93, placedAtEntry: true },
  { heroId: 4, heroJsonId: 1000009, x: 58, y: 82, placedAtEntry: true },
  { heroId: 5, heroJsonId: 1000005, x: 59, y: 76, placedAtEntry: true },
  { heroId: 6, heroJsonId: 1000006, x: 50, y: 78, placedAtEntry: true },
  { heroId: 7, heroJsonId: 1000011, x: 58, y: 88, placedAtEntry: true },
  { heroId: 8, heroJsonId: 1000008, x: 58, y: 93, placedAtEntry: false },
];
/**
 * Index 7 is hero 8, the one entry that initHerosInCity skips.
 */
const LEADER = STARTING_HEROES[7]!;
/**
 * The leader walks from (58, 93) to (58, 84), nine blocks along y, and the gather blocks lie close
 * to this goal.
 */
const LEADER_GOAL = { x: 58, y: 84 };
/**
 * Paired by index with the first seven residents: hero 1 goes to (55, 84), hero 7 to (60, 84). The
 * length of this list also decides how many residents gather walks.
 */
const GATHER_BLOCKS: readonly { x: number; y: number }[] = [
  { x: 55, y: 84 }, { x: 55, y: 83 }, { x: 57, y: 82 }, { x: 58, y: 82 }, { x: 59, y: 82 }, { x: 60, y: 83 }, { x: 60, y: 84 },
];
/** The gathering goes on once this many residents have arrived. */
export const GATHER_ENOUGH = 5;
const GATHER_SPEED = 1.35;
const CAMERA_OFFSET = { x: 50, y: 50 };
const CAMERA_ZOOM = 1.2;
const TEST_SOLDIER_JSON_ID = 2000006;
const TEST_SOLDIER_NUM = 20;
const MASK_PREFAB = "prefabs/city/mask";
const LOADING_PREFAB = "prefabs/newcomer/newcomerLoadingLayer";
const UI_GROUP = "ui";
/**
 * Cover and title card are both children of the canvas, so the card's order of 9999 puts it above
 * the cover.
 */
const MASK_Z = 9998;
const LOADING_Z = 9999;
/** The battle-intro layer's guide checkpoint: no table row, the server's first battle. */
const GUIDE_CHECKPOINT_ID = 0;
const GUIDE_BATTLE_MAP = 3;
/** The newcomer reward that brings the cavalry hero. */
const CAVALRY_REWARD_INDEX = 2;
const FORMATION_CAVALRY = 4;
const FORMATION_INFANTRY = 1;
const FORMATION_RANGER = 7;

/** The city interface's parts step 1 hides. */
const HIDDEN_PARTS = [
  "rightUI", "leftMiddleUI", "buildBtnNode", "bottomUI", "enterFightLayerBtnNode", "heroBtnNode", "topUI", "leftTopUI", "rightUI_D",
  "bagBtnNode", "friendBtnNode", "missionUINode", "chatBtnNode", "vipBtnNode", "emailNode", "worldBtnNode", "civilizationBtnNode",
] as const;

/**
 * The type is made a string for the strict comparisons in prepareFormation, and a hero without a
 * table row gives an empty string instead of an error.
 */
function soldierKindOf(hero: HeroInFightVo): string {
  return String(GameStaticDataLookups.getSoldierJsonInfo(hero.soldierJsonId)?.soldierType ?? "");
}

/** Sends and waits; a dropped link or an error reply comes back as null, logged. */
async function ask(method: string, protoName: string, fields: ProtoFields): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.error(`${method}: no connection`);
    return null;
  }
  try {
    // Object.assign writes the fields onto the fresh message and returns that same message, which
    // is then sent under the method name.
    const reply = (await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method))) as ProtoFields;
    if (isErrorReply(reply)) {
      Log.error(`${method} refused:`, reply?.errorCode, reply?.msg);
      return null;
    }
    return reply;
  } catch (err) {
    Log.error(`${method} failed`, err);
    return null;
  }
}

/**
 * The guide's step 1: eight residents gather round their leader, bandits are announced, the
 * screen darkens under the battle's title card and the first battle starts. It also prepares
 * that battle, which the login does as well for a player who comes back at the battle's step.
 */
export class Step1NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step1NewComerHandler" as const;
  /** The script's residents, in creation order: heroes 1 to 7, then the leader. */
  declare tempHeroEntityList: HeroInCity[];

  /**
   * Hands out the shared table itself, not a copy; the readonly types are what keeps callers from
   * changing it.
   */
  static getHeroInfos(): readonly StartingHero[] {
    return STARTING_HEROES;
  }

  override init(ctx: CityContext): void {
    super.init(ctx);
    // The field is only declared, with no initialiser, so init must run before initHero pushes to
    // the list.
    this.tempHeroEntityList = [];
    const ui = this.cityUI;
    if (!ui || !isValid(ui.node)) return;
    ui.node.active = true;
    for (const name of HIDDEN_PARTS) {
      // The parts are read by name and tested, so a part that is absent or already destroyed is
      // passed over and the rest are still hidden.
      const n = field(ui, name);
      if (n instanceof Node && isValid(n)) n.active = false;
    }
  }

  initHerosInCity(): void {
    // Raised before the residents are created and lowered again in cleanUp.
    CityHeroCmdHelper.isInNewComerState = true;
    for (const entry of STARTING_HEROES) if (entry.placedAtEntry) this.initHero(entry);
  }

  /** A script resident from two placeholder records: no resident of the city, no command to the server. */
  initHero(entry: StartingHero): HeroInCity | null {
    const layer = this.cityContext?.cityLayer;
    if (!layer) {
      Log.error("step 1: no city to place the starting residents in");
      return null;
    }
    const city = new HeroInCityVo();
    city.heroId = entry.heroId;
    city.heroJsonId = entry.heroJsonId;
    city.blockX = entry.x;
    city.blockY = entry.y;
    city.initTestData();
    // Set after initTestData so that these values are the last written: heroes 5 and 6 start with
    // a starvation value of 5, heroes 2 and 4 with a fatigue value of 0.
    if (entry.heroId === 5 || entry.heroId === 6) city.starvationVal = 5;
    if (entry.heroId === 2 || entry.heroId === 4) city.fatigueVal = 0;
    const fight = HeroInFightVo.create4Test(entry.heroId, entry.heroJsonId, TEST_SOLDIER_JSON_ID, TEST_SOLDIER_NUM);
    fight.haveAddToCity = true;
    const hero = layer.createHero(city, fight);
    if (!(hero instanceof HeroInCity)) return null;
    hero.resetStandBlock(entry.x, entry.y);
    if (hero.heroAI) {
      hero.heroAI.isPause = false;
      // Residents begin in the free state. The script calls newComerPause on the leader right
      // after creation, and on the others just before their walk in gather.
      hero.heroAI.initWithState(HeroInCityStateType.free);
    }
    // Only residents that were really created are listed, so the fixed indexes used later match
    // the table as long as each creation succeeds.
    this.tempHeroEntityList.push(hero);
    return hero;
  }

  /**
   * The script is a straight line of awaits. Steps that should overlap, such as the leader's walk,
   * the prefab loads and the battle's preparation, are started without an await and either left to
   * run or collected later.
   */
  protected override async runScript(): Promise<void> {
    TrackUtil.trackNewComerEvent(100);
    GameContext.isInPlot = true;
    // Both blocks stay up through the whole script; cleanUp releases the pair.
    LoadingUtil.startBlocking();
    LoadingUtil.startBlocking3();
    this.showCaption(i18n`Step1NewComerHandler|一个偏远的领地`);
    await PromiseUtil.sleep(0.5, this);
    if (!this.resumed()) return;
    // Created after the seven others, the leader comes last in the list, which keeps it out of
    // gather's slice of the first seven.
    const leader = this.initHero(LEADER);
    leader?.newComerPause();
    // The guards' own blocks are kept here for guardsBack, which needs them after the camera move.
    const guards = this.guardsToLeader(leader);
    await this.cameraToLeader(leader);
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(101);
    // Not awaited: the leader is still walking when the guards are sent back 0.2 seconds later and
    // the residents begin to gather.
    this.walkLeader(leader);
    await PromiseUtil.sleep(0.2, this);
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(102);
    this.guardsBack(guards);
    await PromiseUtil.sleep(0.2, this);
    if (!this.resumed()) return;
    await this.gather(leader);
    if (!this.resumed()) return;
    // Loading starts ahead of the speeches, so their playing time is used for it.
    const prefabs = Promise.all([LoadResUtil.loadPrefab(MASK_PREFAB, this), LoadResUtil.loadPrefab(LOADING_PREFAB, this)]);
    // a failed load is shown as the built-in cover below, never as an unhandled rejection
    prefabs.catch(() => undefined);
    await this.speeches(leader);
    if (!this.resumed()) return;
    TrackUtil.trackNewComerEvent(103);
    // Waits for the loads and for at least one second, whichever takes longer. A failed load gives
    // null, and the two add methods then build their nodes in code.
    const [loaded] = await Promise.all([prefabs.then((p) => p, (err: unknown) => (Log.error("step 1: the battle-intro layers did not load", err), null)), PromiseUtil.sleep(1, this)]);
    if (!this.resumed()) return;
    const mask = this.addCover(loaded?.[0] ?? null);
    // The cover fades in over 0.8 seconds, so after one second it is fully dark before the title
    // card appears.
    await PromiseUtil.sleep(1, this);
    if (!this.resumed(mask)) return;
    const card = this.addTitleCard(loaded?.[1] ?? null);
    // The step is saved before the preparation begins, so a player who leaves from here on comes
    // back at the battle's step, where the login prepares the battle.
    GameRoleDataManager.changeNewComerStepAndSave(GameConfig.new_comer_step_fight1_start_new);
    // Runs while the title card is shown. The rejection handler is attached at once because the
    // promise is awaited only three seconds later; an error becomes null, like a refused reply.
    const prepared = Step1NewComerHandler.initFirstFight().then(
      (b) => b,
      (err: unknown) => (Log.error("step 1: the first battle could not be prepared", err), null),
    );
    await PromiseUtil.sleep(3, this);
    // Awaited after the sleep, so the card stays for three seconds at least and longer if the
    // preparation needs it.
    const builder = await prepared;
    if (!this.resumed()) return this.cleanUp(mask, card);
    // The residents exist only for this script; they go while the cover hides the city and before
    // the battle is entered.
    for (const hero of this.tempHeroEntityList) if (isValid(hero.node)) hero.node.destroy();
    this.tempHeroEntityList = [];
    TrackUtil.trackNewComerEvent(104);
    if (builder) {
      try {
        // This enters the battle that initFirstFight has only loaded. An error is logged rather
        // than passed on, so cleanUp below still runs and input is released.
        await builder.afterLoaded(FormationType.normalAtk, undefined);
      } catch (err) {
        Log.error("step 1: entering the first battle failed", err);
      }
    } else {
      // nothing is built from a refused or lost reply: the step stays, and a new start prepares the battle again
      Step5NewComerHandler.showRestartDialog();
    }
    this.cleanUp(mask, card);
    // the refresh builds the city's interface again: under the battle it must stay away
    const scene = this.cityScene;
    if (!(scene instanceof CityScene)) return;
    // Not awaited, since the step has already ended. Whether the battle is still up is asked when
    // the refresh finishes, because it may be over by then.
    void scene
      .reconnectRefresh()
      .then(() => {
        if (NewComerStepHandlerBase.underBattle()) SceneAndLayerManager.hideCityUnderBattle();
      })
      .catch((err: unknown) => Log.error("step 1: the city refresh behind the battle failed", err));
  }

  /** Step 17's clean-up; also on every way out after the cover went up. */
  private cleanUp(...nodes: (Node | null)[]): void {
    // Null and already destroyed nodes are skipped, so callers can pass whatever they have.
    for (const n of nodes) if (n && isValid(n)) n.destroy();
    LoadingUtil.stopBlocking();
    LoadingUtil.stopBlocking3();
    CityHeroCmdHelper.isInNewComerState = false;
    this.end();
  }

  private showCaption(text: string): void {
    const parent = UIParentUtil.cityScreenParent();
    if (!parent) return;
    const prefab = AtlasData.newComerCityTipPrefab;
    // Without the preloaded prefab the caption layer is built in code. Its show call is not
    // awaited, so the script's own sleeps set the pace.
    const node = prefab ? instantiate(prefab) : NewComerTipLayerUI.createNode();
    parent.addChild(node);
    void node.getComponent(NewComerTipLayerUI)?.show(text, 3, 0.2);
  }

  /** Every guard onto the leader's block; their own blocks, to walk back to. */
  private guardsToLeader(leader: HeroInCity | null): { guard: HeroInCity; x: number; y: number }[] {
    const out: { guard: HeroInCity; x: number; y: number }[] = [];
    for (const g of this.cityContext?.guardHeroList ?? []) {
      if (!(g instanceof HeroInCity) || !isValid(g.node)) continue;
      // The block is recorded before resetStandBlock moves the guard, so the way back does not
      // depend on what the move does to the record. Without a leader the guards stay put but are
      // still listed.
      out.push({ guard: g, x: g.heroVo.blockX, y: g.heroVo.blockY });
      if (leader) g.resetStandBlock(leader.heroVo.blockX, leader.heroVo.blockY);
    }
    return out;
  }

  private async cameraToLeader(leader: HeroInCity | null): Promise<void> {
    const camera = cityCamera();
    // With no camera or leader this resolves at once, and the script goes on without the glide's
    // five seconds.
    if (!camera || !leader) return;
    // The zoom waits 3 seconds and runs for 2, so it ends together with the 5-second glide.
    tween(camera).delay(3).to(2, { zoomRatio: CAMERA_ZOOM }).start();
    await this.cameraMoveToHero(leader.node, 5, CAMERA_OFFSET);
    await PromiseUtil.sleep(0.2, this);
    // The follow starts only after the glide, so the two do not both steer the camera. It lasts
    // until walkLeader's stop cancels the camera's callbacks.
    if (isValid(leader.node)) this.cameraFollowHero(leader.node, camera, CAMERA_OFFSET);
  }

  /** Glides the city camera onto the node plus the offset; resolves at the glide's end. */
  cameraMoveToHero(node: Node, seconds: number, offset: { x: number; y: number }): Promise<void> {
    return ForwardUitl.cameraMoveToNodeInCity(node, seconds, offset);
  }

  /** Keeps the camera on the node every frame until the camera's callbacks are cancelled. */
  cameraFollowHero(node: Node, camera: Component, offset: { x: number; y: number }): void {
    ForwardUitl.cameraFollowHero(node, camera, offset);
  }

  /**
   * Returns false when the hero has no current block, no path finder or no path, and an empty path
   * counts as none. The arrived callback is then not called, so a caller that waits for it must
   * act on the result.
   */
  private walkTo(hero: HeroInCity, x: number, y: number, arrived: () => void, anyBlock = false): boolean {
    const at = hero.curBlock;
    const path = at && hero.pathFinder ? hero.pathFinder.findPath(at.blockX, at.blockY, x, y, anyBlock ? 1 : 0) : null;
    if (!path || path.length === 0) return false;
    hero.setMoveToInfo(path);
    hero.doMove(arrived, true, true, false);
    return true;
  }

  private walkLeader(leader: HeroInCity | null): void {
    const camera = cityCamera();
    // Used both on arrival and when no walk could start, so the camera follow ends either way.
    const stop = (): void => {
      if (leader && isValid(leader.node)) leader.playIdle(undefined, true);
      if (camera && isValid(camera)) camera.unscheduleAllCallbacks();
    };
    if (!leader || !this.walkTo(leader, LEADER_GOAL.x, LEADER_GOAL.y, stop)) stop();
  }

  private guardsBack(guards: readonly { guard: HeroInCity; x: number; y: number }[]): void {
    guards.forEach(({ guard, x, y }, k) => {
      // The guards leave one after another, at 0.6, 1.2 and 1.8 seconds and so on. The wait runs
      // on this component's scheduler, and a guard destroyed in the meantime is skipped.
      this.scheduleOnce(() => {
        if (!isValid(guard.node)) return;
        guard.node.opacity = 255;
        // back on its post a guard faces front-right, whichever way it came
        this.walkTo(guard, x, y, () => isValid(guard.node) && guard.playIdle(HeroAnimationType.standFrontRight, true));
      }, 0.6 * (k + 1));
    });
  }

  /** The seven walk round the leader; resolves when five have arrived, then their pace is normal again. */
  private gather(leader: HeroInCity | null): Promise<void> {
    const walkers = this.tempHeroEntityList.slice(0, GATHER_BLOCKS.length);
    return new Promise<void>((resolve) => {
      let delay = 0;
      const settle = (): void => {
        // The pace is reset for the whole list, so residents still on their way finish at normal
        // speed.
        for (const h of this.tempHeroEntityList) h.moveSpeedScale = 1;
        resolve();
      };
      // the sixth and seventh arrivals count the latch past zero and change nothing
      const arrivals = new CountdownLatch(GATHER_ENOUGH, settle, undefined);
      const onArrive = (hero: HeroInCity): void => {
        // Turning toward the leader needs both current blocks. The countdown below stands outside
        // this test, so a resident that cannot turn still counts.
        if (leader && isValid(hero.node) && hero.curBlock && leader.curBlock) {
          const from = { x: hero.curBlock.blockX, y: hero.curBlock.blockY };
          const to = { x: leader.curBlock.blockX, y: leader.curBlock.blockY };
          hero.playIdle(HeroInCity.getStandAnimationType(from, to), true);
        }
        arrivals.countdown();
      };
      walkers.forEach((hero, k) => {
        // The delay adds up over the loop, so the residents set off in turn. If each random value
        // were 0.5, the steps would be 0.125 seconds and the seventh would leave at 0.875.
        delay += 0.1 + 0.05 * RandomUtil.random();
        this.scheduleOnce(() => {
          if (!isValid(hero.node)) return onArrive(hero);
          hero.newComerPause();
          hero.moveSpeedScale = GATHER_SPEED;
          const goal = GATHER_BLOCKS[k]!;
          if (!this.walkTo(hero, goal.x, goal.y, () => onArrive(hero), true)) onArrive(hero);
        }, delay);
      });
      // Fewer than five walkers could never bring the latch to zero, so the gathering is settled
      // at once.
      if (walkers.length < GATHER_ENOUGH) settle();
    });
  }

  private async speeches(leader: HeroInCity | null): Promise<void> {
    // A missing or destroyed speaker resolves immediately, so the script carries on without that
    // line.
    const say = (hero: HeroInCity | null | undefined, text: string): Promise<void> => (hero && isValid(hero.node) ? hero.say(text, 2) : Promise.resolve());
    await say(leader, i18n`Step1NewComerHandler|强盗来了，我们准备迎击敌人`);
    await PromiseUtil.sleep(0.3, this);
    if (!this.resumed()) return;
    // Index 2 is hero 3. This line and the leader's are awaited, so the speakers take turns.
    await say(this.tempHeroEntityList[2], i18n`Step1NewComerHandler|为领主而战！`);
    await PromiseUtil.sleep(0.1, this);
    if (!this.resumed()) return;
    // Index 1 is hero 2. The last line is not awaited, so it is still being spoken while runScript
    // waits for the layers.
    void say(this.tempHeroEntityList[1], i18n`Step1NewComerHandler|为了骑士的荣耀！！`);
  }

  private addCover(prefab: Prefab | null): Node | null {
    const parent = UIParentUtil.canvas();
    if (!parent) return null;
    const node = prefab ? instantiate(prefab) : new Node("mask");
    const size = viewSize();
    // The node and its direct children are stretched to the view; deeper descendants keep their
    // size.
    for (const n of [node, ...node.children]) n.setContentSize(size.width, size.height);
    node.group = UI_GROUP;
    // Made transparent before it joins the canvas, so the cover fades in and never shows at full
    // strength first.
    node.opacity = 0;
    parent.addChild(node, MASK_Z);
    tween(node).to(0.8, { opacity: 255 }).start();
    return node;
  }

  private addTitleCard(prefab: Prefab | null): Node | null {
    const parent = UIParentUtil.canvas();
    if (!parent) return null;
    const node = prefab ? instantiate(prefab) : NewComerLoadingLayerUI.createNode();
    node.group = UI_GROUP;
    // The texts are set before the card is added to the canvas, so it does not appear without
    // them.
    node.getComponent(NewComerLoadingLayerUI)?.init(i18n`Step1NewComerHandler|荣誉之战`, i18n`Step1NewComerHandler|建设与破坏，秩序与混乱，和平与征服`);
    parent.addChild(node, LOADING_Z);
    return node;
  }

  /**
   * Prepares the first battle: the attack formation (cavalry, infantry and a ranger, the cavalry
   * hero claimed as reward 2 when the player has none), the campaign's entry notice and the start
   * request, then loads the battle without entering it. Null when a reply was refused or lost:
   * nothing is built from an error.
   */
  static async initFirstFight(): Promise<FightBuilder | null> {
    // The formation comes first because the start request should only go out once the server has
    // accepted one.
    if (!(await Step1NewComerHandler.prepareFormation())) return null;
    const records = GameRoleDataManager.roleCheckpointInfoVo;
    let checkpoint = records?.findCheckPointVo(GUIDE_CHECKPOINT_ID);
    // The guide's checkpoint has no table row, so its record is made here with id 0. Once in the
    // records it is found by a later call and not added twice; without records the new object
    // still serves the builder.
    if (!checkpoint) {
      checkpoint = new CheckpointVo();
      checkpoint.id = GUIDE_CHECKPOINT_ID;
      checkpoint.enemySoldierId = 0;
      records?.checkPointInfos.push(checkpoint);
    }
    const builder = new FightBuilder();
    builder.checkpointVo = checkpoint;
    builder.enemySoldierId = 0;
    builder.fightType = FightType.checkpoint;
    // The entry notice is awaited so that it comes before the start request.
    await EnemySoldierLayerUI.sendEnterFormationEvent1(checkpoint);
    const begin = await ask("checkpointService.startFight", "IntReqProto", { index: 0 });
    if (!begin) return null;
    // an ignored start loaded nothing: the guide must not open a layer without assets
    if (!(await builder.buildFight(begin as BeginFightInfo, undefined, null, false, GUIDE_BATTLE_MAP))) return null;
    return builder;
  }

  /** The `normalAtk` formation, made and saved when the player has none; false when a reply was refused or lost. */
  private static async prepareFormation(): Promise<boolean> {
    // An existing formation ends the method without a request, so coming back at the battle's step
    // neither claims the reward nor saves again.
    if (GameRoleDataManager.getFormationByType(FormationType.normalAtk)) return true;
    const formation = FormationVo.copyTo(FormationType.normalAtk);
    // The reward is claimed only when this search finds no cavalry hero.
    let cavalry = GameRoleDataManager.heroInFightVos.find((h) => soldierKindOf(h) === SoldierType.cavalry);
    if (!cavalry) {
      const reply = await ask("roleService.receiveNewComerReward", "IntReqProto", { index: CAVALRY_REWARD_INDEX });
      if (!reply) return false;
      // A reply whose heros field is not an array is treated as an empty list. The cavalry
      // position then stays unfilled, which place logs as a warning.
      const heros = (Array.isArray(reply.heros) ? reply.heros : []) as ProtoFields[];
      heros.forEach((record, i) => {
        const pair = GameRoleDataManager.addNewHeroByProto(record as Parameters<typeof GameRoleDataManager.addNewHeroByProto>[0]);
        if (!pair) return;
        // The first cavalry hero in the reply is taken, and later ones do not replace it.
        if (!cavalry && soldierKindOf(pair[0]) === SoldierType.cavalry) cavalry = pair[0];
        // The number sent is the record's place in the reply counted from 1, so a record that gave
        // no hero leaves a gap.
        First3FightNewComerHandler.sendArrangeWork(pair[1], i + 1);
      });
    }
    const infantry = GameRoleDataManager.heroInFightVos.find((h) => soldierKindOf(h) === SoldierType.infantry);
    const ranger = GameRoleDataManager.heroInFightVos.find((h) => h.isProfession("ranger"));
    // A missing hero is only logged: the formation is still saved with that position unfilled.
    const place = (hero: HeroInFightVo | undefined, position: number): void => {
      if (hero) formation.getArmyByPos(position)?.initHero(hero, FormationType.normalAtk);
      else Log.warn(`the first battle's formation has no hero for position ${position}`);
    };
    place(cavalry, FORMATION_CAVALRY);
    place(infantry, FORMATION_INFANTRY);
    place(ranger, FORMATION_RANGER);
    const reply = await GameRoleDataManager.sendSaveFormation(formation);
    if (isErrorReply(reply)) return false;
    // A missing or non-numeric power becomes NaN in Number, and the fallback turns that into 0.
    formation.formationFightPower = Number(reply.curFormationFightPower) || 0;
    // Added locally only after the save was accepted, so a refused save leaves no formation behind
    // and the next call starts over.
    GameRoleDataManager.formationVos.push(formation);
    return true;
  }
}

