/*
 * Holds the builders for the parts of the city scramble: page backgrounds, cities, list rows and
 * popups, with the colours, button helpers and building pictures they share. Each builder makes a
 * node tree, attaches one component, stores on it the nodes it must fill or switch, and returns
 * the root. The popups follow one pattern: a dimmed backdrop that catches taps, then a panel on
 * top that keeps its own taps to itself. Where two states share a place, both nodes are built and
 * the component chooses. Smaller parts reach their parents as prefabs, so a parent creates them
 * when needed.
 */
import {
  attach, BlockInputEvents, button, card, child, Color, column, LabelOutline, Node, NodeEvent, picture, place, popupPanel, Prefab, ProgressBar, ProgressBarMode, RecyclingList,
  richText, row, Sprite, text,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddResTipEntity } from "#game/modules/cityScramble/AddResTipEntity";
import { AreaInfoEntity } from "#game/modules/cityScramble/AreaInfoEntity";
import { BuyScrambleNumLayer } from "#game/modules/cityScramble/BuyScrambleNumLayer";
import { ChangeAreaLayerUI } from "#game/modules/cityScramble/ChangeAreaLayerUI";
import { CityScrambleBg } from "#game/modules/cityScramble/CityScrambleBg";
import { CityScrambleCity } from "#game/modules/cityScramble/CityScrambleCity";
import { CityScrambleCityInfoLayer } from "#game/modules/cityScramble/CityScrambleCityInfoLayer";
import { CityScrambleFightInfoLayer } from "#game/modules/cityScramble/CityScrambleFightInfoLayer";
import { FightInfoItem } from "#game/modules/cityScramble/FightInfoItem";
import { CityScramblePlayerInfoLayer } from "#game/modules/cityScramble/CityScramblePlayerInfoLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { GetMoreResTipLayer } from "#game/modules/cityScramble/GetMoreResTipLayer";
import { TypeBtnEntity } from "#game/modules/cityScramble/TypeBtnEntity";
import { CityScrambleWarnLayerUI1 } from "#game/modules/cityScramble/CityScrambleWarnLayerUI1";
import { CityScrambleWarnLayerUI2 } from "#game/modules/cityScramble/CityScrambleWarnLayerUI2";
import { ScrambleConfirmLayerUI } from "#game/modules/cityScramble/ScrambleConfirmLayerUI";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import { badgePrefab } from "../../../middle/prefabs/league/leaguePopupParts.ts";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";

export const GOLD = new Color(255, 214, 120);
export const LIGHT = new Color(236, 236, 236);
/**
 * Plain black; how much shows through is set by the node opacity in backdrop(), where 150 of 255
 * covers about 59 per cent.
 */
const DIM = new Color(0, 0, 0);

/** The building pictures: the five area levels, then the command station. */
export const building_frames = [1, 2, 3, 4, 5].map((l) => `texture/cityScramble/city_level${l}`).concat("texture/cityScramble/city_station");

/** The eleven places of every page background, the station's in the middle. */
export const page_points: readonly [number, number][] = [
  [0, 10], [-420, 150], [-150, 170], [150, 170], [420, 150], [-440, -40], [-220, -30], [220, -30], [440, -40], [-260, -200], [260, -200],
];

