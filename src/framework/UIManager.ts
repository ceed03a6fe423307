import { instantiate, Prefab } from "../kit/assets";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { registerSingletonReset } from "../kit/singletons";
import { Label } from "../kit/widgets/Label";
import { ResManager } from "./ResManager";

/** Draw order of shown panels and pages within their layer. */
const PANEL_Z = 100;
/** Draw order of the tip line, above every panel. */
const TIP_Z = 200;

/**
 * Shows panels and pages by name into a layer ("UiPanel" or "UiPage") of the running scene's
 * "Canvas", closes them, and shows the one-line tip.
 */
export class UIManager {
  private static _inst: UIManager | null = null;
  static get inst(): UIManager {
    return (this._inst ??= new UIManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  private layerNode(layer: string): Node | null {
    return director.getScene()?.find("Canvas/" + layer) ?? null;
  }

  /** The new panel node, or null when it is already shown or cannot be made. */
  showPanel(name: string, layer: string): Node | null {
    const parent = this.layerNode(layer);
    if (!parent) {
      console.error(`showPanel: the running scene has no layer "Canvas/${layer}" for "${name}"`);
      return null;
    }
    // A panel is never shown twice in the same layer.
    if (parent.getChildByName(name)) return null;
    const node = this.build(name, "showPanel");
    if (!node) return null;
    node.name = name;
    node.zIndex = PANEL_Z;
    parent.addChild(node);
    return node;
  }

  /** Removes a shown panel at once, without a closing animation. */
  closePanel(name: string, layer: string): void {
    const panel = this.layerNode(layer)?.getChildByName(name) ?? null;
    if (!panel) {
      console.error("无法关闭没有打开的界面", name, layer);
      return;
    }
    panel.destroy();
  }

  /** Shows the tip line of the running scene with `text`; scenes without one show nothing. */
  showTips(text: string): void {
    const tip = director.getScene()?.find("Canvas/UiPanel/Tip") ?? null;
    if (!tip) {
      console.warn(`showTips: this scene has no tip line ("${text}")`);
      return;
    }
    tip.zIndex = TIP_Z;
    tip.active = true;
    const label = tip.getChildByName("label")?.getComponent(Label) ?? null;
    if (!label) {
      console.warn(`showTips: the tip line has no label ("${text}")`);
      return;
    }
    label.string = text;
  }

  /** A new node from the cached prefab `name`, or null (logged). Used by the node pools. */
  createNodeByPreloading(name: string): Node | null {
    return this.build(name, "createNodeByPreloading");
  }

  private build(name: string, caller: string): Node | null {
    const prefab: unknown = ResManager.inst.getRes(name, "prefab");
    if (!(prefab instanceof Prefab)) {
      console.error(`${caller}: no prefab "${name}" in the resource cache`);
      return null;
    }
    try {
      return instantiate(prefab);
    } catch (e) {
      console.error(`${caller}: instantiating prefab "${name}" failed`, e);
      return null;
    }
  }
}

registerSingletonReset(() => UIManager._resetInstance());
