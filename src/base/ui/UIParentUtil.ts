import { Component, director, isValid, Node } from "#engine";
import { GameContext } from "#game/GameContext";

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

/**
 * Where shared popups and tips go. The city and the battle are read by
 * shape from `GameContext`, so the kit works before they exist (login
 * screen) and with whatever stands in for them in tests.
 */
export class UIParentUtil {
  static canvas(): Node | null {
    return liveNode(director.getScene()?.getChildByName("Canvas"));
  }

  /** The city scene's root node. */
  static cityRoot(): Node | null {
    return liveNode(field(GameContext.cityContext, "cityScene"));
  }

  /** The node under which dialogs and feature screens over the city go. */
  static cityScreenParent(): Node | null {
    return liveNode(field(field(GameContext.cityContext, "cityScene"), "otherFunctionUIParent"));
  }

  static cityUINode(): Node | null {
    return liveNode(field(GameContext.cityContext, "cityUI"));
  }

  /** The city interface's parent node for other screens. */
  static cityUIParent(): Node | null {
    return liveNode(field(field(GameContext.cityContext, "cityUI"), "otherFunctionUIParent"));
  }

  /** The city's formation screen while it is open. */
  static cityFormationNode(): Node | null {
    return liveNode(field(GameContext.cityContext, "formationUINode"));
  }

  static heroInfoUINode(): Node | null {
    return liveNode(field(GameContext.cityContext, "heroInfoUINode"));
  }

  static battleRoot(): Node | null {
    return liveNode(GameContext.fightScene);
  }

  /** The formation screen inside a running battle, while it is active. */
  static battleFormationNode(): Node | null {
    const node = liveNode(field(GameContext.fightScene, "formationUINode"));
    return node?.activeInHierarchy ? node : null;
  }

  static battleInterfaceNode(): Node | null {
    return liveNode(field(GameContext.fightScene, "fightUI"));
  }
}
