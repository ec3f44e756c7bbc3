import type { Component } from "./Component.ts";

/** A concrete component class, with the optional statics the engine reads. */
export type ComponentClass<T extends Component = Component> = (new () => T) & ComponentStatics;

/** Any component class, abstract ones included (for look-ups). */
export type AnyComponentClass<T extends Component = Component> = (abstract new () => T) & ComponentStatics;

export interface ComponentStatics {
  /** The name `getComponent("…")` and the registry know the class by (default: the class name). */
  componentName?: string;
  /** Added first to the node when missing. */
  requireComponent?: ComponentClass | null;
  /** A second one on the same node is refused. */
  disallowMultiple?: boolean;
}

/** Component classes by name, for look-ups by name (prefab bindings, click handlers). */
export class ComponentRegistry {
  private static byName = new Map<string, ComponentClass>();

  /** The class's own `componentName`, else its class name (a subclass does not inherit the name). */
  static nameOf(cls: AnyComponentClass): string {
    return Object.hasOwn(cls, "componentName") && cls.componentName ? cls.componentName : cls.name;
  }

  static register(cls: ComponentClass): void {
    ComponentRegistry.byName.set(ComponentRegistry.nameOf(cls), cls);
  }

  static find(name: string): ComponentClass | null {
    return ComponentRegistry.byName.get(name) ?? null;
  }

  /** True when the class or one of its base classes goes by `name`. */
  static matches(component: Component, name: string): boolean {
    for (let cls = component.constructor as AnyComponentClass | null; cls && cls.name; cls = Object.getPrototypeOf(cls)) {
      if (ComponentRegistry.nameOf(cls) === name) return true;
    }
    return false;
  }
}
