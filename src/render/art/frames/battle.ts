import type { Graphics } from "pixi.js";
import { BOARD_WIDTH, FIELD_HEIGHT } from "../../../content/board";
import { getFrame, registerFrame } from "../registry";
import { defineFrameSize } from "../sizes";
import { COLORS, TEAM, type TeamName } from "../../../content/theme";
import { lighten, mix } from "../color";
import { arrowHead, sparkle, star } from "../draw";
import { paintGear, paintShuriken } from "../icons";
import { pill, roundBox } from "./shapes";
import type { FramePainter } from "../ArtTypes";
import { TEAM_SHAPE, teamMarkCorners } from "../../../content/teamMarks";

/** The pictures of the battle screen: team marks, aim, bars, board, walls, indicators, banner. */

function frame(name: string, w: number, h: number, painter: FramePainter): void {
  registerFrame(name, painter);
  defineFrameSize(name, w, h);
}

const TEAMS: TeamName[] = ["red", "blue"];

for (const team of TEAMS) {
  const c = TEAM[team];

  // Aim ring under the acting hero; the notch at the top shows where its up axis points.
  frame(`circle_${team}`, 124, 124, (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2 - Math.max(4, w * 0.06);
    const sw = Math.max(3, w * 0.045);
    g.circle(cx, cy, r).fill({ color: c.main, alpha: 0.16 });
    g.circle(cx, cy, r).stroke({ width: sw + 3, color: 0xffffff, alpha: 0.9 });
    g.circle(cx, cy, r).stroke({ width: sw, color: c.main });
    // the team's marks around the ring, pointing outwards (triangles for red, squares for blue)
    const mr = Math.max(2.5, sw * 0.75);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      const d = r - sw * 2.1;
      g.poly(teamMarkCorners(team, cx + Math.cos(a) * d, cy + Math.sin(a) * d, mr, Math.cos(a), Math.sin(a)), true)
        .fill(0xffffff)
        .stroke({ width: Math.max(1, sw * 0.3), color: c.dark, join: "round" });
    }
    const tip = Math.max(5, w * 0.07);
    arrowHead(g, cx, cy - r - tip * 0.1, tip * 1.3, -Math.PI / 2, 2.2)
      .fill(c.main)
      .stroke({ width: 2, color: 0xffffff, join: "round" });
  });

  // Turn marker over the acting hero, pointing down at it: red's a triangle gem, blue's a
  // square one standing on its corner.
  frame(`tip_${team}`, 36, 30, (g, w, h) => {
    const s = Math.min(w, h * 1.2);
    const cx = w / 2;
    const top = (h - s * 0.85) / 2;
    const lw = Math.max(2, s * 0.08);
    if (TEAM_SHAPE[team] === "triangle") {
      const pts = [cx - s * 0.45, top + s * 0.05, cx + s * 0.45, top + s * 0.05, cx, top + s * 0.8];
      g.poly(pts, true).fill(c.main).stroke({ width: lw, color: 0xffffff, join: "round" });
      g.poly([cx - s * 0.28, top + s * 0.14, cx + s * 0.1, top + s * 0.14, cx - s * 0.06, top + s * 0.42], true).fill({
        color: 0xffffff,
        alpha: 0.5,
      });
    } else {
      const cy = top + s * 0.42;
      const d = s * 0.38;
      g.poly([cx, cy - d, cx + d, cy, cx, cy + d, cx - d, cy], true)
        .fill(c.main)
        .stroke({ width: lw, color: 0xffffff, join: "round" });
      g.poly(
        [
          cx - d * 0.55,
          cy - d * 0.05,
          cx - d * 0.05,
          cy - d * 0.55,
          cx + d * 0.2,
          cy - d * 0.3,
          cx - d * 0.3,
          cy + d * 0.2,
        ],
        true,
      ).fill({ color: 0xffffff, alpha: 0.5 });
    }
  });

  // The team's mark beside a hero's health bar.
  frame(`teamMark_${team}`, 24, 24, (g, w, h) => {
    const r = Math.min(w, h) / 2 - Math.max(2, w * 0.1);
    g.poly(teamMarkCorners(team, w / 2, h / 2, r, 0, -1), true)
      .fill(c.main)
      .stroke({ width: Math.max(2, w * 0.11), color: 0xffffff, join: "round" });
  });

  // Chevrons along the aim line, pointing away from the hero (towards the top of the box).
  frame(`arrows_${team}`, 36, 36, (g, w, h) => {
    const lw = Math.max(3, w * 0.14);
    for (const k of [0.3, 0.62]) {
      const y = h * k;
      g.moveTo(w * 0.15, y + h * 0.22)
        .lineTo(w / 2, y)
        .lineTo(w * 0.85, y + h * 0.22)
        .stroke({ width: lw + 3, color: 0xffffff, cap: "round", join: "round" });
      g.moveTo(w * 0.15, y + h * 0.22)
        .lineTo(w / 2, y)
        .lineTo(w * 0.85, y + h * 0.22)
        .stroke({ width: lw, color: c.main, cap: "round", join: "round" });
    }
  });

  // Health bar fill, patterned by team: slanted stripes for red, a row of squares for blue
  // (painted at the bar's width, so the pattern keeps its spacing as the bar shortens).
  frame(`progressBar_${team}`, 86, 10, (g, w, h) => {
    pill(g, 0, 0, w, h, c.main, undefined, 0, false);
    const step = Math.max(6, h * 0.9);
    const pattern = { color: c.dark, alpha: 0.55 };
    if (TEAM_SHAPE[team] === "triangle") {
      const lean = h * 0.6;
      for (let x = h * 0.5; x + lean < w - h * 0.3; x += step) {
        g.poly([x, h, x + step * 0.4, h, x + step * 0.4 + lean, 0, x + lean, 0], true).fill(pattern);
      }
    } else {
      const q = Math.max(2, h * 0.36);
      for (let x = h * 0.5; x + q < w - h * 0.3; x += step) g.rect(x, (h - q) / 2, q, q).fill(pattern);
    }
    if (h >= 6)
      g.roundRect(Math.min(w, h) * 0.3, h * 0.14, Math.max(0, w - Math.min(w, h) * 0.6), h * 0.24, h * 0.12).fill({
        color: 0xffffff,
        alpha: 0.4,
      });
  });

  // Turn indicators beside the countdown: bright while it is that team's turn.
  for (const on of [true, false]) {
    const name = `${team}Team${on ? "On" : "Off"}`;
    frame(name, 90, 56, (g, w, h) => {
      const base = on ? c.main : mix(c.main, 0x8a88a8, 0.7);
      roundBox(g, 0, 0, w, h, {
        fill: base,
        lift: Math.min(6, h * 0.1),
        liftColor: on ? c.dark : 0x5a5878,
        stroke: on ? 0xffffff : 0xc8c6dc,
        strokeWidth: Math.max(2, h * 0.06),
        radius: h / 2,
        shine: on,
      });
      // a little flag (red's a pennant, blue's a square banner) and the team's mark beside it
      const fx = w * 0.26;
      const fy = h * 0.2;
      const fh = h * 0.56;
      const ink = { color: on ? 0xffffff : 0xe0deee, alpha: on ? 1 : 0.7 };
      g.moveTo(fx, fy)
        .lineTo(fx, fy + fh)
        .stroke({ width: Math.max(2, h * 0.07), color: 0xffffff, cap: "round", alpha: on ? 1 : 0.7 });
      if (TEAM_SHAPE[team] === "triangle")
        g.poly([fx, fy, fx + w * 0.28, fy + fh * 0.25, fx, fy + fh * 0.5], true).fill(ink);
      else g.rect(fx, fy, w * 0.22, fh * 0.5).fill(ink);
      g.poly(teamMarkCorners(team, w * 0.7, h * 0.47, h * 0.19, 0, -1), true).fill(ink);
      if (on) {
        sparkle(g, w * 0.88, h * 0.24, h * 0.1).fill(0xffffff);
        sparkle(g, w * 0.14, h * 0.72, h * 0.08).fill(0xffffff);
      }
    });
  }
}

