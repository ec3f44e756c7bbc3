import { Component, isValid } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import { BlockSimpleType } from "../BlockSimpleType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";
import { HeroInCity } from "../hero/HeroInCity.ts";
import type { PathFinder } from "../PathFinder.ts";

/** How far from its spot a visitor strolls, in blocks on each axis. */
const WANDER_RANGE = 2;
const WAIT_SECONDS = 5;
const WAIT_SPREAD = 2;
/** The path mode that crosses every block but buildings and obstacles. */
const WANDER_PATH_MODE = 2;

/** A cloud-event visitor strolling around its own spot between pauses of 5 to 7 s; it leaves with its talk's time. */
export class NpcHeroAi extends Component {
  talkConfigVo: TalkConfigVo | null = null;
  walker: HeroInCity | null = null;
  homeBlock: { x: number; y: number } | null = null;
  cityContext: CityContext | null = null;
  private paused = true;

  init(talkConfigVo: TalkConfigVo, cityContext: CityContext | null = null): void {
    this.talkConfigVo = talkConfigVo;
    this.walker = this.node.getComponent(HeroInCity);
    this.cityContext = cityContext ?? (this.walker?.cityContext as CityContext | null) ?? null;
    const at = this.walker?.curBlock ?? null;
    const block = at ? { x: at.blockX, y: at.blockY } : CityConfig.findBlockPosByPos(this.node.x, this.node.y);
    this.homeBlock = { x: block.x, y: block.y };
    const hours = Number(talkConfigVo.getJsonInfo()?.leaveHours ?? 0) || 0;
    if (hours > 0) this.scheduleOnce(() => this.leave(), Math.max(0, talkConfigVo.getLeftTime() / 1000));
    this.resume();
  }

  /** Stops the walk and every wandering timer (the leaving timer stays). */
  pause(): void {
    this.paused = true;
    this.unschedule(this.wander);
    this.walker?.cancelMove();
  }

  /** Wanders again: the first stroll is tried in the next frame, the pauses come after it. */
  resume(): void {
    this.paused = false;
    this.unschedule(this.wander);
    this.walker?.playIdle();
    this.scheduleOnce(this.wander, 0);
  }

  private waitAndWander(): void {
    if (this.paused || !isValid(this.node)) return;
    this.scheduleOnce(this.wander, WAIT_SECONDS + WAIT_SPREAD * RandomUtil.random());
  }

  /** One stroll: a block within two of home that walkers may stand on, reached by a path; otherwise wait again. */
  private readonly wander = (): void => {
    const walker = this.walker;
    const home = this.homeBlock;
    const ctx = this.cityContext;
    if (this.paused || !walker || !home || !ctx || !isValid(this.node)) return;
    walker.playIdle();
    const x = home.x + RandomUtil.randomInt(2 * WANDER_RANGE + 1) - WANDER_RANGE;
    const y = home.y + RandomUtil.randomInt(2 * WANDER_RANGE + 1) - WANDER_RANGE;
    const from = walker.curBlock;
    const kind = ctx.getBlockType(x, y);
    const standable = kind === BlockSimpleType.others || kind === BlockSimpleType.roadBlock;
    if (!CityConfig.isInMap(x, y) || !standable || !from || (from.blockX === x && from.blockY === y)) {
      this.waitAndWander();
      return;
    }
    const path = (ctx.pathFinder as PathFinder | null)?.findPath(from.blockX, from.blockY, x, y, WANDER_PATH_MODE) ?? null;
    if (!path || path.length === 0) {
      this.waitAndWander();
      return;
    }
    walker.setMoveToInfo(path);
    walker.doMove(
      () => {
        if (!isValid(this.node)) return;
        walker.playIdle();
        this.waitAndWander();
      },
      true,
      true,
      false,
    );
  };

  private leave(): void {
    const npc = this.cityContext?.cloudNpcList.find((n) => n.node === this.node);
    if (npc) this.cityContext?.removeCloudNpc(npc);
    if (isValid(this.node)) this.node.destroy();
  }
}
