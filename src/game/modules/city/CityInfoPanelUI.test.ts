/*
 * Runs the panel once from init to closeSelf on bare nodes, with only the labels it checks
 * attached. The other label fields stay null, which init must tolerate.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, director, Label, Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CityContext } from "./CityContext.ts";
import { CityInfoPanelUI } from "./CityInfoPanelUI.ts";
import { CityUI } from "./ui/CityUI.ts";

beforeEach(() => {
  director.reset();
  GameRoleDataManager.init();
});

describe("the city info panel", () => {
  it("shows the castle's prosperity, empties the worker labels and goes back under the interface when closed", () => {
    GameRoleDataManager.castleVo.prosperity = 420;
    const home = new Node("cityUI");
    const ctx = new CityContext();
    ctx.cityUI = attach(home, CityUI);
    const elsewhere = new Node("popups");
    const panel = attach(new Node("cityInfoPanel"), CityInfoPanelUI);
    elsewhere.addChild(panel.node);
    const labels = ["prosperityLabel", "workNumLabel", "needNumLabel", "freeNumLabel", "epochLabel"] as const;
    for (const name of labels) {
      panel[name] = attach(new Node(name), Label);
      // The filler text separates the two outcomes: a worker label reading "" was really emptied,
      // while epochLabel still reading "layout" shows that init leaves it alone.
      panel[name]!.string = "layout";
    }
    panel.init(ctx);
    expect(labels.map((n) => panel[n]!.string)).toEqual(["420", "", "", "", "layout"]);
    // The panel starts under "popups", so ending up under home proves closeSelf moved it.
    panel.closeSelf();
    expect(panel.node.active).toBe(false);
    expect(panel.node.parent).toBe(home);
  });
});