// The opening banner: "image_zd_tsk1" when blue moves first, "image_zd_tsk2" when red does.
// The text is a label of the banner node; these are the ribbon shapes.
function banner(team: TeamName): FramePainter {
  return (g: Graphics, w: number, h: number) => {
    const c = TEAM[team];
    const tail = Math.min(w * 0.12, h * 0.7);
    const bandH = h * 0.64;
    const top = (h - bandH) / 2;
    // folded tails behind the band, each with a V notch at its outer end
    const y0 = top + bandH * 0.25;
    const y1 = top + bandH * 1.15;
    for (const s of [-1, 1]) {
      const x0 = s < 0 ? 2 : w - 2;
      const xin = x0 - s * tail * 1.3;
      const notch = x0 - s * tail * 0.45;
      g.poly([x0, y0, xin, y0, xin, y1, x0, y1, notch, (y0 + y1) / 2], true)
        .fill(c.dark)
        .stroke({ width: 3, color: 0xffffff, join: "round" });
    }
    // the band
    g.roundRect(tail * 0.8, top, w - tail * 1.6, bandH, bandH * 0.22)
      .fill(c.main)
      .stroke({ width: Math.max(3, h * 0.04), color: 0xffffff });
    g.roundRect(tail * 0.8 + 8, top + 6, w - tail * 1.6 - 16, bandH * 0.36, bandH * 0.16).fill({
      color: lighten(c.main, 0.45),
      alpha: 0.6,
    });
    g.roundRect(tail * 0.8 + 6, top + bandH - 10, w - tail * 1.6 - 12, 4, 2).fill({ color: c.dark, alpha: 0.45 });
    // the team's mark at both ends of the band and twinkles around
    for (const x of [tail * 1.35, w - tail * 1.35]) {
      g.poly(teamMarkCorners(team, x, top + bandH / 2, bandH * 0.22, 0, -1), true)
        .fill(COLORS.gold)
        .stroke({ width: 2, color: 0xffffff, join: "round" });
    }
    sparkle(g, w * 0.3, top - h * 0.02, h * 0.1).fill(0xffffff);
    sparkle(g, w * 0.72, top + bandH + h * 0.06, h * 0.08).fill(0xffffff);
    sparkle(g, w * 0.62, top - h * 0.04, h * 0.06).fill(c.glow);
  };
}
frame("image_zd_tsk1", 560, 120, banner("blue"));
frame("image_zd_tsk2", 560, 120, banner("red"));

