import { director, Node, Scene } from "#engine";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightEventSender } from "#game/modules/newFight/front/FightEventSender";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { LoggerFront } from "#game/modules/newFight/front/LoggerFront";
import { loadSampleBattle, sampleFightTables } from "../../bin/battleRunner.ts";

/**
 * A bare battle layer bound to a sample battle in a new running scene, its units built by the
 * layer's builder without views; `start` also installs the frame loop and unpauses.
 */
export function boundFightLayer(battle = "small", start = true): { layer: FightSceneNew; ctx: FightContextFront } {
  const scene = new Scene("test");
  director.runScene(scene);
  const node = new Node("fightLayer");
  scene.addChild(node);
  const layer = node.addComponent(FightSceneNew);
  const ctx = new FightContextFront();
  ctx.initBase(new LoggerFront().init(ctx), "test");
  ctx.initBeginFightInfo(loadSampleBattle(battle));
  ctx.initStaticData(sampleFightTables());
  ctx.fightEventSender = new FightEventSender(ctx);
  layer.init(ctx);
  if (start) {
    layer.startFight();
    ctx.isPause = false;
  }
  return { layer, ctx };
}
