import { afterEach, beforeEach, expect, vi } from "vitest";
import { director, Log, type LogEntry } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "./bootClient.ts";
import { contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "./battleMode.ts";
import { find, tap } from "./ui.ts";

/**
 * The battle interface's test files: each test enters its own city and starts a battle from it;
 * the hooks close it after the test and put the debug switches back.
 */
let city: CityClient | null = null;
let logs: LogEntry[] = [];

/** Registers the files' hooks: the log captured and the tips and dialogs cleared before each test, the city closed after it. */
export function battleInterfaceHooks(): void {
  beforeEach(() => {
    Log.silence();
    logs = Log.capture();
    UITipUtil.reset();
    DialogUI.reset();
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    director.resume();
    GameConfig.isDebug = false;
    FightConfigBase.isDebugFight = false;
    await city?.close();
    city = null;
    GameContext.fightScene = null;
    FightBuilder.loadingEntry = null;
    Log.reset();
  });
}

/** The city the running test entered. */
export function battleCity(): CityClient {
  if (!city) throw new Error("no city entered in this test");
  return city;
}

/** What the running test has logged so far. */
export const battleLogs = (): LogEntry[] => logs;

/** A city for the test, closed after it. */
export async function enterBattleCity(): Promise<CityClient> {
  city = await enterCity();
  return city;
}

export interface Battle {
  layer: FightSceneNew;
  ui: FightUI;
  ctx: FightContextFront;
}

export interface StartOptions {
  battle?: string;
  fightType?: FightType;
  isReplay?: boolean;
  castle?: number;
  playSpeed?: number;
  configure?: (builder: FightBuilder) => void;
}

/** A city with the castle at a level, and the small sample battle started through the builder. */
export async function start(o: StartOptions = {}): Promise<Battle> {
  const c = await enterBattleCity();
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = o.castle ?? 12;
  GameRoleDataManager.roleVo.playSpeed = o.playSpeed ?? 1;
  serveStartRecord(c.game, sampleRecord(o.battle ?? "small", 4242));
  const mode = await startFromCity({ fightType: o.fightType, isReplay: o.isReplay, configure: o.configure });
  expect(mode.refused).toBe(false);
  const layer = await untilLayer();
  return { layer, ui: layer.fightUI!, ctx: contextOf(layer) };
}

export function requestsOf(name: string): Record<string, unknown>[] {
  return battleCity().game.requestsOf(name).map((r) => r.message);
}

export const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/** Plays until the main fighting has begun and holds the battle there. */
export async function untilNormalPhase(b: Battle): Promise<void> {
  // an arena battle waits for its start; here it starts at once
  b.ctx.isPause = false;
  await playUntil(() => b.ui.heroSkillLayer!.active && b.ui.heroSkillLayer!.opacity === 255, { maxFrames: 2000 });
  b.ctx.isPause = true;
}

export function heroOf(b: Battle, i: number): FightHeroBase {
  return b.ui.heroSkillIconEntitys[i]!.heroBase!;
}

export function tapIcon(b: Battle, i: number): void {
  tap(find(b.ui.heroSkillIconEntitys[i]!.node, "iconBtn"));
}