// Dotted aim line (the hero end is at the bottom of the box).
frame("aimLine", 16, 240, (g, w, h) => {
  const r = Math.max(2, w * 0.28);
  const step = r * 3.2;
  for (let y = h - r * 1.5; y > r; y -= step) {
    g.circle(w / 2, y, r + 1.5).fill({ color: 0x2d2440, alpha: 0.35 });
    g.circle(w / 2, y, r).fill(0xffffff);
  }
});

// The end marker of the aim line.
frame("lineCircle", 28, 28, (g, w, h) => {
  const r = Math.min(w, h) / 2 - 2;
  g.circle(w / 2, h / 2, r)
    .fill({ color: 0xffffff, alpha: 0.35 })
    .stroke({ width: Math.max(2, r * 0.22), color: 0xffffff });
  g.circle(w / 2, h / 2, r).stroke({ width: 1, color: 0x2d2440, alpha: 0.4 });
  g.circle(w / 2, h / 2, r * 0.32).fill(0xffffff);
});

// Health bar backgrounds: alive and fallen.
// The health just lost, behind the fill while it drains: warm light.
frame("bloodTrail", 86, 10, (g, w, h) => pill(g, 0, 0, w, h, 0xfff0a0, undefined, 0, false));
frame("bloodBg_life", 92, 16, (g, w, h) => pill(g, 0, 0, w, h, 0x2d2440, 0xffffff, Math.max(2, h * 0.14), false));
frame("bloodBg_die", 92, 16, (g, w, h) => {
  pill(g, 0, 0, w, h, 0x6e6c80, 0xb8b6cc, Math.max(2, h * 0.14), false);
  const r = Math.min(w, h) / 2;
  for (let x = r; x < w - r; x += h * 0.7) {
    g.moveTo(x, h * 0.78)
      .lineTo(x + h * 0.35, h * 0.22)
      .stroke({ width: Math.max(1.5, h * 0.12), color: 0x4a485c, cap: "round" });
  }
});

