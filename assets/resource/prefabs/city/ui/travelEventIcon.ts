/*
 * Builds an 80 by 80 tap target with an icon sprite and hands its component two node factories,
 * one for the list panel and one for a row. Neither the list nor a row exists once build returns;
 * they come into being when createNode is called.
 */
import { attach, button, child, Label, Node, ProgressBar, Sprite, type Prefab } from "#engine";
import { CityTravelEventIconUI } from "#game/modules/city/travel/CityTravelEventIconUI";
import { CityTravelEventItemUI } from "#game/modules/city/travel/CityTravelEventItemUI";

function buildRow(): Node {
  const root = new Node("travelEventItem");
  root.setContentSize(360, 70);
  const row = attach(root, CityTravelEventItemUI);
  row.iconSprite = attach(child(root, "icon"), Sprite);
  row.nameLabel = attach(child(root, "name"), Label);
  row.timeLabel = attach(child(root, "time"), Label);
  row.progressBar = attach(child(root, "bar"), ProgressBar);
  row.bottomLine = child(root, "bottomLine");
  return root;
}

function buildList(): Node {
  const root = new Node("travelEventList");
  child(root, "panel").setContentSize(380, 300);
  child(root, "content");
  return root;
}

/** The icon of the running travel effects; a tap lists them. */
export default function build(): Node {
  const root = new Node("travelEventIcon");
  root.setContentSize(80, 80);
  const ui = attach(root, CityTravelEventIconUI);
  ui.icon = attach(child(root, "icon"), Sprite);
  // The object carries nothing but createNode, so the cast has to go through unknown, and the
  // component can rely on no other Prefab member here.
  ui.layerPrefab = { createNode: buildList } as unknown as Prefab;
  ui.itemPrefab = { createNode: buildRow } as unknown as Prefab;
  button(root, "", () => ui.clickSelf(), { width: 80, height: 80 });
  return root;
}
