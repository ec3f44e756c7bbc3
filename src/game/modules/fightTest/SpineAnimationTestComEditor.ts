/*
 * Previews a skeleton's animations under manual control, and offers a smaller component that logs
 * and labels what a running skeleton plays. In the inspector, play() puts an animation on the view
 * with its own time stopped, and update() then writes the track time itself, from a pinned frame
 * or from a running clock. The property setters only change the state that update() reads, or
 * restart the animation. Changing the skeleton data goes through restart and listAndApply, so that
 * no track of the old skeleton is driven any further.
 */
import { Component, instantiate, isValid, Label, Log, SkeletonView, type Node, type Prefab, type SkeletonData, type TrackEntry } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { NodeUtil } from "#game/utils/NodeUtil";

/** The inspector's tooltips, as the scene editor shows them beside each property. */
export const spine_test_tooltips = (): Readonly<Record<string, string>> => ({
  outPutAnimationNames: i18n`SpineAnimationTestComEditor|输出当前动画资源所能播放的动画名`,
  tFramesState: i18n`SpineAnimationTestComEditor|帧信息显示为30帧/秒模式`,
  loopPlay: i18n`SpineAnimationTestComEditor|循环播放动画`,
  useSkinName: i18n`SpineAnimationTestComEditor|设置动画皮肤`,
  playAnimationName: i18n`SpineAnimationTestComEditor|设置播放动画`,
  curFrame: i18n`SpineAnimationTestComEditor|设置暂停帧(小于0时自动播放)`,
  playTimeScale: i18n`SpineAnimationTestComEditor|动画播放速度`,
  createSpineNode: i18n`SpineAnimationTestComEditor|生成当前动画资源的节点(用于生成特效预制体)`,
});

/**
 * Reuses a child of that name if there is one, so starting again on the same node updates the
 * label rather than stacking a second one.
 */
function labelNode(parent: Node, name: string, y: number, text: string): Label {
  const node = parent.getChildByName(name) ?? NodeUtil.addTestLabelNode(parent, text)!;
  node.name = name;
  node.setPosition(0, y);
  const label = node.getComponent(Label)!;
  label.string = text;
  return label;
}

/**
 * The animation inspector: lists a skeleton's skins and animations, plays one with a chosen skin,
 * speed and loop setting, stops on a chosen frame and shows the frame over the node. The scene
 * editor's property panel is not here: its setters are these plain accessors.
 */
export class SpineAnimationTestComEditor extends Component {
  static readonly menuPath = "自定义组件/SpineAnimationTestComEditor";

  private _skeleton: SkeletonView | null = null;
  private _curUsingSkData: SkeletonData | null = null;
  private _tFramesState = true;
  private _loopPlay = false;
  /**
   * Negative means the animation runs by itself; 0 or more pins that frame, counted at the current
   * frameRate.
   */
  private _curFrame = -1;
  private _playTimeScale = 1;
  private _playAnimationName = "";
  useSkinName = "";
  skillPrefab: Prefab | null = null;
  curTrackEntry: TrackEntry | null = null;
  /**
   * Elapsed seconds before the speed factor; update() multiplies by _playTimeScale when it shows
   * them.
   */
  curTrackTime = 0;
  allCanUseSkins: string[] = [];
  allAnimationNames: string[] = [];
  showSkinEditBox = true;
  frameLabel: Label | null = null;
  infoLabel: Label | null = null;

  get skeleton(): SkeletonView | null {
    this._skeleton ??= this.node.getComponentInChildren(SkeletonView);
    return this._skeleton;
  }
  set skeleton(v: SkeletonView | null) {
    this._skeleton = v;
  }

  get frameRate(): number {
    return this._tFramesState ? 30 : 60;
  }

  /**
   * Data assigned here takes precedence over what the view holds; until then the view's own data
   * is used.
   */
  get curUsingSkData(): SkeletonData | null {
    return this._curUsingSkData ?? this.skeleton?.skeletonData ?? null;
  }
  set curUsingSkData(data: SkeletonData | null) {
    this._curUsingSkData = data;
    // The view must hold the new data before listAndApply runs, since play() asks the view whether
    // the animation exists.
    if (this.skeleton) this.skeleton.skeletonData = data;
    this._curFrame = -1;
    this.restart();
    this.listAndApply(true);
  }

