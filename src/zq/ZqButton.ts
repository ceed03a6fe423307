import { type Component, componentRegistry } from "../kit/Component";
import { Node } from "../kit/Node";
import type { EventTouch } from "../kit/touch";
import { Button, type ClickEventHandler } from "../kit/widgets/Button";

type Method = (...args: never[]) => unknown;

/**
 * A click handler named as an editor would store it: target node, component name and handler
 * name, looked up at each click, so a component added or replaced later is still reached.
 */
export class NamedClickHandler implements ClickEventHandler {
  constructor(
    readonly target: Node,
    readonly component: string,
    readonly handlerName: string,
    readonly customEventData: string,
  ) {}

  readonly handler = (event: EventTouch, customEventData: string): void => {
    const comp = this.target.isValid ? this.target.getComponent(this.component) : null;
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handlerName] : undefined;
    if (typeof fn !== "function") {
      console.error(`click handler ${this.component}.${this.handlerName} not found on "${this.target.name}"`);
      return;
    }
    fn.call(comp, event, customEventData);
  };
}

/** The name the component's type is registered under, or null. */
function registeredName(comp: Component): string | null {
  for (const [name, type] of componentRegistry.map) if (type === comp.constructor) return name;
  return null;
}

/** The name of the member (own or inherited) that holds the method, or null. */
function memberName(comp: Component, method: Method): string | null {
  for (let o: object | null = comp; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const key of Object.getOwnPropertyNames(o)) {
      // read descriptors, not values: a getter must not run here
      if (Object.getOwnPropertyDescriptor(o, key)?.value === method) return key;
    }
  }
  return null;
}

/** Click handlers attached to buttons from code. */
export class ZqButton {
  static addHandlerString(
    button: Button,
    target: Node,
    component: string,
    handler: string,
    customEventData = "",
  ): void {
    button.clickEvents.push(new NamedClickHandler(target, component, handler, customEventData));
  }

  /**
   * On a button, or a node (which gets a button if it has none): a component and one of its
   * methods (named by the member that holds it), or a target node, component name and handler name.
   */
  static addHandler(button: Button | Node, component: Component, method: Method, customEventData?: string): void;
  static addHandler(
    button: Button | Node,
    target: Node,
    component: string,
    handler: string,
    customEventData?: string,
  ): void;
  static addHandler(
    buttonOrNode: Button | Node,
    componentOrTarget: Component | Node,
    methodOrComponent: Method | string,
    dataOrHandler = "",
    customEventData = "",
  ): void {
    const button =
      buttonOrNode instanceof Node
        ? (buttonOrNode.getComponent(Button) ?? buttonOrNode.addComponent(Button))
        : buttonOrNode;
    if (componentOrTarget instanceof Node) {
      this.addHandlerString(button, componentOrTarget, String(methodOrComponent), dataOrHandler, customEventData);
      return;
    }
    const comp = componentOrTarget;
    const name = registeredName(comp);
    const member = typeof methodOrComponent === "function" ? memberName(comp, methodOrComponent) : null;
    if (!name || !member) {
      console.error(
        `ZqButton.addHandler: ${comp.constructor.name} ${name ? "has no member holding that method" : "is not a registered component"}`,
      );
      return;
    }
    this.addHandlerString(button, comp.node, name, member, dataOrHandler);
  }
}
