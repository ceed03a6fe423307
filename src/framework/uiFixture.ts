// Test fixture: a scene laid out like the game's panel scenes, and prefabs in the resource cache.
import { Prefab } from "../kit/assets";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { NodeEventType } from "../kit/touch";
import { Label } from "../kit/widgets/Label";
import { ResManager } from "./ResManager";
import { Tip } from "./Tip";

export interface PanelScene {
  scene: Scene;
  canvas: Node;
  page: Node;
  panel: Node;
  tip: Node | null;
}

function layer(name: string): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return n;
}

/** "Canvas" (720 x 1280 at (360, 640)) with "UiPage" and "UiPanel", and the tip line when asked. */
export function runPanelScene(withTip = true): PanelScene {
  let made: PanelScene | null = null;
  director.registerScene("PanelTest", () => {
    const scene = new Scene("PanelTest");
    const canvas = new Node("Canvas");
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    const page = layer("UiPage");
    const panel = layer("UiPanel");
    canvas.addChild(page);
    canvas.addChild(panel);
    let tip: Node | null = null;
    if (withTip) {
      tip = new Node("Tip");
      tip.setContentSize(600, 80);
      tip.addComponent(Tip);
      const label = new Node("label");
      label.addComponent(Label);
      tip.addChild(label);
      tip.active = false;
      panel.addChild(tip);
    }
    scene.addChild(canvas);
    made = { scene, canvas, page, panel, tip };
    return scene;
  });
  director.loadScene("PanelTest");
  return made!;
}

/** Puts a prefab into the resource cache, as start-up does. */
export function cachePrefab(name: string, build: () => Node): Prefab {
  const prefab = new Prefab(name, build);
  ResManager.inst._prefabDict.set(name, prefab);
  return prefab;
}

/** A node that records the touches it receives. */
export function touchProbe(name: string, width: number, height: number, log: string[]): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.on(NodeEventType.TOUCH_START, () => log.push(`${name}:start`));
  n.on(NodeEventType.TOUCH_END, () => log.push(`${name}:end`));
  return n;
}

/** A tap at a screen point (design space, origin bottom-left). */
export function tap(x: number, y: number): void {
  director.input.touchStart(x, y);
  director.input.touchEnd(x, y);
}

/** Runs frames of dt seconds until `seconds` have passed (the last frame may cross it). */
export function frames(seconds: number, dt = 1 / 60): void {
  const n = Math.ceil(seconds / dt - 1e-6);
  for (let i = 0; i < n; i++) director.tick(dt);
}
