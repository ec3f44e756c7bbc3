import { director, instantiate, Log } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";

/** The new-hero screen over the current layer for a hero a claim brought; `what` names the caller in the log. */
export function openNewHeroScreen(fight: Record<string, unknown>, what: string): void {
  const prefab = AtlasData.getHeroResultPrefab;
  const parent = SceneAndLayerManager.getCurLayer() ?? director.getScene();
  if (!prefab || !parent) {
    Log.error(`${what}: no new-hero screen to show the hero`);
    return;
  }
  const vo = new HeroInFightVo();
  vo.init(fight as never, false);
  const node = instantiate(prefab);
  parent.addChild(node);
  const screen = node.getComponents()[0] as { init?(h: HeroInFightVo, cb: () => void): void } | undefined;
  screen?.init?.(vo, () => undefined);
}