  /**
   * Works as a button in a property list: it reads false at all times, and assigning any value
   * triggers the listing.
   */
  get outPutAnimationNames(): boolean {
    return false;
  }
  set outPutAnimationNames(_v: boolean) {
    this.listAndApply(false);
  }

  get createSpineNode(): boolean {
    return false;
  }
  set createSpineNode(_v: boolean) {
    void this.createNode();
  }

  get tFramesState(): boolean {
    return this._tFramesState;
  }
  set tFramesState(v: boolean) {
    // Converts a pinned frame so that it keeps its moment in time. Frame 31 at 30 a second becomes
    // 62 at 60; going back, 63 becomes 31, as the half is rounded down.
    if (this._curFrame >= 0 && v !== this._tFramesState) this._curFrame = v ? Math.floor(this._curFrame / 2) : this._curFrame * 2;
    this._tFramesState = v;
    this.refreshInfo();
  }

  get loopPlay(): boolean {
    return this._loopPlay;
  }
  set loopPlay(v: boolean) {
    // Ending a loop pins the frame reached: a curTrackTime of 0.5 at 30 frames a second gives 15.
    // Starting a loop from a pinned frame, in the branch below, releases it with -1.
    if (this._loopPlay) this._curFrame = Math.round(this.curTrackTime * this.frameRate);
    else if (v && this._curFrame >= 0) this._curFrame = -1;
    this._loopPlay = v;
  }

  get curFrame(): number {
    return this._curFrame;
  }
  /**
   * Pinning a frame ends looping. A frame past the end goes back to 0: an animation of 2 seconds
   * has 60 frames at 30 a second, so 60 is accepted and 61 becomes 0. Zero and negative input also
   * rewind the running clock.
   */
  set curFrame(v: number) {
    let frame = Math.trunc(v);
    if (frame >= 0) this._loopPlay = false;
    if (this.skeleton) {
      const frames = (this.curTrackEntry?.duration ?? 0) * this.frameRate;
      if (frame > 0 && frame > frames) frame = 0;
      if (frame <= 0) this.curTrackTime = 0;
    }
    this._curFrame = frame;
  }

  get playTimeScale(): number {
    return this._playTimeScale;
  }
  set playTimeScale(v: number) {
    // The speed stays above zero; 0 or a negative number resets it to normal speed.
    this._playTimeScale = v <= 0 ? 1 : v;
  }

  get playAnimationName(): string {
    return this._playAnimationName;
  }
  set playAnimationName(name: string) {
    this._playAnimationName = name;
    this.play(name);
  }

  start(): void {
    this.frameLabel = labelNode(this.node, "showFrameLabelNode", 200, "0");
    this.infoLabel = labelNode(this.node, "animationInfoLabelNode", 350, "");
    this.listAndApply(true);
  }

  /**
   * Forgets the current track and its time. update() does nothing until play() supplies a new
   * entry.
   */
  private restart(): void {
    this.curTrackEntry = null;
    this.curTrackTime = 0;
    if (this.frameLabel) this.frameLabel.string = "0";
  }

  /** Prints the skins and animations; applying also sets the last skin and plays the animation. */
  listAndApply(apply: boolean): void {
    const data = this.curUsingSkData;
    if (!data) return;
    if (!isValid(data)) {
      Log.error("Cannot get sk data cache");
      return;
    }
    const names = data.animationNames.filter((n) => n !== "");
    if (names.length === 0) {
      Log.error("Get skeleton cache failed");
      return;
    }
    this.allAnimationNames = names;
    this.allCanUseSkins = [...data.skins];
    this.showSkinEditBox = this.allCanUseSkins.length > 1 || (this.allCanUseSkins.length === 1 && this.allCanUseSkins[0] !== "default");
    if (this.showSkinEditBox) {
      Log.log(`Cur skeleton data skins(count: ${this.allCanUseSkins.length}): `);
      Log.log(this.allCanUseSkins.join(";"));
    }
    Log.log(`Cur skeleton data animation names(count: ${names.length}): `);
    Log.log(names.join(";"));
    // Without apply, only the lists and the log are refreshed; the skin and the animation on show
    // stay as they are.
    if (!apply) return;
    this.setSkin(this.allCanUseSkins.at(-1) ?? "");
    if (!this._playAnimationName) this._playAnimationName = names[0]!;
    // A name kept from an earlier skeleton may not exist in this one; the first animation then
    // takes its place.
    if (!this.play(this._playAnimationName)) {
      this._playAnimationName = names[0]!;
      this.play(this._playAnimationName);
    }
  }

