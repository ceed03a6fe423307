import { type Director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { ScrollView } from "../kit/widgets/ScrollView";
import { Sprite } from "../kit/widgets/Sprite";
import { registerFrame } from "./art/registry";

/**
 * Development route `?scene=__gallery`: the drawing features the screens use rarely (filled
 * sprites, clipped scroll views, the disabled button look, vector arcs, label alignment), laid
 * out at known places so a browser test can sample them. The normal start never comes here.
 */
export const GALLERY = {
  /** Centres of the three filled sprites (design screen space, y up) and their size. */
  fillH: { x: 160, y: 1000 },
  fillV: { x: 360, y: 1000 },
  fillR: { x: 560, y: 1000 },
  fillSize: 160,
  scroll: { x: 160, y: 700, w: 160, h: 100 },
  button: { x: 560, y: 700 },
} as const;

const SOLID = "__gallery_solid";

export function startGallery(director: Director, onLaunched: () => void): void {
  registerFrame(SOLID, (g, w, h) => g.rect(0, 0, w, h).fill(0xffffff));
  director.registerScene("__gallery", buildGallery);
  director.loadScene("__gallery", onLaunched);
}

function solid(
  parent: Node,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  color: [number, number, number],
) {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.color = { r: color[0], g: color[1], b: color[2] };
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.frameName = SOLID;
  return { node: n, sprite: s };
}

function buildGallery(): Scene {
  const scene = new Scene("__gallery");
  const G = GALLERY;
  const S = G.fillSize;
  const red: [number, number, number] = [230, 40, 40];

  const h = solid(scene, "fillH", G.fillH.x, G.fillH.y, S, S, red).sprite;
  h.type = "filled";
  h.fillType = "horizontal";
  h.fillRange = 0.5;
  const v = solid(scene, "fillV", G.fillV.x, G.fillV.y, S, S, red).sprite;
  v.type = "filled";
  v.fillType = "vertical";
  v.fillRange = 0.25;
  const r = solid(scene, "fillR", G.fillR.x, G.fillR.y, S, S, red).sprite;
  r.type = "filled";
  r.fillType = "radial";
  r.fillStart = 0;
  r.fillRange = 0.25;

  // a 160 x 100 window onto a 160 x 300 green column: only the window shows
  const sv = new Node("scroll");
  sv.setPosition(G.scroll.x, G.scroll.y);
  sv.setContentSize(G.scroll.w, G.scroll.h);
  scene.addChild(sv);
  const view = new Node("view");
  view.setContentSize(G.scroll.w, G.scroll.h);
  sv.addChild(view);
  const content = solid(view, "content", 0, 0, G.scroll.w, 300, [40, 200, 80]).node;
  content.anchorY = 1;
  content.y = G.scroll.h / 2;
  sv.addComponent(ScrollView).content = content;

  const btn = solid(scene, "button", G.button.x, G.button.y, 160, 100, [255, 255, 255]).node;
  btn.addComponent(Button).interactable = false;

  const arc = new Node("arc");
  arc.setPosition(360, 450);
  scene.addChild(arc);
  const g = arc.addComponent(Graphics);
  g.lineWidth = 12;
  g.strokeColor = { r: 255, g: 200, b: 0, a: 255 };
  g.arc(0, 0, 120, 0, Math.PI, true);
  g.stroke();

  for (const [i, align] of (["left", "center", "right"] as const).entries()) {
    const n = new Node("label_" + align);
    n.setPosition(360, 260 - i * 60);
    n.setContentSize(600, 50);
    scene.addChild(n);
    const l = n.addComponent(Label);
    l.string = `${align} 对齐`;
    l.fontSize = 32;
    l.overflow = "clamp";
    l.horizontalAlign = align;
  }
  return scene;
}
