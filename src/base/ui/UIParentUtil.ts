import { Component, director, isValid, Node } from "#engine";

/** A member of an object (or of a class's statics) read by name; undefined for anything else. */
export function readField(owner: unknown, name: string): unknown {
  return owner !== null && (typeof owner === "object" || typeof owner === "function") ? Reflect.get(owner, name) : undefined;
}

const field = readField;

/** A live node, or the live node of a component; null for anything else. */
export function liveNode(value: unknown): Node | null {
  const node = value instanceof Component ? value.node : value;
  return node instanceof Node && isValid(node) && !node.isBeingDestroyed ? node : null;
}

/** The live city and battle objects, handed in by the game at start-up. */
export interface LayerHost {
  city(): unknown;
  battle(): unknown;
}

const no_layers: LayerHost = { city: () => null, battle: () => null };

/**
 * Where shared popups and tips go. The city and the battle are read by
 * shape from the layer host, so the kit works before they exist (login
 * screen) and with whatever stands in for them in tests.
 */
export class UIParentUtil {
  static host: LayerHost = no_layers;

  static useHost(host: LayerHost): void {
    UIParentUtil.host = host;
  }

  static canvas(): Node | null {
    return liveNode(director.getScene()?.getChildByName("Canvas"));
  }

  /** The city scene's root node. */
  static cityRoot(): Node | null {
    return liveNode(field(UIParentUtil.host.city(), "cityScene"));
  }

  /** Where a tip shows: the city's root while it stands in the running scene, else the canvas (a city left for the login screen is not drawn). */
  static tipParent(): Node | null {
    const root = UIParentUtil.cityRoot();
    let top = root;
    while (top?.parent) top = top.parent;
    return (root && top === director.getScene() ? root : null) ?? UIParentUtil.canvas();
  }

  /** The node under which dialogs and feature screens over the city go. */
  static cityScreenParent(): Node | null {
    return liveNode(field(field(UIParentUtil.host.city(), "cityScene"), "otherFunctionUIParent"));
  }

  static cityUINode(): Node | null {
    return liveNode(field(UIParentUtil.host.city(), "cityUI"));
  }

  /** The city interface's parent node for other screens. */
  static cityUIParent(): Node | null {
    return liveNode(field(field(UIParentUtil.host.city(), "cityUI"), "otherFunctionUIParent"));
  }

  /** The city's formation screen while it is open. */
  static cityFormationNode(): Node | null {
    return liveNode(field(UIParentUtil.host.city(), "formationUINode"));
  }

  static heroInfoUINode(): Node | null {
    return liveNode(field(UIParentUtil.host.city(), "heroInfoUINode"));
  }

  static battleRoot(): Node | null {
    return liveNode(UIParentUtil.host.battle());
  }

  /** The formation screen inside a running battle, while it is active. */
  static battleFormationNode(): Node | null {
    const node = liveNode(field(UIParentUtil.host.battle(), "formationUINode"));
    return node?.activeInHierarchy ? node : null;
  }

  static battleInterfaceNode(): Node | null {
    return liveNode(field(UIParentUtil.host.battle(), "fightUI"));
  }
}
