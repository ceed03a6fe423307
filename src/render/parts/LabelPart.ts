import { Container, Text, TextStyle } from "pixi.js";
import type { Node } from "../../kit/Node";
import type { Label } from "../../kit/widgets/Label";
import { rgb } from "../../content/theme";
import { fontFamilies } from "../fontFamilies";
import type { Part, RenderContext } from "./Part";

/**
 * A Label as a Pixi Text. The text is laid out again only when something that changes the
 * picture of the text changes; position and alignment are cheap and follow every frame.
 */
export class LabelPart implements Part {
  readonly display = new Container();
  private readonly text: Text;
  private readonly style = new TextStyle({ fontFamily: fontFamilies(""), fill: 0xffffff, align: "center" });
  // what the current picture of the text was made from
  private str = "";
  private fontSize = -1;
  private lineHeight = -1;
  private family = "";
  private bold = false;
  private align = "";
  private wrapWidth = -1;
  private outlineColor = -1;
  private outlineWidth = -1;
  private fill = -1;
  private resolution = -1;
  private tint = 0xffffff;
  private boxW = -1;
  private boxH = -1;
  private shrink = 1;

  constructor(readonly comp: Label) {
    this.text = new Text({ text: "", style: this.style });
    this.display.addChild(this.text);
  }

  sync(ctx: RenderContext, node: Node): void {
    const l = this.comp;
    const t = this.text;
    t.visible = l.enabled && l.string !== "";
    if (!t.visible) return;

    const w = node.width;
    const h = node.height;
    const laidOut = l.overflow !== "none" && w > 0;
    const tint = rgb(l.tint);
    const outline = l.outline;
    const outlineW = outline && outline.width > 0 ? outline.width : 0;
    // with an outline the colour goes into the fill (a tint would colour the outline too)
    const fill = outlineW > 0 ? tint : 0xffffff;
    // a label that shrinks to fit is one line (or the lines it was given), scaled to the width;
    // the others wrap at the node's width
    const shrinks = l.overflow === "shrink";
    const wrapWidth = laidOut && !shrinks ? w : 0;
    const family = l.fontFamily || "";
    const lines = l.string.indexOf("\n") >= 0 || wrapWidth > 0;

    let dirty = false;
    if (family !== this.family) {
      this.family = family;
      this.style.fontFamily = fontFamilies(family);
      dirty = true;
    }
    if (l.fontSize !== this.fontSize) {
      this.fontSize = l.fontSize;
      this.style.fontSize = Math.max(1, l.fontSize);
      dirty = true;
    }
    const lh = lines ? l.lineHeight : 0;
    if (lh !== this.lineHeight) {
      this.lineHeight = lh;
      // a single line keeps the font's own height, so glyphs are never cut
      this.style.lineHeight = Math.max(lh, 0);
      dirty = true;
    }
    if (l.bold !== this.bold) {
      this.bold = l.bold;
      this.style.fontWeight = l.bold ? "bold" : "normal";
      dirty = true;
    }
    if (l.horizontalAlign !== this.align) {
      this.align = l.horizontalAlign;
      this.style.align = l.horizontalAlign;
      dirty = true;
    }
    if (wrapWidth !== this.wrapWidth) {
      this.wrapWidth = wrapWidth;
      this.style.wordWrap = wrapWidth > 0;
      this.style.breakWords = wrapWidth > 0;
      this.style.wordWrapWidth = Math.max(1, wrapWidth);
      dirty = true;
    }
    const oc = outlineW > 0 ? rgb(outline!.color) : -1;
    if (oc !== this.outlineColor || outlineW !== this.outlineWidth) {
      this.outlineColor = oc;
      this.outlineWidth = outlineW;
      // the stroke is centred on the glyph edge: twice the width shows the outline's width outside
      this.style.stroke = outlineW > 0 ? { color: oc, width: outlineW * 2, join: "round" } : { width: 0 };
      dirty = true;
    }
    if (fill !== this.fill) {
      this.fill = fill;
      this.style.fill = fill;
      dirty = true;
    }
    if (ctx.resolution !== this.resolution) {
      this.resolution = ctx.resolution;
      t.resolution = ctx.resolution;
    }
    if (l.string !== this.str) {
      this.str = l.string;
      t.text = l.string;
      dirty = true;
    }
    const textTint = outlineW > 0 ? 0xffffff : tint;
    if (textTint !== this.tint) {
      this.tint = textTint;
      t.tint = textTint;
    }

    if (!laidOut) {
      // the text box sits on the node's anchor like the node's own rect would
      t.anchor.set(node.anchorX, 1 - node.anchorY);
      t.position.set(0, 0);
      t.scale.set(1, 1);
      return;
    }
    // laid out inside the node's rect by the label's alignment
    const ax = l.horizontalAlign === "left" ? 0 : l.horizontalAlign === "right" ? 1 : 0.5;
    const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "bottom" ? 1 : 0.5;
    t.anchor.set(ax, ay);
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    t.position.set(left + ax * w, top + ay * h);
    if (shrinks && h > 0) {
      if (dirty || w !== this.boxW || h !== this.boxH) {
        this.boxW = w;
        this.boxH = h;
        t.scale.set(1, 1);
        const tw = t.width;
        const th = t.height;
        // one line keeps its size against a tight box height (its glyphs' room is nominal)
        const byHeight = l.string.indexOf("\n") >= 0 && th > 0 ? h / th : 1;
        this.shrink = Math.min(1, tw > 0 ? w / tw : 1, byHeight);
      }
      t.scale.set(this.shrink, this.shrink);
    } else {
      t.scale.set(1, 1);
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
