import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import type { Box, BrowserRoad, Point } from "./browserRoad.ts";

// Taps on the city's buildings as a person makes them in a browser road: through the map's own touch layer.

/** Today's check-in already taken, so its popup does not open over the city at entry. */
export function todayCheckedIn(game: GameServer): void {
  (game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true;
}

/** The node that takes the city's taps: a building is tapped through it. */
export const CITY_TOUCHES = "touchListenerLayer";

/** The buildings' pictures with their names, once two reads agree (the camera has stopped). */
export async function stillBuildings(road: BrowserRoad): Promise<{ box: Box; name: string }[]> {
  const boxes = await road.stillBuildings();
  const names = await road.captionsOf("building/sprites/main");
  return boxes.map((box, i) => ({ box, name: names[i] ?? "" }));
}

/** The buildings' pictures lying wholly inside the page. */
export async function buildingsInView(road: BrowserRoad): Promise<{ box: Box; name: string }[]> {
  const { width, height } = road.viewport;
  return (await stillBuildings(road)).filter(({ box: b }) => b.x >= 0 && b.y >= 0 && b.x + b.width <= width && b.y + b.height <= height);
}

/**
 * A point of the building's footprint (the lower third of its picture) on the page that no
 * interface lies over, so a tap there reaches the city; null when there is none.
 */
export async function openSpot(road: BrowserRoad, b: Box): Promise<Point | null> {
  const { width, height } = road.viewport;
  for (const fx of [0.5, 0.65, 0.35, 0.8, 0.2]) {
    const p = { x: b.x + b.width * fx, y: b.y + b.height * 0.7 };
    if (p.x < 0 || p.y < 0 || p.x > width || p.y > height) continue;
    if ((await road.takersAt(p))[0] === CITY_TOUCHES) return p;
  }
  return null;
}

/** Drags the city a step so that the box comes toward `to`, by default the page's middle (a pan before may have left it at an edge). */
export async function dragToward(road: BrowserRoad, b: Box, to: Point = { x: road.viewport.width / 2, y: road.viewport.height / 2 }): Promise<void> {
  const from = { x: road.viewport.width / 2, y: road.viewport.height / 2 + 25 };
  if ((await road.takersAt(from))[0] !== CITY_TOUCHES) return;
  const step = (d: number): number => Math.max(-250, Math.min(250, d));
  await road.page.mouse.move(from.x, from.y);
  await road.page.mouse.down();
  await road.page.mouse.move(from.x + step(to.x - (b.x + b.width / 2)), from.y + step(to.y - (b.y + b.height / 2)), { steps: 8 });
  await road.page.mouse.up();
}

/**
 * A spot of the building's footprint free of the interface once the building sits in the page's
 * upper half, so the menu that opens under it fits on the page; else the city is dragged a step
 * toward that and null.
 */
export async function menuSpot(road: BrowserRoad, b: Box): Promise<Point | null> {
  const { width, height } = road.viewport;
  const spot = b.y + b.height / 2 <= height * 0.45 ? await openSpot(road, b) : null;
  if (!spot) await dragToward(road, b, { x: width / 2, y: height * 0.3 });
  return spot;
}

/** The named building where it stands now, at a spot the interface leaves free; the city dragged toward it while there is none. */
export async function buildingSpot(road: BrowserRoad, name: string): Promise<Point | null> {
  const b = (await stillBuildings(road)).find((x) => x.name === name);
  const spot = b ? await openSpot(road, b.box) : null;
  if (b && !spot) await dragToward(road, b.box);
  return spot;
}

/** One finger on the page's touch screen, as a person drags with it. */
export type Finger = (type: "touchStart" | "touchMove" | "touchEnd", p: Point) => Promise<unknown>;

/** A finger on the road's page. */
export async function fingerOn(road: BrowserRoad): Promise<Finger> {
  const touch = await road.page.context().newCDPSession(road.page);
  return (type, p) => touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y, id: 1 }] });
}