// The human's own hero: a green star badge by the bar.
frame("bloodTip", 22, 22, (g, w, h) => {
  const r = Math.min(w, h) / 2 - 1;
  g.circle(w / 2, h / 2, r)
    .fill(0x2fc86a)
    .stroke({ width: Math.max(1.5, r * 0.16), color: 0xffffff });
  star(g, w / 2, h / 2 + r * 0.05, 5, r * 0.62, r * 0.27).fill(0xffffff);
});

// The aim cancel button and its highlight.
function cancelButton(on: boolean): FramePainter {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2 - 3;
    const cx = w / 2;
    const cy = h / 2;
    if (on) g.circle(cx, cy, r + 2).fill({ color: 0xff5a5f, alpha: 0.35 });
    g.circle(cx, cy, r * (on ? 0.92 : 0.86))
      .fill({ color: on ? 0xff5a5f : 0x2d2440, alpha: on ? 1 : 0.45 })
      .stroke({ width: Math.max(3, r * 0.1), color: 0xffffff });
    const k = r * 0.34;
    g.moveTo(cx - k, cy - k)
      .lineTo(cx + k, cy + k)
      .moveTo(cx + k, cy - k)
      .lineTo(cx - k, cy + k)
      .stroke({ width: Math.max(4, r * 0.17), color: 0xffffff, cap: "round" });
  };
}
frame("cancel", 80, 80, cancelButton(false));
frame("cancel_on", 80, 80, cancelButton(true));

// The board: a mint field with a soft check, the team halves tinted and a centre circle.
frame("board", 720, 1280, (g, w, h) => {
  g.rect(0, 0, w, h).fill(COLORS.board);
  g.rect(0, 0, w, h / 2).fill({ color: TEAM.blue.light, alpha: 0.12 });
  g.rect(0, h / 2, w, h / 2).fill({ color: TEAM.red.light, alpha: 0.12 });
  const cell = Math.max(40, Math.round(w / 9));
  for (let y = 0, row = 0; y < h; y += cell, row++) {
    for (let x = (row % 2) * cell; x < w; x += cell * 2)
      g.rect(x, y, cell, cell).fill({ color: 0xffffff, alpha: 0.07 });
  }
  // little grass tufts on a fixed lattice
  for (let i = 0; i < 40; i++) {
    const x = (((i * 97) % 89) / 89) * w;
    const y = (((i * 53) % 83) / 83) * h;
    const s = 6 + (i % 3) * 2;
    g.moveTo(x - s * 0.5, y)
      .lineTo(x - s * 0.2, y - s)
      .lineTo(x, y)
      .lineTo(x + s * 0.3, y - s * 0.9)
      .lineTo(x + s * 0.5, y)
      .stroke({ width: 2, color: COLORS.boardDark, alpha: 0.5, cap: "round", join: "round" });
  }
  const cy = h / 2;
  g.moveTo(w * 0.06, cy)
    .lineTo(w * 0.94, cy)
    .stroke({ width: 4, color: 0xffffff, alpha: 0.45 });
  g.circle(w / 2, cy, Math.min(w, h) * 0.16).stroke({ width: 4, color: 0xffffff, alpha: 0.45 });
  g.circle(w / 2, cy, 8).fill({ color: 0xffffff, alpha: 0.6 });
});