/** A button with a picture and a caption. */
export function action(parent: Node, path: string, x: number, y: number, w: number, h: number, caption: string, onClick: () => void, size = 22): Node {
  const node = button(parent, path, onClick, { width: w, height: h }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  // The caption box is 12 narrower than the button, 6 on each side: a button of 64 leaves 52 for
  // the words. Longer translations have to fit in that.
  text(node, "label", { width: w - 12, size }).string = caption;
  return node;
}

/**
 * The cross is a text label over the picture. Callers place the button by its centre, so with its
 * 56 width it needs at least 28 to the panel's edge.
 */
export function closeButton(parent: Node, x: number, y: number, onClick: () => void): Node {
  const close = button(parent, "closeBtn", onClick, { width: 56, height: 56 }).node;
  close.setPosition(x, y);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  return close;
}

/** A dimmed backdrop over the whole screen; a tap on it runs `onTap`. */
function backdrop(root: Node, onTap: (() => void) | null, opacity = 150): Node {
  const dim = place(child(root, "mask"), 0, 0, 1334, 750);
  picture(dim, "texture/common/backdrop", DIM);
  dim.opacity = opacity;
  // Blocks touches to the screen behind even when onTap is null; without it the buttons under the
  // popup could still be pressed.
  attach(dim, BlockInputEvents);
  if (onTap) dim.on(NodeEvent.TOUCH_END, onTap);
  return dim;
}

/** A page background: its picture and the eleven position points. */
export function buildPageBg(name: string): Node {
  const root = new Node(name);
  root.setContentSize(1334, 560);
  picture(root, `texture/cityScramble/bg/${name}`, new Color(52, 74, 58));
  const bg = attach(root, CityScrambleBg);
  // The order of page_points is kept, with names counted from 1: the first entry, (0, 10), becomes
  // node "1" and the sixth, (-440, -40), becomes node "6". A city's place is found by position in
  // this list, so reordering the points moves the station and the cities.
  bg.posNodeList = page_points.map(([x, y], k) => place(child(root, String(k + 1)), x, y, 10, 10));
  return root;
}

/**
 * The small tip with a resource icon and an amount, used by the city below through a prefab.
 */
export function buildAddResTip(): Node {
  const root = new Node("addResTip");
  root.setContentSize(90, 30);
  const ui = attach(root, AddResTipEntity);
  ui.icon1 = place(child(root, "icon1"), -30, 0, 26, 26);
  picture(ui.icon1, "texture/cityScramble/res1");
  // Lies on the same spot as the first icon. Both are built active, so the component has to leave
  // just one on for the resource it reports.
  ui.icon2 = place(child(root, "icon2"), -30, 0, 26, 26);
  picture(ui.icon2, "texture/cityScramble/res2");
  ui.valueLabel = text(root, "value", { x: 14, width: 60, size: 18, color: GOLD });
  return root;
}

/**
 * Made once for the module, so all cities share the same prefab object.
 */
const add_res_tip = new Prefab("prefabs/cityScramble/addResTip", "final", buildAddResTip);

/** One city: its building, name, level badge, shield, own panel with collect button, kick-off button and output bar. */
export function buildCity(): Node {
  const root = new Node("cityScrambleCity");
  root.setContentSize(150, 130);
  const ui = attach(root, CityScrambleCity);
  // The tap area is a child of its own, not the root, so the collect and kick-off buttons beside
  // it keep their own handlers. The building picture hangs under it and moves with it.
  const tap = button(root, "cityBtn", () => ui.clickCity(), { width: 130, height: 100 }).node;
  tap.setPosition(0, 5);
  ui.building = attach(place(child(tap, "building"), 0, 0, 120, 96), Sprite);
  // The component picks from this list by index: 0 to 4 are the area levels 1 to 5, and 5 is the
  // command station.
  ui.buildingFrames = building_frames;
  ui.shieldNode = place(child(root, "shield"), 0, 5, 140, 110);
  picture(ui.shieldNode, "texture/cityScramble/shield", new Color(90, 200, 255));
  ui.shieldNode.opacity = 110;
  ui.namePlate = place(child(root, "namePlate"), 0, -58, 140, 26);
  picture(ui.namePlate, "texture/cityScramble/castleNameBg", new Color(40, 30, 20));
  // The name is a sibling of its plate, not a child, so hiding the plate leaves the name visible.
  const name = text(root, "name", { y: -58, width: 130, size: 18 });
  attach(name.node, LabelOutline);
  ui.nameLabel = name;
  ui.levelBadge = place(child(root, "levelBadge"), -62, 40, 30, 30);
  ui.levelBg = picture(ui.levelBadge, "texture/cityScramble/levelEmpty");
  ui.levelLabel = text(ui.levelBadge, "level", { width: 28, size: 18 });
  ui.otherBadgeParent = place(child(root, "otherBadge"), 58, 42, 36, 36);
  // Head, frame and the player's badge hang under this node and can be switched together; the
  // badge of other owners has its own parent on the root.
  ui.ownPanel = place(child(root, "ownPanel"), 0, 70, 60, 60);
  ui.ownBadgeParent = place(child(ui.ownPanel, "badge"), 44, 0, 30, 30);
  ui.headSprite = attach(place(child(ui.ownPanel, "head"), 0, 0, 46, 46), Sprite);
  ui.frameSprite = attach(place(child(ui.ownPanel, "frame"), 0, 0, 54, 54), Sprite);
  ui.collectBtn = action(root, "collectBtn", 48, 12, 64, 34, i18n`replaceBtnStr|领取`, () => ui.clickReceiveRes(), 18);
  // Mirrors the collect button: this one spans -80 to -16, the other 16 to 80, so both can be
  // shown at once.
  ui.kickOfBtn = action(root, "kickOfBtn", -48, 12, 64, 34, i18n`replaceBtnStr|驱逐`, () => ui.clickKickOf(), 18);
  const barNode = place(child(root, "bar"), 0, -80, 110, 14);
  picture(barNode, "texture/cityScramble/barBg", new Color(30, 30, 30));
  const fill = place(child(barNode, "fill"), -55, 0, 110, 14);
  // The anchor on the left edge, together with x -55, makes the fill grow from the left end of the
  // 110 wide track to the right.
  fill.setAnchorPoint(0, 0.5);
  const fillSprite = picture(fill, "texture/cityScramble/barFill");
  const bar = attach(barNode, ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  // Must equal the track's width. At half progress the bar makes the fill 55 wide; a larger value
  // would push it past the track's end.
  bar.totalLength = 110;
  bar.barSprite = fillSprite;
  ui.barNode = barNode;
  ui.bar = bar;
  ui.barLabel = text(barNode, "hours", { x: 72, width: 40, size: 14, align: "left" });
  ui.tipParent = child(root, "tips");
  ui.addResTipPrefab = add_res_tip;
  ui.badgePrefab = badgePrefab(30);
  return root;
}

/** The popup of an empty city or the player's own. */
export function buildCityInfoLayer(): Node {
  const root = new Node("cityScrambleCityInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CityScrambleCityInfoLayer);
  // Dims far less than the other popups, 60 against 120 to 170, so the map stays readable behind
  // it.
  backdrop(root, () => ui.clickClose(), 60);
  const panel = place(child(root, "panel"), 0, 0, 480, 323);
  card(panel, 480, 323);
  // Keeps taps inside the panel from falling through to the mask, which would close the popup. The
  // other panels over a closing mask that block input do it for the same reason.
  attach(panel, BlockInputEvents);
  ui.nameLabel = text(panel, "name", { y: 130, width: 420, size: 26, color: GOLD });
  ui.citySprite = attach(place(child(panel, "city"), -170, 55, 100, 80), Sprite);
  // The same ordered list as in buildCity, so one index gives the same picture on the map and in
  // the popup.
  ui.buildingFrames = building_frames;
  ui.levelLabel = text(panel, "level", { x: -170, y: 0, width: 120, size: 20 });
  text(panel, "ownerTitle", { x: -60, y: 85, width: 120, size: 20, align: "left", color: LIGHT }).string = i18n`cityScrambleParts|领土归属`;
  ui.ownerLabel = text(panel, "owner", { x: 90, y: 85, width: 170, size: 20, align: "left" });
  text(panel, "outputTitle", { x: -60, y: 45, width: 120, size: 20, align: "left", color: LIGHT }).string = i18n`cityScrambleParts|领土收益`;
  ui.buffLabel = text(panel, "buff", { x: 90, y: 45, width: 170, size: 18, align: "left", color: new Color(80, 230, 120) });
  ui.icon1 = attach(place(child(panel, "icon1"), -90, 5, 34, 34), Sprite);
  // each output ends before the next one's icon
  ui.output1Label = text(panel, "output1", { x: -10, y: 5, width: 110, size: 20, align: "left" });
  ui.icon2 = attach(place(child(panel, "icon2"), 128, 5, 34, 34), Sprite);
  ui.output2Label = text(panel, "output2", { x: 150, y: 5, width: 86, size: 20, align: "left" });
  ui.garrisonBtn = action(panel, "garrisonBtn", 0, -110, 180, 56, i18n`replaceBtnStr|调整驻防`, () => void ui.clickGarrison());
  // Sits exactly where the garrison button does. One belongs to the player's own city, the other
  // to an empty one, so the component must hide the one that does not apply.
  ui.occupyBtn = action(panel, "occupyBtn", 0, -110, 180, 56, i18n`replaceBtnStr|占领`, () => ui.clickOccupy());
  return root;
}

/** The territory notice, closed by a tap anywhere. */
export function buildFirstIn(): Node {
  const root = new Node("firstIn");
  root.setContentSize(1334, 750);
  const ui = attach(root, FirstIn);
  backdrop(root, () => ui.clickClose(), 170);
  const panel = place(child(root, "panel"), 0, 20, 620, 380);
  // This card gets no input blocker, unlike the other panels here. A tap on it therefore reaches
  // the mask as well, which is what makes the notice close from anywhere.
  card(panel, 620, 380);
  text(panel, "title", { y: 150, width: 400, size: 30, color: GOLD }).string = i18n`cityScrambleParts|领土通知`;
  ui.citySprite = attach(place(child(panel, "city"), 0, 40, 150, 120), Sprite);
  ui.buildingFrames = building_frames;
  ui.nameLabel = text(panel, "name", { y: -40, width: 400, size: 24, color: GOLD });
  ui.plainText = text(panel, "text", { y: -100, width: 560, lines: 2, size: 22 });
  // Shares its place with the plain text above; a notice uses one of the two, and the other has to
  // be blank or hidden.
  ui.richText = richText(panel, "richText", { y: -100, width: 560, size: 22 });
  text(root, "tapTip", { y: -220, width: 400, size: 20, color: LIGHT }).string = i18n`cityScrambleParts|点击任意位置关闭`;
  return root;
}

/**
 * One kind in the left column of the area list. The component gets the highlight, the caption and
 * the lock, and the tap on the button goes to it.
 */
export function buildTypeBtn(): Node {
  const root = new Node("typeBtn");
  root.setContentSize(220, 62);
  const ui = attach(root, TypeBtnEntity);
  const b = button(root, "btn", () => ui.clickBtn(), { width: 220, height: 62 }).node;
  picture(b, "texture/common/btn");
  // The highlight is 8 larger than the button in both directions, so a rim of 4 shows all round.
  // It lies over the button, and its opacity of 90 lets the picture through.
  ui.selectedNode = place(child(root, "selected"), 0, 0, 228, 70);
  picture(ui.selectedNode, "texture/cityScramble/typeSelected", new Color(255, 200, 80));
  ui.selectedNode.opacity = 90;
  ui.captionText = richText(root, "caption", { x: 0, width: 190, size: 20 });
  ui.lockNode = place(child(root, "lock"), 92, 18, 22, 22);
  picture(ui.lockNode, "texture/common/lock");
  return root;
}

/**
 * One page in the right-hand list: its name, a count, and on the right either the enter button or
 * the lock text.
 */
export function buildAreaInfo(): Node {
  const root = new Node("areaInfoEntity");
  root.setContentSize(600, 84);
  card(root, 600, 84);
  const ui = attach(root, AreaInfoEntity);
  ui.nameLabel = text(root, "name", { x: -280, y: 14, width: 300, size: 22, align: "left", color: GOLD });
  ui.countLabel = text(root, "count", { x: -280, y: -18, width: 300, size: 18, align: "left" });
  ui.enterBtn = action(root, "enterBtn", 210, 0, 130, 50, i18n`replaceBtnStr|进入`, () => ui.clickEnterBtn(), 20);
  // Covers the same area as the enter button, which spans 145 to 275, so the two are alternatives
  // and not meant to be seen together.
  ui.lockLabel = text(root, "lock", { x: 200, y: 0, width: 170, lines: 2, size: 17, color: new Color(255, 120, 100) });
  return root;
}

/** The area list: kinds on the left, the pages of the chosen kind on the right. */
export function buildChangeAreaLayer(): Node {
  const root = new Node("changeAreaLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChangeAreaLayerUI);
  const panel = popupPanel(root, "panel", 920, 580);
  attach(panel, BlockInputEvents);
  ui.panalNode = panel;
  text(panel, "title", { y: 252, width: 400, size: 30, color: GOLD }).string = i18n`cityScrambleParts|地图列表`;
  closeButton(panel, 430, 260, () => ui.clickClose());
  const kinds = place(child(panel, "types"), -330, -20, 230, 460);
  // With fit off the column keeps its 230 × 460 instead of shrinking to its content. Six kinds
  // need 6 × 62 + 5 × 12 = 432, so they still fit; a seventh would not.
  column(kinds, { spacing: 12, fit: false });
  ui.typeBtnParent = kinds;
  ui.typeBtnPrefab = new Prefab("prefabs/cityScramble/typeBtn", "final", buildTypeBtn);
  const list = place(child(panel, "list"), 115, -20, 620, 460);
  ui.list = attach(list, RecyclingList);
  // Five rows fill the list exactly: 5 × 84 + 4 × 10 = 460. A change to the row height or this gap
  // leaves a cut row at the bottom.
  ui.list.spacingY = 10;
  ui.list.setTemplate(new Prefab("prefabs/cityScramble/areaInfoEntity", "final", buildAreaInfo));
  return root;
}

/** The popup of a city another player holds. */
export function buildPlayerInfoLayer(): Node {
  const root = new Node("cityScramblePlayerInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CityScramblePlayerInfoLayer);
  backdrop(root, () => ui.clickClose(), 120);
  const panel = place(child(root, "panel"), 0, 0, 640, 460);
  card(panel, 640, 460);
  attach(panel, BlockInputEvents);
  closeButton(panel, 295, 205, () => ui.clickClose());
  ui.headSprite = picture(place(child(panel, "head"), -240, 150, 90, 90), "texture/heroPhoto/head", new Color(90, 90, 120));
  ui.nameLabel = text(panel, "name", { x: -180, y: 180, width: 300, size: 26, align: "left", color: GOLD });
  ui.levelLabel = text(panel, "level", { x: -180, y: 145, width: 200, size: 20, align: "left" });
  ui.unionLabel = text(panel, "union", { x: -180, y: 112, width: 300, size: 20, align: "left" });
  ui.idLabel = text(panel, "id", { x: 60, y: 145, width: 200, size: 18, align: "left", color: LIGHT });
  // one place per defence team, the power beside six heads; several teams are drawn smaller (the component scales them)
  const teams = place(child(panel, "teams"), 0, 10, 600, 150);
  ui.headPrefab = new Prefab("prefabs/base/heroHeadEntity", "resource", buildHeroHead);
  [55, 5, -45].forEach((y, k) => {
    const team = place(child(teams, `team${k + 1}`), 0, y, 600, 60);
    // The three arrays on the component are appended to, not replaced, and in the same order.
    // Index k therefore means the same team in teamPlaces, teamLabels and teamHeads, which must be
    // empty before this loop.
    ui.teamPlaces.push(team);
    // the power ends before the first head
    ui.teamLabels.push(text(team, "power", { x: -240, width: 130, size: 20, align: "left" }));
    const heads = place(child(team, "heads"), 90, 0, 420, 60);
    ui.teamHeads.push(heads);
    // Makes the row count the scaled width of its heads. Without it, heads drawn smaller would
    // keep the spacing of full-size ones and leave wide gaps.
    row(heads, { spacing: 4, fit: false }).affectedByScale = true;
  });
  const ally = text(panel, "ally", { y: -120, width: 560, size: 22, color: new Color(80, 230, 120) });
  ally.string = i18n`cityScrambleParts|盟友已占领该资源点`;
  // The ally line lies inside the area of the bottom panel built next, so the component shows
  // either this line or the rewards.
  ui.allyNode = ally.node;
  const bottom = place(child(panel, "bottomPanel"), 0, -130, 600, 150);
  ui.bottomPanel = bottom;
  text(bottom, "plunderTitle", { x: -280, y: 40, width: 150, size: 20, align: "left", color: LIGHT }).string = i18n`cityScrambleParts|胜利奖励：`;
  ui.icon1 = attach(place(child(bottom, "icon1"), -110, 40, 30, 30), Sprite);
  ui.plunderLabel1 = text(bottom, "plunder1", { x: -88, y: 40, width: 120, size: 20, align: "left" });
  ui.icon2 = attach(place(child(bottom, "icon2"), 70, 40, 30, 30), Sprite);
  ui.plunderLabel2 = text(bottom, "plunder2", { x: 92, y: 40, width: 120, size: 20, align: "left" });
  text(bottom, "outputTitle", { x: -280, y: -10, width: 150, size: 20, align: "left", color: LIGHT }).string = i18n`cityScrambleParts|领土收益：`;
  // The output line has no icons of its own. Its values use the same x as the plunder values
  // above, -88 and 92, so the two icons of that row stand for both lines; a change to one row
  // needs the same change in the other.
  ui.output1Label = text(bottom, "output1", { x: -88, y: -10, width: 150, size: 20, align: "left" });
  ui.output2Label = text(bottom, "output2", { x: 92, y: -10, width: 150, size: 20, align: "left" });
  // A child of the popup panel and not of bottomPanel, so hiding the bottom panel leaves this
  // button on; it has to be switched separately.
  ui.fightBtn = action(panel, "fightBtn", 0, -185, 180, 56, i18n`replaceBtnStr|战斗`, () => ui.clickFight());
  return root;
}

/** The purchase of attack attempts: the count with its price. */
export function buildBuyScrambleNumLayer(): Node {
  const root = new Node("buyScrambleNumLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, BuyScrambleNumLayer);
  backdrop(root, () => ui.clickClose(), 150);
  const panel = place(child(root, "panel"), 0, 0, 520, 340);
  card(panel, 520, 340);
  attach(panel, BlockInputEvents);
  closeButton(panel, 235, 145, () => ui.clickClose());
  text(panel, "question", { y: 110, width: 440, size: 24, color: GOLD }).string = i18n`cityScrambleParts|领主大人，您是否购买战斗次数？`;
  ui.leftLabel = text(panel, "left", { y: 70, width: 440, size: 20, color: LIGHT });
  text(panel, "countTitle", { x: -200, y: 15, width: 110, size: 20, align: "left" }).string = i18n`cityScrambleParts|购买次数`;
  action(panel, "minusBtn", -40, 15, 56, 48, "-", () => ui.clickMinus(), 28);
  // Blank until the component sets it. The buttons on both sides only report a tap, so the limits
  // of the count and the matching price are not held here.
  ui.countLabel = text(panel, "count", { x: 30, y: 15, width: 70, size: 24, color: GOLD });
  action(panel, "plusBtn", 100, 15, 56, 48, "+", () => ui.clickPlus(), 28);
  text(panel, "priceTitle", { x: -200, y: -40, width: 80, size: 20, align: "left" }).string = i18n`cityScrambleParts|花费：`;
  picture(place(child(panel, "diamond"), -100, -40, 30, 30), "texture/common/diamond");
  ui.priceLabel = text(panel, "price", { x: -40, y: -40, width: 100, size: 22, align: "left", color: GOLD });
  action(panel, "buyBtn", 0, -115, 180, 56, i18n`replaceBtnStr|购买`, () => ui.clickBuy());
  return root;
}

/**
 * The lines are built on each call, so the translations are looked up when the rule popup is made
 * and not when the module loads.
 */
const scramble_rules = () => [
  i18n`cityScrambleParts|1. 联盟战对所有加入联盟的领主开放。`,
  i18n`cityScrambleParts|2. 进入联盟战即可获得一块领土，领土会随时间产出资源。`,
  i18n`cityScrambleParts|3. 领主可以在领土驻防部队，并攻打、占领其他领主的领土。`,
  i18n`cityScrambleParts|4. 高级地区设有地区指挥站，占领指挥站可保护本联盟在该地区的成员领土不被占领。`,
  i18n`cityScrambleParts|5. 领土产出的战功计入联盟积分，每周按积分为联盟排名。`,
];

/** The scramble's rules: five numbered lines under the title. */
export function buildRuleLayer(): Node {
  const root = new Node("cityScrambleRuleLayer");
  root.setContentSize(1334, 750);
  // Uses the rule component of the trail module, which is handed the panel node and closes the
  // popup through closeSelf.
  const ui = attach(root, TrailRuleLayerUI);
  backdrop(root, () => ui.closeSelf(), 150);
  const panel = place(child(root, "panel"), 0, 0, 760, 440);
  card(panel, 760, 440);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  closeButton(panel, 355, 195, () => ui.closeSelf());
  text(panel, "title", { y: 180, width: 400, size: 28, color: GOLD }).string = i18n`cityScrambleParts|规则说明`;
  scramble_rules().forEach((line, k) => {
    // Lines are 62 apart, enough for two rows of size 20: the first is at y 115, the fifth at 115
    // - 4 × 62 = -133. The panel's lower edge is at -220, so a further line would need a taller
    // panel.
    text(panel, `rule${k + 1}`, { x: -340, y: 115 - k * 62, width: 680, lines: 2, size: 20, align: "left" }).string = line;
  });
  return root;
}

/** One defence report row. */
export function buildFightInfoItem(): Node {
  // place() is used here for the size as well as the position; the card below must be given the
  // same 820 × 96.
  const root = place(new Node("fightInfoItem"), 0, 0, 820, 96);
  const ui = attach(root, FightInfoItem);
  card(root, 820, 96);
  ui.headSprite = picture(place(child(root, "head"), -360, 0, 72, 72), "texture/heroPhoto/head", new Color(90, 90, 120));
  ui.titleLabel = text(root, "title", { x: -310, y: 22, width: 300, size: 22, align: "left", color: GOLD });
  ui.timeLabel = text(root, "time", { x: 0, y: 22, width: 110, size: 18, align: "left", color: LIGHT });
  ui.textLabel = text(root, "text", { x: -310, y: -18, width: 400, lines: 2, size: 17, align: "left" });
  action(root, "watchBtn", 178, 0, 110, 50, i18n`replaceBtnStr|战报`, () => ui.clickWatchFight());
  // The one button of the row that is kept on the component, so it can be hidden for a report that
  // allows no revenge. The watch button has no such handle.
  ui.revengeBtn = action(root, "revengeBtn", 320, 0, 130, 50, i18n`replaceBtnStr|复仇`, () => ui.clickRevenge());
  return root;
}

/** The defence reports popup. */
export function buildFightInfoLayer(): Node {
  const root = new Node("cityScrambleFightInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CityScrambleFightInfoLayer);
  backdrop(root, () => ui.clickClose(), 150);
  const panel = place(child(root, "panel"), 0, 0, 880, 580);
  card(panel, 880, 580);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  closeButton(panel, 410, 260, () => ui.clickClose());
  text(panel, "title", { y: 255, width: 300, size: 28, color: GOLD }).string = i18n`cityScrambleParts|战报`;
  const list = place(child(panel, "list"), 0, -30, 820, 470);
  // With fit off the list keeps its 820 × 470 whatever it holds. Four reports take 4 × 96 + 3 × 8
  // = 408 of that height.
  column(list, { spacing: 8, fit: false });
  ui.listNode = list;
  const empty = text(panel, "empty", { width: 600, size: 22, color: LIGHT });
  empty.string = i18n`cityScrambleParts|暂时没有任何战斗信息`;
  // Built active, like the list it lies over, so the component has to hide it as soon as there are
  // reports.
  ui.emptyNode = empty.node;
  ui.itemPrefab = new Prefab("prefabs/cityScramble/fightInfoItem", "final", buildFightInfoItem);
  return root;
}

/**
 * The green marks a fulfilled condition and also colours the amounts gained in the first row.
 */
const ACHIEVED = new Color(120, 230, 120);
const NOT_ACHIEVED = new Color(255, 110, 90);

/** The more-output tips: three conditions, each with its mark and its line below, and the way to explore. */
export function buildGetMoreResTipLayer(): Node {
  const root = new Node("getMoreResTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, GetMoreResTipLayer);
  backdrop(root, () => ui.clickClose(), 150);
  const panel = place(child(root, "panel"), 0, 0, 740, 500);
  card(panel, 740, 500);
  attach(panel, BlockInputEvents);
  closeButton(panel, 340, 220, () => ui.clickClose());
  text(panel, "title", { y: 215, width: 300, size: 30, color: GOLD }).string = i18n`cityScrambleParts|提示`;
  text(panel, "heading", { y: 160, width: 600, size: 24, color: LIGHT }).string = i18n`cityScrambleParts|您可以占领产量更高的领土`;
  [0, 1, 2].forEach((k) => {
    // The rows sit at y 85, -15 and -115. At 88 high they leave 12 between them, and the last ends
    // at -159, above the explore button's top edge at -176.
    const row = place(child(panel, `condition${k + 1}`), 0, 85 - k * 100, 680, 88);
    picture(row, "texture/common/tipBg", new Color(20, 24, 34));
    ui.conditionLabels.push(text(row, "title", { x: -320, y: 18, width: 460, size: 22, align: "left", color: GOLD }));
    const done = text(row, "achieved", { x: 320, y: 18, width: 150, size: 22, align: "right", color: ACHIEVED });
    done.string = i18n`cityScrambleParts|(已达成)`;
    // Both marks are built in the same place for each condition. They are pushed to two arrays
    // with the same index, so the component can show one and hide the other.
    const todo = text(row, "notAchieved", { x: 320, y: 18, width: 150, size: 22, align: "right", color: NOT_ACHIEVED });
    todo.string = i18n`cityScrambleParts|(未达成)`;
    ui.achievedNodes.push(done.node);
    ui.notAchievedNodes.push(todo.node);
    ui.descLabels.push(text(row, "desc", { x: -320, y: -20, width: 600, size: 20, align: "left", color: LIGHT }));
    // The second and third conditions end here; the line with the two gains belongs to the first
    // one alone.
    if (k !== 0) return;
    // Takes the same height in the row as the description pushed just above, so the first
    // condition shows either its words or these gains.
    const gains = place(child(row, "addRes"), 0, -20, 680, 32);
    ui.addResNode = gains;
    text(gains, "title", { x: -320, width: 120, size: 20, align: "left", color: LIGHT }).string = i18n`cityScrambleParts|增加产量：`;
    // Builds one column per resource, 200 apart: the icons at -170 and 30, the amounts at -150 and
    // 50. The number n picks the picture, so addResLabels[0] belongs to res1 and addResLabels[1]
    // to res2.
    [1, 2].forEach((n, j) => {
      picture(place(child(gains, `icon${n}`), -170 + j * 200, 0, 28, 28), `texture/cityScramble/res${n}`);
      ui.addResLabels.push(text(gains, `value${n}`, { x: -150 + j * 200, width: 160, size: 20, align: "left", color: ACHIEVED }));
    });
  });
  action(panel, "exploreBtn", 0, -205, 200, 58, i18n`replaceBtnStr|前往探索`, () => ui.clickExplore());
  return root;
}

/** A small notice card over a dimmed screen, its title on top. */
function noticeCard(root: Node, title: string, w: number, h: number): Node {
  root.setContentSize(1334, 750);
  // No tap handler is passed, so a tap outside the card does nothing and the player has to use one
  // of its buttons. The backdrop still blocks the screen behind.
  backdrop(root, null, 150);
  const panel = place(child(root, "panel"), 0, 0, w, h);
  card(panel, w, h);
  attach(panel, BlockInputEvents);
  // Follows the card's size: for 520 × 300 the title is at y 110 and 400 wide. That leaves 60 on
  // each side, so it ends at 200, before the close button, which starts at 207.
  text(panel, "title", { y: h / 2 - 40, width: w - 120, size: 28, color: GOLD }).string = title;
  return panel;
}

/** Taking or plundering a city. */
export function buildScrambleConfirmLayer(): Node {
  const root = new Node("scrambleConfirmLayer");
  const ui = attach(root, ScrambleConfirmLayerUI);
  const panel = noticeCard(root, i18n`cityScrambleParts|温馨提示`, 520, 300);
  ui.panelNode = panel;
  // The way out without a choice; the two buttons below stand for the two things that can be done
  // to the city.
  closeButton(panel, 235, 125, () => ui.clickClose());
  action(panel, "btnOccupy", -120, -90, 180, 58, i18n`replaceBtnStr|占领`, () => ui.clickOccupy());
  action(panel, "btnPlunder", 120, -90, 180, 58, i18n`replaceBtnStr|掠夺`, () => ui.clickPlunder());
  return root;
}

/** A locked scramble queue and the way to the VIP screen. */
export function buildCityScrambleWarnLayer1(): Node {
  const root = new Node("cityScrambleWarnLayer1");
  const ui = attach(root, CityScrambleWarnLayerUI1);
  const panel = noticeCard(root, i18n`cityScrambleParts|温馨提示`, 560, 320);
  closeButton(panel, 255, 135, () => ui.clickClose());
  text(panel, "locked", { y: 50, width: 480, size: 24, color: LIGHT }).string = i18n`cityScrambleParts|当前王城争霸队列未解锁`;
  // The line above is fixed, while this one stays blank until the component writes it; it has room
  // for two lines.
  ui.descLabel = text(panel, "desc", { y: 0, width: 500, lines: 2, size: 20, color: GOLD });
  action(panel, "btnUpVip", 0, -100, 200, 58, i18n`replaceBtnStr|提升特权`, () => ui.clickUpVip());
  return root;
}

/** The warning before a city is given up. */
export function buildCityScrambleWarnLayer2(): Node {
  const root = new Node("cityScrambleWarnLayer2");
  const ui = attach(root, CityScrambleWarnLayerUI2);
  const panel = noticeCard(root, i18n`cityScrambleParts|温馨提示`, 580, 340);
  closeButton(panel, 265, 145, () => ui.clickClose());
  text(panel, "warning", { y: 30, width: 500, lines: 3, size: 22, color: LIGHT }).string = i18n`cityScrambleParts|放弃资源点后会获得资源点的挂机所得所有收益，并且从资源点中撤走，是否确认放弃？`;
  action(panel, "btnGiveUp", -130, -110, 200, 58, i18n`replaceBtnStr|放弃占领`, () => ui.clickGiveUp());
  // Runs the same handler as the cross, so keeping the city means no more than closing this
  // warning.
  action(panel, "btnKeep", 130, -110, 200, 58, i18n`replaceBtnStr|继续占领`, () => ui.clickClose());
  return root;
}
