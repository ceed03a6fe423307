/*
 * Checks that the drawing component turns method calls into plain command records. A test sets
 * style fields, calls drawing methods and compares the whole list, so order, copied colours and
 * filled-in defaults count as much as the values do.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../Node";
import { Graphics } from "./Graphics";

let g: Graphics;

beforeEach(() => {
  // The once-only warning flag lives on the instance, so the warning count below needs a new
  // component for each test.
  g = new Node("line").addComponent(Graphics);
});

describe("Graphics", () => {
  it("records commands in order, with the style current at each stroke and fill", () => {
    g.lineWidth = 4;
    g.strokeColor = { r: 255, g: 0, b: 0 };
    g.moveTo(0, 0);
    g.lineTo(10, 20);
    g.stroke();
    g.strokeColor.g = 200; // a later change of the colour object does not rewrite the stroke
    g.fillColor = { r: 0, g: 0, b: 255, a: 128 };
    g.circle(5, 5, 3);
    g.roundRect(0, 0, 10, 10, 2);
    // The direction argument is left out here, and the record still carries counterclockwise:
    // true.
    g.arc(0, 0, 5, 0, Math.PI);
    g.close();
    g.fill();
    expect(g.commands).toEqual([
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: 10, y: 20 },
      { op: "stroke", color: { r: 255, g: 0, b: 0 }, width: 4 },
      { op: "circle", x: 5, y: 5, r: 3 },
      { op: "roundRect", x: 0, y: 0, w: 10, h: 10, r: 2 },
      { op: "arc", x: 0, y: 0, r: 5, startAngle: 0, endAngle: Math.PI, counterclockwise: true },
      { op: "close" },
      { op: "fill", color: { r: 0, g: 0, b: 255, a: 128 } },
    ]);
  });

  it("clear empties the list; every change moves the revision on", () => {
    g.rect(0, 0, 1, 1);
    const r = g.revision;
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.revision).toBeGreaterThan(r);
  });

  it("drops a command with a non-finite number (a NaN aim point) and warns once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    g.moveTo(0, 0);
    g.lineTo(NaN, 3);
    // Both bad calls are dropped, but the flag set by lineTo is shared by all commands, so circle
    // adds no second warning.
    g.circle(0, 0, Infinity);
    expect(g.commands).toEqual([{ op: "moveTo", x: 0, y: 0 }]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