// The battle's backdrop with the field painted into its middle: the field covers most of the
// screen, so one picture draws each screen pixel once where a field over a backdrop drew it twice.
frame("battleBg", 720, 1280, (g, w, h) => {
  getFrame("roomBg")?.(g, w, h);
  g.save();
  g.translateTransform((w - BOARD_WIDTH) / 2, (h - FIELD_HEIGHT) / 2);
  getFrame("board")?.(g, BOARD_WIDTH, FIELD_HEIGHT);
  g.restore();
});

// A wall: a purple bumper rail with studs along its length.
frame("wall", 680, 40, (g, w, h) => {
  const t = Math.min(w, h);
  const long = Math.max(w, h);
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.wall,
    stroke: COLORS.wallDark,
    strokeWidth: Math.max(2, t * 0.08),
    radius: t * 0.35,
  });
  const inset = t * 0.2;
  if (w >= h)
    g.roundRect(inset, inset, w - 2 * inset, t * 0.22, t * 0.11).fill({ color: COLORS.wallLight, alpha: 0.8 });
  else g.roundRect(inset, inset, t * 0.22, h - 2 * inset, t * 0.11).fill({ color: COLORS.wallLight, alpha: 0.8 });
  const n = Math.max(1, Math.floor(long / (t * 1.6)));
  const step = long / n;
  for (let i = 0; i < n; i++) {
    const p = step * (i + 0.5);
    const [x, y] = w >= h ? [p, h * 0.58] : [w * 0.58, p];
    g.circle(x, y, t * 0.16)
      .fill(lighten(COLORS.wall, 0.55))
      .stroke({ width: Math.max(1, t * 0.05), color: COLORS.wallDark });
  }
});

// The countdown box "回合倒计时" (title and time are labels).
frame("intervalBg", 170, 60, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.panelDark,
    alpha: 0.88,
    stroke: 0xffffff,
    strokeWidth: 3,
    radius: h * 0.3,
    lift: 4,
    liftColor: COLORS.panelDeep,
  });
  g.roundRect(8, h * 0.47, w - 16, h * 0.42, h * 0.18).fill({ color: 0x000000, alpha: 0.18 });
});

// The tip line's backdrop.
frame("tipBg", 520, 70, (g, w, h) => {
  g.roundRect(0, 0, w, h, h / 2).fill({ color: 0x1a1840, alpha: 0.72 });
  g.roundRect(2, 2, w - 4, h - 4, h / 2 - 2).stroke({ width: 2, color: 0xffffff, alpha: 0.5 });
});

// The settings button (round, gear).
frame("settingBtn", 64, 64, (g, w, h) => {
  const s = Math.min(w, h);
  g.circle(w / 2, h / 2 + s * 0.04, s / 2 - 2).fill(COLORS.panelDeep);
  g.circle(w / 2, h / 2, s / 2 - 2)
    .fill(COLORS.panelLight)
    .stroke({ width: Math.max(2, s * 0.05), color: 0xffffff });
  paintGear(g, w / 2, h / 2, s * 0.56, 0xffffff, COLORS.panelDark);
});

// The dart as a picture.
frame("darts", 36, 36, (g, w, h) => paintShuriken(g, w / 2, h / 2, Math.min(w, h) * 0.92));

// One entry card of the player overview.
frame("overviewItem", 136, 56, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: 0x2d2440,
    alpha: 0.55,
    stroke: 0xffffff,
    strokeWidth: 2,
    radius: Math.min(14, h / 2),
  });
});

// The human's marker in the overview: a small green tag pointing at the avatar.
frame("myTip", 28, 18, (g, w, h) => {
  const r = Math.min(h * 0.35, w * 0.2);
  g.roundRect(1, 1, w - 2, h * 0.7, r)
    .fill(0x2fc86a)
    .stroke({ width: 1.5, color: 0xffffff });
  g.poly([w / 2 - h * 0.2, h * 0.68, w / 2 + h * 0.2, h * 0.68, w / 2, h - 1], true).fill(0x2fc86a);
  star(g, w / 2, h * 0.36, 5, h * 0.24, h * 0.1).fill(0xffffff);
});
