import { assetManager, Component, instantiate, isValid, Log, Node, tween, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { readField as field } from "#base/ui/UIParentUtil";
import { screenOfNode } from "#base/ui/ScreenOfNode";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";

export { askServer, screenOfNode };
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A screen the entries opened, as its own class where the caller needs more. */
export type EntryScreen = Component;

export type EntrySound = "open" | "click" | null;
export type EntryOverlay = "spinner" | "blocker" | null;
/** When the overlay goes down: after the load, before or after the opening, or at the end (the default). */
export type OverlayDown = "afterLoad" | "beforeOpen" | "afterOpen" | "end";
export type EntryReturn = "component" | "node" | "none";

export type EntryOpening =
  /** The popup opening over the city; `blur` names the sprite that gets the blurred city (null: none); `panel` "" is the whole layer. */
  | { kind: "popup"; time: number; blur?: string | null; panel?: string }
  | { kind: "full"; time?: number }
  /** Inside another open screen: not pushed, the module type unchanged. */
  | { kind: "host"; host: Node; dim?: Node | null; panel?: string }
  /** A child of the interface's node, not pushed. */
  | { kind: "child" };

/** The screen's start: a call on the loaded screen, before or after its opening. */
export interface EntryStart<S extends Component = Component> {
  when: "before" | "after";
  // method syntax: a door typed by its own screen class stands among the doors of any screen
  run(screen: S): unknown;
  awaited?: boolean;
}

export interface EntryRefresher {
  event: string;
  once?: boolean;
  /** Every listener the screen's event already has is removed first. */
  clearFirst?: boolean;
  run(): void;
}

/** One door of the main interface: how its screen (of class `S`) is loaded, started and opened. */
export interface EntrySpec<S extends Component = Component> {
  name: string;
  sound: EntrySound;
  /** The sound plays once the prefab is loaded. */
  soundAfterLoad?: boolean;
  overlay: EntryOverlay;
  overlayDown?: OverlayDown;
  /** null: the screen goes on under the module type that is current. */
  moduleType: ModuleType | null;
  prefab: string;
  bundle?: BundleType;
  /** The asset owner is the city scene rather than the interface. */
  ownerScene?: boolean;
  opening: EntryOpening;
  start?: EntryStart<S>;
  guideEvent?: string;
  guideArg?: "component" | "node" | "none" | "true";
  /** The guide event comes before the start data given after the opening. */
  guideBeforeStart?: boolean;
  /** The prefab is kept in the cache of this module type rather than tied to its owner. */
  cacheModule?: ModuleType;
  refreshers?: readonly EntryRefresher[];
  returns: EntryReturn;
}

/** What the entries need of the interface. */
export interface EntryHost extends WindowCityUIView {
  node: Node;
}


function playSound(sound: EntrySound): void {
  if (sound === "open") void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
  else if (sound === "click") void SoundManager.playClickSound().catch(() => undefined);
}

function raise(overlay: EntryOverlay): void {
  if (overlay === "spinner") LoadingUtil.startLoading();
  else if (overlay === "blocker") LoadingUtil.startBlocking();
}

function lower(overlay: EntryOverlay): void {
  if (overlay) LoadingUtil.stopLoading();
}

function panelOf(screen: Component, node: Node, name: string | undefined): Node {
  if (name === "") return node;
  const panel = field(screen, name ?? "panelNode");
  return panel instanceof Node && isValid(panel) ? panel : node;
}

function spriteOf(screen: Component, name: string | null | undefined): Sprite | null {
  if (name === null) return null;
  const named = name ?? "bgMaskSprite";
  // a node named like the sprite field carries it
  const value = field(screen, named);
  if (value instanceof Node) return (value.getComponents().find((c) => "spriteFrame" in c) as Sprite | undefined) ?? null;
  return (value as Sprite | null | undefined) ?? null;
}

/**
 * True when the bundle holds no builder for the screen (a feature not built
 * yet); a source that cannot tell lets the load go ahead.
 */
export async function screenMissing(prefab: string, bundle: BundleType = BundleType.resource): Promise<boolean> {
  try {
    return !(await assetManager.source.exists(`${bundle}/${prefab}.ts`));
  } catch {
    return false;
  }
}

/** The locked door: the "coming soon" tip and one line naming the screen that is missing. */
export function answerLockedDoor(door: string, prefab: string, bundle: BundleType = BundleType.resource): void {
  Log.warn(`${door}: the screen ${bundle}/${prefab} is not built yet`);
  UITipUtil.floatErrorTip(i18n`UnionEctypeGetTimesLayerUI|该功能暂未开放`);
}

/**
 * The one opening procedure of every door: sound, overlay, module type,
 * load, start data, one of four openings, the guide event, the overlay
 * down, the refreshers. A failed load (or an owner gone meanwhile) leaves
 * nothing half open: the overlay comes down, the module type goes back and
 * the player gets a tip.
 */
export async function openEntry<S extends Component>(
  ui: EntryHost,
  spec: EntrySpec<S>,
  ownerScene: Component | null = null,
  /** Start data that needs the loaded screen (a request sent after the load). */
  prepare: ((screen: S) => Promise<void>) | null = null,
): Promise<S | Node | null> {
  // the overlay goes up with the tap: a second tap while the screen is looked for would open it twice
  raise(spec.overlay);
  if (await screenMissing(spec.prefab, spec.bundle)) {
    lower(spec.overlay);
    answerLockedDoor(spec.name, spec.prefab, spec.bundle);
    return null;
  }
  if (!spec.soundAfterLoad) playSound(spec.sound);
  const moduleBefore = SceneAndLayerManager.curModuleType;
  const down = spec.overlayDown ?? "end";
  let opened = false;
  try {
    if (spec.moduleType !== null && spec.opening.kind !== "host") SceneAndLayerManager.curModuleType = spec.moduleType;
    const owner = spec.ownerScene && ownerScene ? ownerScene : ui;
    const bundle = spec.bundle ?? BundleType.resource;
    const prefab = spec.cacheModule ? await LoadResUtil.loadPrefabWithModuleType(spec.prefab, owner, spec.cacheModule, bundle) : await LoadResUtil.loadPrefab(spec.prefab, owner, bundle);
    if (!isValid(ui.node)) return null;
    if (spec.soundAfterLoad) playSound(spec.sound);
    if (down === "afterLoad") lower(spec.overlay);
    const node = instantiate(prefab);
    const screen = screenOfNode<S>(node);
    if (!screen) {
      node.destroy();
      throw new Error(`${spec.prefab} has no screen component`);
    }
    if (prepare) await prepare(screen);
    const start = spec.start;
    if (start?.when === "before") {
      const started = start.run(screen);
      if (start.awaited) await started;
    }
    if (down === "beforeOpen") lower(spec.overlay);
    open(ui, spec, screen, node);
    opened = true;
    if (down === "afterOpen") lower(spec.overlay);
    const guide = (): void => {
      if (spec.guideEvent) ui.node.emit(spec.guideEvent, guideArgument(spec, screen, node));
    };
    if (spec.guideBeforeStart) guide();
    if (start?.when === "after") {
      const started = start.run(screen);
      if (start.awaited) await started;
    }
    if (!spec.guideBeforeStart) guide();
    for (const r of spec.refreshers ?? []) if (r.clearFirst) node.off(r.event);
    for (const r of spec.refreshers ?? []) {
      const run = (): void => r.run();
      if (r.once) node.once(r.event, run);
      else node.on(r.event, run);
    }
    return spec.returns === "node" ? node : spec.returns === "component" ? screen : null;
  } catch (err) {
    Log.error(`${spec.name}: the screen could not be opened`, err);
    if (!opened) {
      SceneAndLayerManager.curModuleType = moduleBefore;
      if (isValid(ui.node)) {
        void Promise.resolve(ui.showAllUI()).catch(() => undefined);
        UITipUtil.floatErrorTip(i18n`CityUIEntries|网络异常，请刷新重试`);
      }
    }
    return null;
  } finally {
    lower(spec.overlay);
  }
}

function guideArgument(spec: EntrySpec, screen: Component, node: Node): unknown {
  switch (spec.guideArg) {
    case "node":
      return node;
    case "none":
      return undefined;
    case "true":
      return true;
    default:
      return screen;
  }
}

function open<S extends Component>(ui: EntryHost, spec: EntrySpec<S>, screen: S, node: Node): void {
  const o = spec.opening;
  switch (o.kind) {
    case "popup":
      AnimationUtil.doOpenWindowsUIAnimation(ui, panelOf(screen, node, o.panel), node, o.time, spriteOf(screen, o.blur));
      return;
    case "full":
      AnimationUtil.doOpenFullWindowsUIAnimation(ui, node, o.time ?? 0.25);
      return;
    case "host":
      void AnimationUtil.doOpenWindowsInUI(node, panelOf(screen, node, o.panel), o.host, o.dim ?? null);
      return;
    case "child":
      ui.node.addChild(node);
  }
}

/** The chat window slides in from the left: from −W/2 − w/2 − 72 to w/2 − W/2 + 20 after 0.3 s. */
export function slideChatIn(bg: Node, canvasWidth: number): void {
  const w = bg.width;
  bg.x = -canvasWidth / 2 - w / 2 - 72;
  tween(bg)
    .delay(0.3)
    .to(0.3, { x: w / 2 - canvasWidth / 2 + 20 }, { easing: "backOut" })
    .start();
}
