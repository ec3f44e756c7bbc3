import { director, isValid, localStorage, type Component } from "#engine";
import { KEY_SERVER_TYPE, GameSeverConfig } from "#game/config/GameSeverConfig";
import { defaultServerDeploySettings } from "#game/config/ServerDeploySettings";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { buildFightTestScene } from "#game/modules/fightTest/buildFightTestScene";
import { InputFightTestInfoLayer } from "#game/modules/fightTest/InputFightTestInfoLayer";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { EditBox, Toggle, ToggleContainer } from "#engine";

/** Waits until `done`, letting the engine run (the caller's loop or test steps frames). */
export type WaitFor = (done: () => boolean, what: string) => Promise<void>;

/** Where the bench's server build logs in: an environment by number, or a local login and game server. */
export type BenchServer = { environment: number } | { loginUrl: string; gamePort: number; token: () => string } | null;

/** Points the bench at its server before it starts: a local one is a development environment (0). */
export function useBenchServer(server: BenchServer): void {
  if (!server) return;
  if ("environment" in server) {
    localStorage.setItem(KEY_SERVER_TYPE, String(server.environment));
    return;
  }
  GameSeverConfig.reset();
  GameSeverConfig.deploy = { ...defaultServerDeploySettings(), devLoginUrl: server.loginUrl };
  localStorage.setItem(KEY_SERVER_TYPE, "0");
  InputFightTestInfoLayer.testLoginPort = server.gamePort;
  InputFightTestInfoLayer.testLoginToken = server.token;
}

/** Waits, frames running, for `promise` to settle; its error is thrown. */
export async function whileRunning<T>(promise: Promise<T>, wait: WaitFor, what: string): Promise<T> {
  let end: { value: T } | { error: unknown } | null = null;
  promise.then(
    (value) => (end = { value }),
    (error: unknown) => (end = { error }),
  );
  await wait(() => end !== null, what);
  const got = end as unknown as { value: T } | { error: unknown };
  if ("error" in got) throw got.error;
  return got.value;
}

/** Runs the bench scene and waits for its start-up. */
export async function openFightTestBench(wait: WaitFor): Promise<InputFightTestInfoLayer> {
  // the scene's captions are tagged texts, made as it is built: the texts table goes in first
  await whileRunning(new Promise<void>((done) => StaticTableLoader.initLang(done)), wait, "the texts table");
  I18nUtil.use(I18nConfig.lang, GameStaticDataManager.i18nMap, GameStaticDataManager.default_i18nMap);
  director.runScene(buildFightTestScene());
  const bench = director.getScene()!.getChildByName("Canvas")!.getChildByName("inputFightTestInfoLayer")!.getComponent(InputFightTestInfoLayer)!;
  await whileRunning(bench.startUp!, wait, "the bench's start-up");
  return bench;
}

/** Sets a bench-wide control by its node name: "1"/"0" for a toggle, the node name of a group's toggle, else text. */
export function setBenchControl(bench: InputFightTestInfoLayer, nodeName: string, value: string): boolean {
  const controls: Component[] = [
    ...bench.storedControls(),
    ...[bench.treasurePlaceCurseIdEditor, bench.recordFightVideoMode, bench.openDebugFightMode, bench.hideFightUIToggle, bench.hideHealthbarAhdTextToggle, bench.turnOffBGMToggle].filter((c) => c !== null),
  ];
  const control = controls.find((c) => c.node.name === nodeName);
  if (control instanceof Toggle) control.isChecked = value === "1";
  else if (control instanceof EditBox) control.string = value;
  else if (control instanceof ToggleContainer) for (const t of control.toggleItems) t.isChecked = t.node.name === value;
  else return false;
  return true;
}

/** Sets a row's control (by node name) on the side the rows show. */
export function setRowControl(bench: InputFightTestInfoLayer, position: number, nodeName: string, value: string): boolean {
  const row = bench.testInfoEntities[position];
  const control = row?.storedControls().find((c) => c.node.name === nodeName);
  if (control instanceof Toggle) control.isChecked = value === "1";
  else if (control instanceof EditBox) control.string = value;
  else return false;
  return true;
}

export interface BenchRun {
  /** the battle's own verdict, or null when it was left before its end */
  isLeftWin: boolean | null;
  seed: number | undefined;
}

/** One test battle: start, play it to its end question, answer yes and wait for the bench to be ready again. */
export async function runBenchBattle(bench: InputFightTestInfoLayer, wait: WaitFor): Promise<BenchRun> {
  const opened = DialogUI.opened.length;
  await whileRunning(bench.clickStartFight(), wait, "the test battle's start");
  const scene = GameContext.fightScene as unknown as FightSceneNew | null;
  if (!bench.isLoading || !scene || !isValid(scene)) throw new Error("the test battle did not start");
  const ctx = scene.fightContextFront;
  await wait(() => DialogUI.opened.length > opened || !isValid(scene.node), "the battle's end question");
  const seed = ctx?.beginFightInfo?.randomSeed ?? undefined;
  const isLeftWin = ctx?.isEnd ? ctx.isLeftWin : null;
  DialogUI.opened.at(-1)?.clickYes();
  await wait(() => !bench.isLoading, "the bench to be ready again");
  return { isLeftWin, seed: seed === undefined ? undefined : Number(seed) };
}
