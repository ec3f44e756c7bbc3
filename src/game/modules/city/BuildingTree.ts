import { Log, Node, SkeletonData, SkeletonView, isValid, tween } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "./BuildingEntity.ts";

const REGROW_SECONDS = 10;
const FADE_SECONDS = 0.5;
/** A tree fallen for good leaves the map this long after its fall. */
const REMOVE_AFTER_FALL_SECONDS = 1;
const DEFAULT_FALL = "animation";
const FALL_SECONDS = 1;

function fallName(b: BuildingEntity): string {
  const name = b.buildingJsonInfo?.fallAnimation;
  return typeof name === "string" && name !== "" ? name : DEFAULT_FALL;
}

/** The fall animation of a tree; a tree prefab without one gets a plain one. */
function fallView(b: BuildingEntity): SkeletonView {
  if (b.fallAnimation && isValid(b.fallAnimation.node)) return b.fallAnimation;
  const node = new Node("fallAnimation");
  b.node.addChild(node);
  const view = node.addComponent(SkeletonView);
  view.skeletonData = new SkeletonData(`treeFall_${b.buildingType}`, { animations: { [fallName(b)]: FALL_SECONDS } });
  node.active = false;
  b.fallAnimation = view;
  return view;
}

function setRootlessShown(b: BuildingEntity, shown: boolean): void {
  for (const part of b.treeNotWithRoot) {
    if (!isValid(part)) continue;
    part.opacity = shown ? 255 : 0;
    if (shown) part.setScale(1, 1);
  }
}

/** Trees fall when cut and grow back 10 s later, or fall for good after their row's number of works. */
export class BuildingTree {
  /**
   * A tree falls; with regrowth it stands again 10 s later. The fall is the
   * moment the tree counts as cut, so `lastCuttingTime` is recorded here.
   */
  static playTreeCutDownAnimation(b: BuildingEntity, regrow = true, done?: () => void): void {
    const vo = b.buildVo;
    const view = fallView(b);
    view.node.active = true;
    if (b.spritesNode) b.spritesNode.active = false;
    setRootlessShown(b, false);
    const entry = view.setAnimation(0, fallName(b), false);
    const ended = () => {
      if (!isValid(b.node)) return;
      if (regrow && b.spritesNode) b.spritesNode.active = true;
      tween(view.node).to(FADE_SECONDS, { opacity: 0 }).call(() => {
        view.node.active = false;
        view.node.opacity = 255;
        done?.();
      }).start();
      const ground = b.baseSprite?.node;
      if (!regrow && ground && isValid(ground)) tween(ground).to(FADE_SECONDS, { opacity: 0 }).start();
    };
    if (entry) entry.onComplete = ended;
    else ended();
    if (vo) {
      vo.treeIsCutDown = true;
      vo.lastCuttingTime = GameContext.getServerTime();
    }
    if (regrow) b.scheduleOnce(() => BuildingTree.treeCutDownRecover(b), REGROW_SECONDS);
  }

  static treeCutDownRecover(b: BuildingEntity): void {
    if (b.buildVo) b.buildVo.treeIsCutDown = false;
    if (b.spritesNode) b.spritesNode.active = true;
    setRootlessShown(b, true);
  }

  /** At set-up: standing, or still cut down until 10 s after its last cutting. */
  static initTreeRecovery(b: BuildingEntity): void {
    if (!b.isTree()) return;
    const vo = b.buildVo;
    if (b.spritesNode) b.spritesNode.active = true;
    if (!vo?.treeIsCutDown) {
      setRootlessShown(b, true);
      return;
    }
    const left = REGROW_SECONDS - (GameContext.getServerTime() - vo.lastCuttingTime) / 1000;
    if (left <= 0) {
      BuildingTree.treeCutDownRecover(b);
      return;
    }
    setRootlessShown(b, false);
    b.scheduleOnce(() => BuildingTree.treeCutDownRecover(b), left);
  }

  /**
   * One resident's cutting bout ended: a renewable tree (`workNum` 0) falls
   * and regrows; any other counts one work and, at `workNum`, falls for good
   * once, however many residents finish together.
   */
  static cutDone(b: BuildingEntity): void {
    const vo = b.buildVo;
    const works = Number(b.buildingJsonInfo?.workNum) || 0;
    if (!vo || b.isDown) return;
    if (works === 0) {
      BuildingTree.playTreeCutDownAnimation(b, true);
      return;
    }
    vo.produceNum++;
    if (vo.produceNum < works) return;
    b.isDown = true;
    b.node.emit("treeDown", b);
    BuildingTree.playTreeCutDownAnimation(b, false, () => b.scheduleOnce(() => void BuildingTree.removeFallenTree(b), REMOVE_AFTER_FALL_SECONDS));
  }

  /**
   * The fallen tree leaves the record and the map at once; the removal goes
   * to the server behind the resident events queued before it (even when
   * their flush fails). A refusal (its tip floated by the request) reloads
   * the city from the server.
   */
  static async removeFallenTree(b: BuildingEntity): Promise<void> {
    const vo = b.buildVo;
    const ctx = b.cityContext;
    if (!vo || !ctx) return;
    const flushed = Promise.resolve(GameLifeCycle.hooks.forceSendData?.()).catch((err: unknown) => Log.warn(`tree ${vo.id}: the resident events did not go before its removal`, err));
    GameRoleDataManager.buildingsVo?.removeBuildingVo(vo.id);
    ctx.removeBuildingEntity(b);
    ctx.cityLayer?.refreshBlockEntityByRemoveBuilding(b, false);
    b.destroyBuilding();
    await flushed;
    if (await GameRoleDataManager.sendRemoveBuild(vo)) return;
    Log.warn(`tree ${vo.id}: the server kept it; reloading the city`);
    await ctx.reconnectRefresh();
  }
}