  setSkin(name: string): void {
    const skins = this.allCanUseSkins;
    // An empty or unknown name falls back to the last skin in the list. With no skins at all, the
    // current choice is left alone.
    const use = name === "" || !skins.includes(name) ? skins.at(-1) : name;
    if (use === undefined) return;
    this.useSkinName = use;
    this.skeleton?.setSkin(use);
  }

  /** True when the animation plays. */
  private play(name: string): boolean {
    // Runs before the checks, so a name that cannot be played leaves no track behind instead of
    // the previous one.
    this.restart();
    const view = this.skeleton;
    if (!view || name === "" || !view.hasAnimation(name)) return false;
    const entry = view.setAnimation(0, name, true);
    // Stops the view from advancing on its own; otherwise it would compete with the track time
    // that update() writes.
    view.timeScale = 0;
    this.curTrackEntry = entry;
    this.refreshInfo();
    return entry !== null;
  }

  private refreshInfo(): void {
    const entry = this.curTrackEntry;
    if (!entry || !this.infoLabel) return;
    this.infoLabel.string = i18n`SpineAnimationTestComEditor|总时长: ${entry.duration.toFixed(3)}; 总帧数: ${(entry.duration * this.frameRate).toFixed(2)}`;
  }

  update(dt: number): void {
    const entry = this.curTrackEntry;
    if (!entry) return;
    if (this._curFrame >= 0) {
      // Frame 45 at 30 frames a second is held at 1.5 seconds.
      const time = this._curFrame / this.frameRate;
      if (entry.trackTime !== time) entry.trackTime = time;
      if (this.frameLabel) this.frameLabel.string = String(this._curFrame);
      return;
    }
    const before = this.curTrackTime;
    this.curTrackTime += dt;
    // With a speed of 2, 0.6 elapsed seconds show the animation at 1.2 seconds, which is frame 36
    // at 30 a second.
    let shown = this.curTrackTime * this._playTimeScale;
    if (shown > entry.duration) {
      if (!this._loopPlay) {
        // stays on the last frame it showed
        this.curTrackTime = before;
        return;
      }
      this.curTrackTime = 0;
      shown = 0;
    }
    if (this.frameLabel) this.frameLabel.string = String(Math.round(shown * this.frameRate));
    entry.trackTime = shown;
  }

  /**
   * Builds a node from skillPrefab that carries the inspected skeleton data, named after it. It
   * needs a view, data and the prefab, and stops early without them.
   */
  private async createNode(): Promise<void> {
    const view = this.skeleton;
    const data = this.curUsingSkData;
    if (!view) return Log.warn("Skeleton component empty!");
    if (!data) return Log.warn("Skeleton data empty!");
    if (!this.skillPrefab) return;
    const node = instantiate(this.skillPrefab);
    node.name = data.name;
    this.node.addChild(node);
    // The new node gets one frame in the scene before its skeleton view is looked up and filled.
    await PromiseUtil.waitNextFrame(this);
    const made = node.getComponentInChildren(SkeletonView);
    if (!made) return;
    made.node.name = data.name;
    made.skeletonData = data;
    const name = this._playAnimationName;
    if (view.hasAnimation(name)) {
      made.defaultAnimation = name;
      // Played once rather than looped, and also set as the default animation of the new view.
      made.setAnimation(0, name, false);
    }
  }
}

/** Marks a skeletal animation in a running scene: logs what it plays and labels its node. */
export class SpineAnimationTestCom extends Component {
  static readonly menuPath = "自定义组件/SpineAnimationTestCom";
  static readonly requireComponent = SkeletonView;
  static readonly disallowMultiple = true;

  start(): void {
    const view = this.node.getComponent(SkeletonView);
    if (!view) return;
    const entry = view.getCurrent(0);
    Log.log("spineAnimationTestCom: test info", { skName: view.skeletonData?.name, animationName: view.defaultAnimation, duration: entry?.duration, skin: view.defaultSkin });
    const name = entry?.animationName ?? "";
    // Labels the node with the part after the last underscore: "hero_attack" gives "attack".
    // Without an underscore lastIndexOf returns -1, so the slice starts at 0 and keeps the whole
    // name.
    NodeUtil.addTestLabelNode(this.node, name.slice(name.lastIndexOf("_") + 1));
  }
}
