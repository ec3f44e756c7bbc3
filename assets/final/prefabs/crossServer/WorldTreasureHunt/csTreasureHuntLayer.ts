/*
 * Builds the large map of the hunt stage and the marks on it. Each of the three cities gets a
 * picture, a transport layer, route points, places for lords and a layer for their nodes. These
 * are pushed into parallel arrays of CsTreasureHuntLayerUI, so one index means the same city in
 * each of them. The map is larger than the screen: a mask on the root clips it, and
 * CsCameraControl gets the background, the camera and the map node it needs to move the view.
 */
import { attach, Camera, child, Color, Mask, Node, picture, place, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CsCameraControl } from "#game/modules/crossServer/treasureHunt/CsCameraControl";
import { CsTreasureHuntLayerUI } from "#game/modules/crossServer/treasureHunt/CsTreasureHuntLayerUI";
import buildRole from "../treasureBattle/csTreasureBattleRole.ts";

export const HUNT_MAP_WIDTH = 4000;
export const HUNT_MAP_HEIGHT = 3000;

/**
 * Coordinates are relative to the map's centre. s1 and s2 are the two ends of a city's transport
 * start range, and end is where its route finishes. The order decides the city index, and the
 * texts are looked up when the function is called.
 */
const CITIES = () => [
  { name: i18n`csTreasureHuntLayer|圣殿骑士团`, x: -1500, y: 350, color: new Color(60, 100, 200), s1: [-1250, 150], s2: [-1250, 550], end: [-150, 150] },
  { name: i18n`csTreasureHuntLayer|条顿骑士团`, x: 1500, y: 350, color: new Color(60, 160, 90), s1: [1250, 150], s2: [1250, 550], end: [150, 150] },
  { name: i18n`csTreasureHuntLayer|医院骑士团`, x: 0, y: -1050, color: new Color(140, 70, 170), s1: [-200, -780], s2: [200, -780], end: [-200, -100] },
] as const;

/** Places for ordinary lords around a city: three rings below and beside it. */
function lordMarks(parent: Node): void {
  // The counter runs on across the rings, so the marks are pos0 to pos9 on the inner ring, pos10
  // to pos19 on the middle one and pos20 to pos29 on the outer one.
  let k = 0;
  for (const r of [290, 380, 470])
    for (let i = 0; i < 10; i++) {
      // The angle starts at 0.8 pi (144 degrees) and grows by 38 degrees a step, so the tenth mark
      // ends at 126 degrees, 18 short of the first. On the inner ring, pos0 lies at about (-235,
      // 170).
      const a = Math.PI * (0.05 + (1.9 * i) / 9) + Math.PI / 2 + Math.PI / 4;
      place(child(parent, `pos${k++}`), Math.cos(a) * r, Math.sin(a) * r);
    }
}

/** The hunt map of stage two: background, three cities with their lord places and routes, and its camera. */
export default function build(): Node {
  const root = new Node("csTreasureHuntLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsTreasureHuntLayerUI);
  // the screen is the map's window
  attach(root, Mask);
  const map = child(root, "map");
  const bg = place(child(map, "bg"), 0, 0, HUNT_MAP_WIDTH, HUNT_MAP_HEIGHT);
  picture(bg, "texture/common/white", new Color(62, 84, 58));
  // The same node serves as the map's edge for the layer and as the background for the camera
  // control, so both work from one size.
  ui.edgeNode = bg;
  const control = attach(child(map, "bgCameraControl"), CsCameraControl);
  control.bgNode = bg;
  ui.bgCameraControl = control;
  CITIES().forEach((c, k) => {
    const city = place(child(map, `city${k + 1}`), c.x, c.y, 300, 260);
    picture(city, "texture/common/white", c.color);
    text(city, "name", { y: 155, width: 240, size: 26, color: new Color(250, 240, 200) }).string = c.name;
    // Pushes must stay together in this loop: skipping one for a city would shift the later cities
    // in that array against the others.
    ui.cityNodeArray.push(city);
    // This layer stays at the map's origin, so its children use the same coordinates as the route
    // points. The hero layer below is centred on the city instead and shares the coordinates of
    // the lord marks.
    ui.transportParentNodeArray.push(place(child(map, `transportLayer${k + 1}`), 0, 0));
    ui.transportStartRange1.push(place(child(map, `transportStart${k + 1}a`), c.s1[0], c.s1[1]));
    ui.transportStartRange2.push(place(child(map, `transportStart${k + 1}b`), c.s2[0], c.s2[1]));
    ui.transportEndNode.push(place(child(map, `transportEnd${k + 1}`), c.end[0], c.end[1]));
    const marks = place(child(map, `createHeroPos${k + 1}`), c.x, c.y);
    lordMarks(marks);
    ui.createHeroPosNodeArray.push(marks);
    const big = place(child(map, `bigHeroPos${k + 1}`), c.x, c.y);
    // The three special places lie below the city's centre, the middle one a little lower than its
    // neighbours. They are relative to the city, like the ring marks.
    for (const [i, [x, y]] of ([[0, -200], [-130, -175], [130, -175]] as const).entries()) place(child(big, `big${i}`), x, y);
    ui.bigHeroPosNodeArray.push(big);
    ui.heroNodesParentArray.push(place(child(map, `heroLayer${k + 1}`), c.x, c.y));
  });
  // the view: its node's position and zoom ratio; off the engine's drawing cameras, the control moves the map's content instead
  const cam = attach(child(root, "fightCamera"), Camera);
  cam.enabled = false;
  ui.fightCamera = cam;
  control.camera = cam;
  control.viewNode = map;
  // The builder function itself is stored here, not an object with createNode.
  ui.heroPrefab = buildRole;
  return root;
}
