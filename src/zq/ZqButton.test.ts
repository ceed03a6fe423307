/*
 * Checks how click handlers attached through ZqButton behave, from the entry stored on the button
 * to the method that runs. Each case builds a fresh stage and adds handlers, and most then tap the
 * button node through the harness. The panel classes push what they receive into the shared taps
 * array, so receiver, data and order can be compared after the tap. afterEach empties that array
 * and restores the console spies, so no case sees another's results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../headless/harness";
import { Component, registerComponent } from "../kit/Component";
import { Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import type { EventTouch } from "../kit/touch";
import { Button } from "../kit/widgets/Button";
import { type NamedClickHandler, ZqButton } from "./ZqButton";

const taps: { who: Component; data: string; event: unknown }[] = [];

class BasePanel extends Component {
  onClose(event: EventTouch, data: string): void {
    taps.push({ who: this, data: `close:${data}`, event });
  }
}
class ShopPanel extends BasePanel {
  onBuy(event: EventTouch, data: string): void {
    taps.push({ who: this, data, event });
  }
}
class Unlisted extends Component {
  onBuy(): void {}
}
// Handlers find components by registered name. Unlisted is left out on purpose: the refusal case
// needs a type the registry does not know.
registerComponent("ShopPanel", ShopPanel);

afterEach(() => {
  // Emptied in place, since the panel methods push into this same const array.
  taps.length = 0;
  vi.restoreAllMocks();
});

/** A running scene with a panel node (ShopPanel) and a 100 x 100 node "btn" at the centre. */
function stage(): { h: Harness; panel: Node; btn: Node } {
  const h = new Harness();
  const panel = new Node("panel");
  const btn = new Node("btn");
  btn.setContentSize(100, 100);
  btn.setPosition(360, 640);
  // The factory closes over panel and btn, so the nodes stage returns are the ones placed in the
  // loaded scene.
  h.director.registerScene("S", () => {
    const s = new Scene("S");
    s.addChild(panel);
    s.addChild(btn);
    return s;
  });
  panel.addComponent(ShopPanel);
  h.loadScene("S");
  return { h, panel, btn };
}

describe("ZqButton", () => {
  it("a named handler entry calls the component's method with the tap and its custom data", () => {
    const { h, panel, btn } = stage();
    const button = btn.addComponent(Button);
    ZqButton.addHandlerString(button, panel, "ShopPanel", "onBuy", "hero-3");
    h.tap(btn);
    expect(taps).toHaveLength(1);
    expect(taps[0]!.who).toBe(panel.getComponent(ShopPanel));
    expect(taps[0]!.data).toBe("hero-3");
    expect(taps[0]!.event).toBeTruthy();
  });

  it("with a component and a method, names the member holding it (inherited too); a bare node gets a button", () => {
    const { h, panel, btn } = stage();
    const shop = panel.getComponent(ShopPanel)!;
    ZqButton.addHandler(btn, shop, shop.onBuy, "a");
    // onClose sits on BasePanel.prototype, and the search climbs the prototype chain to find it.
    // The component name still comes from the instance's constructor, so the entry says ShopPanel.
    ZqButton.addHandler(btn, shop, shop.onClose, "b");
    const button = btn.getComponent(Button)!;
    expect(
      button.clickEvents.map((e) => [
        (e as NamedClickHandler).component,
        (e as NamedClickHandler).handlerName,
        e.customEventData,
      ]),
    ).toEqual([
      ["ShopPanel", "onBuy", "a"],
      ["ShopPanel", "onClose", "b"],
    ]);
    h.tap(btn);
    expect(taps.map((t) => t.data)).toEqual(["a", "close:b"]);
  });

  it("with a target node and names, adds to the node's existing button", () => {
    const { h, panel, btn } = stage();
    const button = btn.addComponent(Button);
    ZqButton.addHandler(btn, panel, "ShopPanel", "onBuy", "x");
    expect(btn.getComponents(Button)).toEqual([button]);
    h.tap(btn);
    expect(taps.map((t) => t.data)).toEqual(["x"]);
  });

  it("looks the component up at each click, so a replaced component is reached", () => {
    const { h, panel, btn } = stage();
    ZqButton.addHandler(btn, panel, "ShopPanel", "onBuy", "x");
    const old = panel.getComponent(ShopPanel)!;
    old.destroy();
    // The entry keeps the node and the name, not the instance, so the lookup at the tap finds this
    // new component.
    const fresh = panel.addComponent(ShopPanel);
    h.tap(btn);
    expect(taps.map((t) => t.who)).toEqual([fresh]);
  });

  it("a handler that is not there is logged at the click and the other handlers still run", () => {
    const { h, panel, btn } = stage();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Names given as strings are not checked when attached. The missing method shows up at the
    // tap, where the entry logs and returns without throwing, so the next entry still runs.
    ZqButton.addHandler(btn, panel, "ShopPanel", "onSell", "");
    ZqButton.addHandler(btn, panel, "ShopPanel", "onBuy", "ok");
    h.tap(btn);
    expect(taps.map((t) => t.data)).toEqual(["ok"]);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("refuses, with a log line, a component that cannot be found by name or a method it does not hold", () => {
    const { panel, btn } = stage();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const stranger = panel.addComponent(Unlisted);
    ZqButton.addHandler(btn, stranger, stranger.onBuy);
    // This new arrow function is held by no member, so the search reaches the end of the prototype
    // chain and gives null.
    ZqButton.addHandler(btn, panel.getComponent(ShopPanel)!, () => undefined);
    // The button is created before the component and method are checked, so it exists here even
    // though both handlers were refused.
    expect(btn.getComponent(Button)!.clickEvents).toEqual([]);
    expect(err).toHaveBeenCalledTimes(2);
  });
});
