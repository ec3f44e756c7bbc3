import { isValid, type Node } from "#engine";
import type { CsAtkInfo } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { CsFormationPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { buildMainPanel, buildSelectArmyLayer } from "../../assets/final/prefabs/crossServer/formationPanel/csTeamPanelParts.ts";
import type { SampleCityClient } from "./bootClient.ts";

/** The events the panel of teams raises for its opener. */
export const team_panel_events = ["close", "refresh", "needRefreshGuard", "refreshTransportArmys", "fightOverBack", "startTransport"] as const;

export interface OpenedTeamPanel {
  panel: CsFormationPanelUI;
  node: Node;
  /** Every event raised on the panel's node, with its arguments, in order. */
  events: unknown[][];
}

/**
 * The test opener of the panel of teams over the booted city, until the entry screen and the main
 * layer open it: the mode's prefab ("csFormationPanel" for mode 1, else "csTreasureSelectArmyLayer")
 * added with the open-window animation, closed on its "close", and initialised as an opener does
 * (the entry screen without the fate buttons, the main layer with them).
 */
export async function openTeamPanel(c: SampleCityClient, mode: FormationPanelType, atk: CsAtkInfo | null = null): Promise<OpenedTeamPanel> {
  const node = mode === FormationPanelType.mainFormation ? buildMainPanel() : buildSelectArmyLayer();
  const panel = node.getComponent(CsFormationPanelUI)!;
  const events: unknown[][] = [];
  for (const name of team_panel_events) node.on(name, (...args: unknown[]) => events.push([name, ...args]));
  const parent = c.cityScene.otherFunctionUIParent!;
  void AnimationUtil.doOpenWindowsInUI(node, find(node, "panel"), parent);
  await panel.init(mode, atk, c.cityScene.node, null, mode !== FormationPanelType.mainFormation);
  return { panel, node, events };
}

function find(root: Node, name: string): Node | null {
  const n = root.getChildByName(name);
  return n && isValid(n) ? n : null;
}
