/*
 * Fills the art registry with the interface pictures while the module loads: calls to frame,
 * direct or through icon, pair one or more names with a painter and a default size. Nothing is
 * exported, so the module must be imported for its effect before a name is looked up. A painter
 * receives a Graphics and a box w by h and works out its shapes from that box, with some details
 * in fixed pixels. Shapes are laid back to front, so the order of the calls decides what covers
 * what. Scattered details come from fixed arithmetic rather than random numbers, which makes a
 * repaint of the same box give the same picture.
 */
import type { Graphics } from "pixi.js";
import type { FramePainter } from "../ArtTypes";
import { registerFrame } from "../registry";
import { defineFrameSize } from "../sizes";
import { COLORS, QUALITY, RADII, STROKES, TEAM } from "../../../content/theme";
import { darken, lighten, mix } from "../color";
import { arrowHead, cross, heart, sparkle, star } from "../draw";
import {
  paintCalendar,
  paintCheck,
  paintCoin,
  paintDiamond,
  paintGear,
  paintGender,
  paintGift,
  paintLock,
  paintNotice,
  paintQuest,
  paintStar,
  paintTrophy,
  paintUnknown,
} from "../icons";
import { type BoxOpts, panel, pill, roundBox } from "./shapes";

/** Interface pictures: buttons, panels, currencies, badges, icons, loading and start screens. */

function frame(names: string | string[], w: number, h: number, painter: FramePainter): void {
  // The aliases share one painter function, so a change to it shows under the whole list. Name and
  // size go in together, because a picture registered without a size would leave the second table
  // without an entry for it.
  for (const name of Array.isArray(names) ? names : [names]) {
    registerFrame(name, painter);
    defineFrameSize(name, w, h);
  }
}

// ---- buttons -------------------------------------------------------------------------------

function button(fill: number, dark: number): FramePainter {
  // Returns a painter with the two colours bound in; w and h arrive at paint time. The lift grows
  // with the height but stops at 8: at 90 high, 0.12 of it is 10.8, so 8 is used. A low button
  // gets at most h / 2 as radius, and roundBox then caps that again to the body left after stroke
  // and lift.
  return (g, w, h) =>
    roundBox(g, 0, 0, w, h, {
      fill,
      lift: Math.min(8, h * 0.12),
      liftColor: dark,
      stroke: COLORS.outline,
      strokeWidth: STROKES.normal,
      radius: Math.min(RADII.large, h / 2),
      shine: true,
    });
}
// The second name of a pair is an alias that draws the same picture, so callers may ask by role or
// by colour.
frame(["btn_primary", "btn_yellow"], 240, 90, button(COLORS.primary, COLORS.primaryDark));
frame(["btn_secondary", "btn_green"], 240, 90, button(COLORS.secondary, COLORS.secondaryDark));
frame(["btn_danger", "btn_red"], 240, 90, button(COLORS.danger, COLORS.dangerDark));
frame(["btn_blue"], 240, 90, button(TEAM.blue.main, TEAM.blue.dark));
frame(["btn_panel"], 240, 90, button(COLORS.panelLight, COLORS.panelDark));
frame(["btn_disabled", "btn_grey"], 240, 90, button(COLORS.disabled, COLORS.disabledDark));

// The big start button with a play triangle beside where its caption goes.
frame(["btn_start", "startBtn"], 320, 120, (g, w, h) => {
  // Half the full height is more radius than the body can take once stroke and lift are removed.
  // roundBox cuts it to half the body height, which gives fully round ends. At 120 high the lift
  // would be 14.4 and is held to 12.
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.primary,
    lift: Math.min(12, h * 0.12),
    liftColor: COLORS.primaryDark,
    stroke: COLORS.outline,
    strokeWidth: STROKES.thick,
    radius: h / 2,
    shine: true,
  });
  sparkle(g, w * 0.88, h * 0.26, h * 0.1).fill(0xffffff);
  sparkle(g, w * 0.1, h * 0.66, h * 0.07).fill(0xffffff);
});

/**
 * Builds the round buttons: a dark disc, the coloured disc a little higher, a gloss spot, then the
 * icon on top. The callback gets the centre of the coloured disc and the shorter side s, so icons
 * should scale from s and never from the frame's own w and h.
 */
function roundIconButton(
  fill: number,
  dark: number,
  icon: (g: Graphics, cx: number, cy: number, s: number) => void,
): FramePainter {
  return (g, w, h) => {
    const s = Math.min(w, h);
    const cx = w / 2;
    // The face sits 3% of s above the middle and the dark disc 6% of s below the face, so the pair
    // stays roughly centred in the box. At 72 by 72 the face is centred at y 33.84 and the dark
    // disc at 38.16, both with radius 33.
    const cy = h / 2 - s * 0.03;
    g.circle(cx, cy + s * 0.06, s / 2 - 3).fill(dark);
    g.circle(cx, cy, s / 2 - 3)
      .fill(fill)
      .stroke({ width: Math.max(2, s * 0.05), color: COLORS.outline });
    g.ellipse(cx - s * 0.14, cy - s * 0.22, s * 0.16, s * 0.08).fill({ color: 0xffffff, alpha: 0.45 });
    // The icon comes last so the gloss spot does not wash over it.
    icon(g, cx, cy, s);
  };
}

frame(
  ["btn_close", "closeBtn"],
  72,
  72,
  roundIconButton(COLORS.danger, COLORS.dangerDark, (g, cx, cy, s) => {
    // Half the width of the X, 12.24 at s = 72. The second moveTo lifts the pen, so both diagonals
    // belong to one path and share a single stroke call.
    const k = s * 0.17;
    g.moveTo(cx - k, cy - k)
      .lineTo(cx + k, cy + k)
      .moveTo(cx + k, cy - k)
      .lineTo(cx - k, cy + k)
      .stroke({ width: Math.max(3, s * 0.1), color: 0xffffff, cap: "round" });
  }),
);
frame(
  ["btn_settings", "btn_setting"],
  72,
  72,
  roundIconButton(COLORS.panelLight, COLORS.panelDark, (g, cx, cy, s) =>
    paintGear(g, cx, cy, s * 0.55, 0xffffff, COLORS.panelDark),
  ),
);
frame(
  ["btn_add", "addBtn"],
  48,
  48,
  roundIconButton(COLORS.secondary, COLORS.secondaryDark, (g, cx, cy, s) =>
    cross(g, cx, cy, s * 0.2, s * 0.06).fill(0xffffff),
  ),
);
frame(
  ["btn_back", "backBtn"],
  72,
  72,
  roundIconButton(COLORS.panelLight, COLORS.panelDark, (g, cx, cy, s) => {
    // The path is left open and stroked without a fill, which gives a chevron and not a triangle.
    g.moveTo(cx + s * 0.12, cy - s * 0.18)
      .lineTo(cx - s * 0.1, cy)
      .lineTo(cx + s * 0.12, cy + s * 0.18)
      .stroke({ width: Math.max(3, s * 0.1), color: 0xffffff, cap: "round", join: "round" });
  }),
);
frame(
  ["btn_share"],
  72,
  72,
  roundIconButton(COLORS.secondary, COLORS.secondaryDark, (g, cx, cy, s) => {
    const r = s * 0.06;
    // Because of "as const" the pairs are fixed-length tuples, so pts[1][0] has type number and
    // needs no assertion. The left point is first in the list but is the middle stop of the path
    // below, which lets one line draw both links.
    const pts = [
      [cx - s * 0.15, cy],
      [cx + s * 0.13, cy - s * 0.15],
      [cx + s * 0.13, cy + s * 0.15],
    ] as const;
    g.moveTo(pts[1][0], pts[1][1])
      .lineTo(pts[0][0], pts[0][1])
      .lineTo(pts[2][0], pts[2][1])
      .stroke({ width: Math.max(2, s * 0.05), color: 0xffffff });
    // The dots come after the links and hide the line ends and the corner under them.
    for (const [x, y] of pts) g.circle(x, y, r * 1.3).fill(0xffffff);
  }),
);

// Carousel arrows: a chunky triangle pointing left or right.
function arrowButton(dir: -1 | 1): FramePainter {
  // The same head is drawn three times: the dark one lower as a rim, the coloured one with its
  // outline, and a small pale one higher up as gloss. dir sets the side in two places, the angle a
  // and the sign of the small x shift, and both have to agree for left and right to mirror each
  // other.
  return (g, w, h) => {
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    const a = dir > 0 ? 0 : Math.PI;
    arrowHead(g, cx + dir * s * 0.04, cy + s * 0.05, s * 0.42, a, 2.3).fill(COLORS.primaryDark);
    arrowHead(g, cx + dir * s * 0.04, cy, s * 0.42, a, 2.3)
      .fill(COLORS.primary)
      .stroke({ width: Math.max(2, s * 0.06), color: COLORS.outline, join: "round" });
    arrowHead(g, cx + dir * s * 0.02, cy - s * 0.06, s * 0.18, a, 2.3).fill({ color: 0xffffff, alpha: 0.5 });
  };
}
frame(["btn_left", "left", "arrow_left"], 72, 90, arrowButton(-1));
frame(["btn_right", "right", "arrow_right"], 72, 90, arrowButton(1));

// ---- panels --------------------------------------------------------------------------------

frame(["panelBg", "panel", "windowBg"], 600, 700, (g, w, h) => panel(g, w, h));
// No lift is passed, so roundBox draws this one flat, with its body using the whole height inside
// the stroke.
frame(["panelInner", "innerBg"], 560, 500, (g, w, h) =>
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.panelInner,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
    radius: RADII.large,
  }),
);
frame(["panelTitle", "titleBg", "ribbon"], 360, 76, (g, w, h) =>
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.primary,
    lift: Math.min(6, h * 0.1),
    liftColor: COLORS.primaryDark,
    stroke: COLORS.outline,
    strokeWidth: STROKES.normal,
    radius: h / 2,
    shine: true,
  }),
);
frame(["panelBackdrop", "backdrop", "mask"], 720, 1280, (g, w, h) =>
  g.rect(0, 0, w, h).fill({ color: COLORS.backdrop, alpha: 0.78 }),
);
/** The white raised card of hero cards and list rows. */
const WHITE_CARD: BoxOpts = {
  fill: 0xffffff,
  lift: 5,
  liftColor: COLORS.panelInnerEdge,
  stroke: COLORS.panelInnerEdge,
  strokeWidth: 2,
  radius: RADII.medium,
};
// Both white cards pass the same WHITE_CARD object. That works because roundBox only reads its
// options; a painter that changed them would alter the other picture too.
frame(["card", "cardBg", "itemBg"], 150, 180, (g, w, h) => roundBox(g, 0, 0, w, h, WHITE_CARD));
frame(["listItem", "rowBg"], 520, 110, (g, w, h) => roundBox(g, 0, 0, w, h, WHITE_CARD));
frame(["currencyBar", "coinBar", "diamondBar"], 200, 50, (g, w, h) => {
  // The built-in highlight of pill is turned off and a fainter, shorter one is drawn by hand
  // below. At 200 by 50 it starts at x 25, y 9 and is 150 wide and 10 high, so it stays clear of
  // the round ends.
  pill(g, 0, 0, w, h, 0x2d2440, 0xffffff, 2, false);
  g.roundRect(h * 0.5, h * 0.18, w - h, h * 0.2, h * 0.1).fill({ color: 0xffffff, alpha: 0.12 });
});
frame(["profileBg", "infoBg"], 420, 130, (g, w, h) => {
  // roundBox paints the lift as a whole box shifted 5 down, opaque because liftColor is given. The
  // 0.85 body therefore lets mostly that rim colour through, and not what lies behind the picture.
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.panelDark,
    alpha: 0.85,
    stroke: 0xffffff,
    strokeWidth: 3,
    radius: h / 2,
    lift: 5,
    liftColor: COLORS.panelDeep,
  });
});
frame(["avatarFrame", "photoFrame", "headFrame"], 110, 110, (g, w, h) => {
  // A stroke is centred on its path, so a 6 wide ring at radius r - 3 ends at the edge of the box:
  // at 110 it covers radii 49 to 55. The middle is never filled and stays see-through. The thin
  // white ring runs along the middle of the gold one.
  const r = Math.min(w, h) / 2;
  g.circle(w / 2, h / 2, r - 3).stroke({ width: 6, color: COLORS.gold });
  g.circle(w / 2, h / 2, r - 3).stroke({ width: 2, color: 0xffffff });
  star(g, w / 2, h / 2 - r + 6, 5, r * 0.16, r * 0.07)
    .fill(COLORS.gold)
    .stroke({ width: 1.5, color: 0xffffff });
});

// ---- currencies and icons ------------------------------------------------------------------

frame(["coin", "icon_coin", "gold"], 48, 48, (g, w, h) => paintCoin(g, w / 2, h / 2, Math.min(w, h) * 0.9));
frame(["diamond", "icon_diamond"], 48, 48, (g, w, h) => paintDiamond(g, w / 2, h / 2, Math.min(w, h) * 0.9));
// Heaps for reward panels.
frame(["coinPile", "coins", "reward_coin"], 120, 100, (g, w, h) => {
  // s is the size of one coin and also the unit of the offsets below. At 120 by 100 the width
  // decides: 120 / 2.2 is about 54.5, against 58.8 from the height. The list runs from the bottom
  // row to the top coin, so later coins overlap earlier ones.
  const s = Math.min(w / 2.2, h / 1.7);
  for (const [x, y] of [
    [-0.5, 0.25],
    [0.5, 0.25],
    [0, 0.2],
    [-0.25, -0.15],
    [0.28, -0.2],
    [0, -0.5],
  ])
    paintCoin(g, w / 2 + x! * s, h / 2 + y! * s, s);
});
frame(["diamondPile", "diamonds", "reward_diamond"], 120, 100, (g, w, h) => {
  const s = Math.min(w / 2.2, h / 1.7);
  // The two lower diamonds come first and the raised middle one last, so it stands in front of
  // them.
  for (const [x, y] of [
    [-0.5, 0.25],
    [0.5, 0.25],
    [0, -0.2],
  ])
    paintDiamond(g, w / 2 + x! * s, h / 2 + y! * s, s);
});

function icon(names: string[], draw: (g: Graphics, x: number, y: number, s: number) => void): void {
  // Turns a draw function that takes a centre and a size into a painter that takes a box. At 64 by
  // 64 the centre is 32, 32 and s is 57.6, which leaves a margin of 3.2 on each side. Icon
  // functions with exactly this shape are passed straight in; those that need colours are wrapped
  // in a small function.
  frame(names, 64, 64, (g, w, h) => draw(g, w / 2, h / 2, Math.min(w, h) * 0.9));
}
icon(["icon_gift", "gift", "gift_box"], paintGift);
icon(["icon_lock", "lock"], paintLock);
icon(["icon_notice", "notice"], paintNotice);
icon(["icon_quest", "quest"], paintQuest);
icon(["icon_sign", "sign", "icon_calendar"], paintCalendar);
icon(["icon_trophy", "trophy"], paintTrophy);
icon(["icon_star", "starIcon"], (g, x, y, s) => paintStar(g, x, y, s));
icon(["icon_unknown", "none"], paintUnknown);
icon(["icon_setting", "icon_gear"], (g, x, y, s) => paintGear(g, x, y, s * 0.9, COLORS.panelLight, COLORS.panelDark));
icon(["icon_check", "readyMark", "prepare"], (g, x, y, s) => {
  // The white outline is centred on the circle, so the radius is kept 1 below s / 2 to leave it
  // some room.
  g.circle(x, y, s / 2 - 1)
    .fill(COLORS.secondary)
    .stroke({ width: Math.max(2, s * 0.06), color: 0xffffff });
  paintCheck(g, x, y + s * 0.02, s * 0.6, 0xffffff);
});
icon(["icon_heart", "heart"], (g, x, y, s) =>
  heart(g, x, y + s * 0.05, s * 0.34)
    .fill(0xff5a8a)
    .stroke({ width: Math.max(1.5, s * 0.05), color: 0xffffff }),
);
icon(["icon_role", "icon_hero"], (g, x, y, s) => {
  // a little paw print stands for the heroes' screen
  g.ellipse(x, y + s * 0.12, s * 0.22, s * 0.18)
    .fill(COLORS.primary)
    .stroke({ width: Math.max(1.5, s * 0.05), color: COLORS.primaryDark });
  // The toes are offsets from the icon's centre as fractions of s, mirrored left to right, with
  // the inner pair higher. This literal is a plain number[][], so the "!" marks below settle the
  // element type for the compiler and do nothing at run time.
  for (const [dx, dy] of [
    [-0.26, -0.1],
    [-0.1, -0.26],
    [0.1, -0.26],
    [0.26, -0.1],
  ]) {
    g.circle(x + dx! * s, y + dy! * s, s * 0.08)
      .fill(COLORS.primary)
      .stroke({ width: Math.max(1.5, s * 0.04), color: COLORS.primaryDark });
  }
});
icon(["icon_more", "icon_moregame", "moregame"], (g, x, y, s) => {
  for (const [dx, dy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    // Tile centres lie 0.2 s from the middle and tiles reach 0.16 s from their centre, which
    // leaves a gap of 0.08 s between neighbours. dx === dy holds for the top left and bottom right
    // tiles, so the two colours form a checkerboard.
    g.roundRect(x + dx! * s * 0.2 - s * 0.16, y + dy! * s * 0.2 - s * 0.16, s * 0.32, s * 0.32, s * 0.08)
      .fill(dx === dy ? COLORS.primary : TEAM.blue.main)
      .stroke({ width: 2, color: 0xffffff });
  }
});
icon(["icon_share", "share"], (g, x, y, s) => {
  g.circle(x, y, s / 2 - 1)
    .fill(COLORS.secondary)
    .stroke({ width: 2, color: 0xffffff });
  // The bent shaft ends at x + 0.1 s, and the arrow head is centred a little further right at the
  // same height, so the two read as one arrow. Move both together.
  g.moveTo(x - s * 0.16, y + s * 0.14)
    .quadraticCurveTo(x - s * 0.1, y - s * 0.12, x + s * 0.1, y - s * 0.12)
    .stroke({ width: Math.max(2, s * 0.07), color: 0xffffff, cap: "round" });
  arrowHead(g, x + s * 0.14, y - s * 0.12, s * 0.14, 0, 2.3).fill(0xffffff);
});
frame(["redPoint", "red_point", "dot"], 24, 24, (g, w, h) => {
  const r = Math.min(w, h) / 2 - 1;
  g.circle(w / 2, h / 2, r)
    .fill(0xff3a4a)
    .stroke({ width: Math.max(1.5, r * 0.2), color: 0xffffff });
});

// A pointing hand (the hint at the start button): the index finger points up.
frame(["hand", "guideHand", "guide_hand", "finger"], 70, 80, (g, w, h) => {
  // The drawing is a little narrower than it is high, so the width is divided by 0.9 before the
  // two are compared. At 70 by 80 that gives 77.8 against 80, and the width decides. From
  // fingertip to cuff the hand runs from y - 0.48 s to y + 0.48 s.
  const s = Math.min(w / 0.9, h);
  const x = w / 2;
  const y = h / 2;
  const skin = 0xffe0c8;
  const ink = 0x9a6a4a;
  const lw = Math.max(2, s * 0.035);
  // the index finger, up from the left part of the fist
  g.roundRect(x - s * 0.2, y - s * 0.48, s * 0.15, s * 0.52, s * 0.075)
    .fill(skin)
    .stroke({ width: lw, color: ink });
  g.roundRect(x - s * 0.17, y - s * 0.45, s * 0.09, s * 0.07, s * 0.03).fill({ color: 0xffffff, alpha: 0.7 });
  // the fist
  g.roundRect(x - s * 0.26, y - s * 0.04, s * 0.56, s * 0.42, s * 0.16)
    .fill(skin)
    .stroke({ width: lw, color: ink });
  // three folded fingers along the top right of the fist
  for (let k = 0; k < 3; k++) {
    // The fingers start at -0.04, 0.075 and 0.19 s from the middle. They are 0.12 s wide but only
    // 0.115 s apart, so their outlines overlap slightly and leave no gap. The last ends at 0.31 s,
    // just past the fist's right edge at 0.30 s.
    const fx = x - s * 0.04 + k * s * 0.115;
    g.roundRect(fx, y - s * 0.08, s * 0.12, s * 0.2, s * 0.06)
      .fill(skin)
      .stroke({ width: lw, color: ink });
  }
  // the thumb across the front
  g.roundRect(x - s * 0.24, y + s * 0.1, s * 0.34, s * 0.12, s * 0.06)
    .fill(skin)
    .stroke({ width: lw, color: ink });
  // cuff
  g.roundRect(x - s * 0.22, y + s * 0.36, s * 0.48, s * 0.12, s * 0.05)
    .fill(TEAM.blue.main)
    .stroke({ width: lw, color: TEAM.blue.dark });
});

// ---- gender --------------------------------------------------------------------------------
// The participants' `sex` indexes the two icons: 0 is the girl's mark, 1 the boy's.
frame(["sex_0", "female", "sex_female"], 32, 32, (g, w, h) => paintGender(g, w / 2, h / 2, Math.min(w, h) - 2, false));
frame(["sex_1", "male", "sex_male"], 32, 32, (g, w, h) => paintGender(g, w / 2, h / 2, Math.min(w, h) - 2, true));

// ---- quality badges and hero item frames ---------------------------------------------------
// Badges show the rank as stars (one for "普通", two for "精英", three for "稀有").

QUALITY.forEach((q, i) => {
  // The position of an entry in QUALITY is its rank: it sets the number of stars here and the
  // number at the end of the frame names below. Reordering the table therefore changes which
  // picture a name gives.
  const badge: FramePainter = (g, w, h) => {
    roundBox(g, 0, 0, w, h, {
      fill: q.main,
      lift: Math.min(4, h * 0.1),
      liftColor: q.dark,
      stroke: 0xffffff,
      strokeWidth: Math.max(2, h * 0.06),
      radius: h / 2,
      shine: true,
    });
    const n = i + 1;
    // Stars shrink only when the row would get too wide. At 96 by 36 three stars could be 25.6
    // wide each, so the height limit of 18 applies; with five, 76.8 / 5 gives 15.36 and the width
    // takes over.
    const s = Math.min(h * 0.5, (w * 0.8) / n);
    for (let k = 0; k < n; k++) {
      // Spreads the row evenly about the middle. For n = 3 and s = 18 the factors are -1, 0 and 1
      // with a step of 18.9, so the centres fall at 29.1, 48 and 66.9 of 96; for n = 1 the factor
      // is 0.
      const x = w / 2 + (k - (n - 1) / 2) * s * 1.05;
      // Slightly above the middle, because the lift takes its space from the bottom and moves the
      // body up.
      star(g, x, h * 0.47, 5, s * 0.5, s * 0.22)
        .fill(0xffffff)
        .stroke({ width: Math.max(1, s * 0.06), color: q.dark, join: "round" });
    }
  };
  // The display name from the theme is a lookup key too, alone and after "quality_". Changing the
  // text of a rank changes these keys as well.
  frame([`quality_${i}`, q.name, `quality_${q.name}`, `qualityTag_${i}`], 96, 36, badge);

  // card background of a hero in the lists, tinted by rank
  frame([`itemBg_${i}`, `itembg_${i}`], 150, 180, (g, w, h) => {
    // Without a stroke roundBox has no inset, so the tint reaches the edges of the card.
    roundBox(g, 0, 0, w, h, { fill: lighten(q.main, 0.55), lift: 5, liftColor: q.dark, radius: RADII.medium });
    // The remainders scatter the five sparkles: x goes 0.15, 0.52, 0.19, 0.56, 0.23 of the width
    // and y goes 0.12, 0.65, 0.58, 0.51, 0.44 of the height.
    for (let k = 0; k < 5; k++)
      sparkle(g, w * (0.15 + ((k * 37) % 70) / 100), h * (0.12 + ((k * 53) % 60) / 100), Math.min(w, h) * 0.04).fill({
        color: 0xffffff,
        alpha: 0.7,
      });
  });
  // border of that card
  frame([`itemKuang_${i}`, `kuang_${i}`], 150, 180, (g, w, h) => {
    // The body has alpha 0, so the card behind stays visible and only the outline shows. Do not
    // add a lift here: roundBox would paint its rim box under the clear body and fill the middle.
    roundBox(g, 0, 0, w, h, { fill: 0xffffff, alpha: 0, stroke: q.main, strokeWidth: 6, radius: RADII.medium });
    // The coloured border covers the outer 6 pixels. This 2 wide line is centred at 5 and so
    // covers pixels 4 to 6, a white edge along the inner side of the border.
    g.roundRect(5, 5, w - 10, h - 10, RADII.medium - 4).stroke({ width: 2, color: 0xffffff });
  });
  // glow behind the hero on its detail panel
  frame([`light_${i}`], 300, 300, (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    // Twelve rays stand 30 degrees apart. Each spans 0.24 radians, about 14 degrees, so the gaps
    // between them are slightly wider than the rays.
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2;
      g.poly(
        [
          cx,
          cy,
          cx + Math.cos(a - 0.12) * r,
          cy + Math.sin(a - 0.12) * r,
          cx + Math.cos(a + 0.12) * r,
          cy + Math.sin(a + 0.12) * r,
        ],
        true,
      ).fill({ color: q.light, alpha: 0.35 });
    }
    // Circles of 0.72, 0.54, 0.36 and 0.18 of r lie over each other, so their faint alpha adds up
    // towards the middle: 0.12 in the outer ring, about 0.40 where the four overlap.
    for (let k = 4; k >= 1; k--) g.circle(cx, cy, r * 0.18 * k).fill({ color: q.light, alpha: 0.12 });
  });
});

// Selected-item highlight: a bright outline with corner twinkles (gold and starrier for rare heroes).
function selectFrame(color: number, twinkles: number): FramePainter {
  return (g, w, h) => {
    g.roundRect(3, 3, w - 6, h - 6, RADII.medium).stroke({ width: 7, color });
    g.roundRect(3, 3, w - 6, h - 6, RADII.medium).stroke({ width: 2.5, color: 0xffffff });
    // Entries are x, y and size, and their order matters because the slice below takes them from
    // the front. With twinkles = 2 they land in the top right and bottom left corners; with 4
    // every corner gets one.
    const spots = [
      [w - 10, 12, 10],
      [12, h - 14, 7],
      [12, 14, 6],
      [w - 12, h - 12, 8],
    ];
    for (const [x, y, r] of spots.slice(0, twinkles)) sparkle(g, x!, y!, r!).fill(0xffffff).stroke({ width: 1, color });
  };
}
frame(["itemSelect", "select", "itemSelect_0"], 150, 180, selectFrame(COLORS.primary, 2));
// Reads the third entry of QUALITY while the module loads, so the table must hold at least three
// ranks. The lock overlay for the same rank below depends on this too.
frame(["itemSelect_1"], 150, 180, selectFrame(QUALITY[2].dark, 4));
// Lock overlay of a hero not owned.
function offFrame(rim?: number): FramePainter {
  return (g, w, h) => {
    g.roundRect(0, 0, w, h, RADII.medium).fill({ color: 0x1a1840, alpha: 0.55 });
    // Tested against undefined and not for truth, since 0 is a valid colour, black. The lock
    // follows last and so is not dimmed by the dark sheet.
    if (rim !== undefined) g.roundRect(2, 2, w - 4, h - 4, RADII.medium).stroke({ width: 3, color: rim, alpha: 0.9 });
    paintLock(g, w / 2, h / 2, Math.min(w, h) * 0.42);
  };
}
frame(["itemOff", "off", "lockMask", "itemOff_0"], 150, 180, offFrame());
frame(["itemOff_1"], 150, 180, offFrame(QUALITY[2].main));
// The day's trial hero badge: a ribbon with a ticket.
frame(["freeBadge", "free"], 80, 40, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.secondary,
    lift: 3,
    liftColor: COLORS.secondaryDark,
    stroke: 0xffffff,
    strokeWidth: 2,
    radius: h * 0.3,
    shine: true,
  });
  // At 80 by 40 s is 20 and the ticket 32 by 20. The two circles on its short sides are painted in
  // the badge's own fill, which makes them look like punched notches; they must follow the fill
  // above if it changes.
  const s = h * 0.5;
  g.roundRect(w / 2 - s * 0.8, h / 2 - s * 0.5, s * 1.6, s, s * 0.15).fill(0xffffff);
  g.circle(w / 2 - s * 0.8, h / 2, s * 0.18).fill(COLORS.secondary);
  g.circle(w / 2 + s * 0.8, h / 2, s * 0.18).fill(COLORS.secondary);
  star(g, w / 2, h / 2, 5, s * 0.32, s * 0.14).fill(COLORS.secondary);
});
// A trial card (used to try a locked hero).
frame(["trialCard", "card_trial"], 64, 80, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: TEAM.blue.light,
    lift: 4,
    liftColor: TEAM.blue.dark,
    stroke: 0xffffff,
    strokeWidth: 3,
    radius: 10,
  });
  star(g, w / 2, h * 0.45, 5, Math.min(w, h) * 0.26, Math.min(w, h) * 0.11)
    .fill(COLORS.gold)
    .stroke({ width: 2, color: 0xffffff });
});

// ---- mode carousel cards -------------------------------------------------------------------

/** A mode card: two team halves with `n` hero tokens on each side and a star between. */
function modeCard(a: number, b: number, n: number): FramePainter {
  // a colours the left half and b the right. The whole card is first painted in a, then the right
  // half is laid over it.
  return (g, w, h) => {
    roundBox(g, 0, 0, w, h, {
      fill: a,
      lift: 10,
      liftColor: darken(a, 0.3),
      stroke: 0xffffff,
      strokeWidth: STROKES.thick,
      radius: RADII.panel,
    });
    // the body of roundBox: inset by half the stroke, lifted by 10
    const bh = h - STROKES.thick - 10;
    // Together with bh this repeats sums made inside roundBox, so a change of inset or lift there
    // has to be copied here. The 10 also matches only from a height of 40 up, as roundBox limits
    // the lift to a quarter of the height.
    const top = STROKES.thick / 2;
    g.roundRect(w * 0.5, top, w * 0.5 - top, bh, RADII.panel).fill(b);
    // The rounded box for b has round corners at the seam as well. This strip covers them, so the
    // halves meet in a straight line and only the outer corners stay round.
    g.rect(w * 0.5, top, RADII.panel, bh).fill(b);
    // The right half has covered the inner part of the white outline, so the outline is stroked
    // again on top.
    g.roundRect(top, top, w - 2 * top, bh, RADII.panel).stroke({ width: STROKES.thick, color: 0xffffff });
    // a light band (the home page sweeps a shine over the front card)
    g.poly([w * 0.2, 6, w * 0.3, 6, w * 0.16, h - 12, w * 0.06, h - 12], true).fill({ color: 0xffffff, alpha: 0.18 });
    const r = Math.min(w, h) * 0.1;
    for (const side of [-1, 1]) {
      const col = side < 0 ? a : b;
      for (let k = 0; k < n; k++) {
        // A single token sits at 0.26 of the width from the middle. With two, the second is
        // further out and lower: on a 360 by 240 card the right side gets 244.8, 81.6 and then
        // 302.4, 120. A third would be centred 0.50 out, right on the card's edge, so this spacing
        // suits one or two.
        const x = w * 0.5 + side * w * (n === 1 ? 0.26 : 0.18 + k * 0.16);
        const y = h * (n === 1 ? 0.42 : 0.34 + k * 0.16);
        g.circle(x, y, r)
          .fill(0xffffff)
          .stroke({ width: 4, color: darken(col, 0.3) });
        g.circle(x - r * 0.3, y - r * 0.1, r * 0.14).fill(darken(col, 0.5));
        g.circle(x + r * 0.3, y - r * 0.1, r * 0.14).fill(darken(col, 0.5));
      }
    }
    const sr = Math.min(w, h) * 0.13;
    // Sits over the seam between the halves and so has to come after both.
    star(g, w * 0.5, h * 0.44, 8, sr, sr * 0.6)
      .fill(COLORS.gold)
      .stroke({ width: 3, color: 0xffffff, join: "round" });
    for (let k = 0; k < 4; k++)
      sparkle(g, w * (0.14 + k * 0.24), h * (k % 2 ? 0.14 : 0.8), r * 0.35).fill({ color: 0xffffff, alpha: 0.8 });
  };
}
frame(["modeCard_2v2", "2v2", "card_2v2"], 360, 240, modeCard(TEAM.red.main, TEAM.blue.main, 2));
frame(["modeCard_1v1", "1v1", "card_1v1"], 360, 240, modeCard(COLORS.panel, COLORS.secondary, 1));
frame(["modeCard_lock", "modeCard_more"], 360, 240, (g, w, h) => {
  // Uses the same lift, stroke and radius as modeCard, so a locked card has the same outline as
  // its neighbours in the carousel.
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.disabled,
    lift: 10,
    liftColor: COLORS.disabledDark,
    stroke: 0xffffff,
    strokeWidth: STROKES.thick,
    radius: RADII.panel,
  });
  paintLock(g, w / 2, h * 0.45, Math.min(w, h) * 0.3);
});

// ---- backgrounds ---------------------------------------------------------------------------

/** A sky-to-lilac backdrop with soft round clouds and twinkles, for full screens. */
function screenBg(top: number, bottom: number, accent: number): FramePainter {
  return (g, w, h) => {
    // The gradient is built from 16 flat strips. Each is one pixel higher than its share, 81
    // instead of 80 at 1280, so no hairline shows between strips at fractional heights. Dividing
    // by bands - 1 makes the first strip exactly the top colour and the last exactly the bottom
    // one.
    const bands = 16;
    for (let i = 0; i < bands; i++)
      g.rect(0, (h * i) / bands, w, h / bands + 1).fill(mix(top, bottom, i / (bands - 1)));
    // big soft bubbles
    for (let i = 0; i < 9; i++) {
      // Multiplying by a fixed number and keeping the remainder gives a scattered look without
      // randomness: x starts 0, 0.73, 0.46, 0.19 of the width. The radius cycles through 0.08,
      // 0.13 and 0.18 of the shorter side.
      const x = (((i * 173) % 100) / 100) * w;
      const y = (((i * 67) % 100) / 100) * h;
      g.circle(x, y, Math.min(w, h) * (0.08 + (i % 3) * 0.05)).fill({ color: 0xffffff, alpha: 0.1 });
    }
    // a bump of hills at the bottom
    g.moveTo(0, h)
      .lineTo(0, h * 0.86)
      .quadraticCurveTo(w * 0.25, h * 0.8, w * 0.5, h * 0.86)
      .quadraticCurveTo(w * 0.75, h * 0.92, w, h * 0.84)
      .lineTo(w, h)
      .closePath()
      .fill({ color: accent, alpha: 0.55 });
    // The nearer ridge: it starts lower than the first and is more opaque, so it must be painted
    // over it to give depth.
    g.moveTo(0, h)
      .lineTo(0, h * 0.92)
      .quadraticCurveTo(w * 0.3, h * 0.88, w * 0.6, h * 0.93)
      .quadraticCurveTo(w * 0.85, h * 0.96, w, h * 0.91)
      .lineTo(w, h)
      .closePath()
      .fill({ color: accent, alpha: 0.8 });
    for (let i = 0; i < 14; i++) {
      const x = (((i * 89) % 97) / 97) * w;
      // The factor 0.75 keeps the sparkle centres in the sky, above the first ridge, whose crest
      // is at about 0.83 of the height. The sizes repeat as 4, 7, 10 and 13 pixels.
      const y = (((i * 41) % 71) / 71) * h * 0.75;
      sparkle(g, x, y, 4 + (i % 4) * 3).fill({ color: 0xffffff, alpha: 0.75 });
    }
  };
}
// The full-screen backdrops share one layout and differ just in their three colours: sky top, sky
// bottom and hills.
frame(["loadingBg", "homeBg", "bg_home", "mainBg"], 720, 1280, screenBg(0x7fc8ff, 0xc8b8ff, 0x9fe0b8));
frame(["splashBg"], 720, 1280, screenBg(0xfff3d6, 0xffd6e0, 0xffc8a0));
frame(["loadPageBg", "roomBg", "selectBg"], 720, 1280, screenBg(0x6f73d8, 0x3aa8ff, 0x4a4ca8));

// The title plate behind the game name on the loading screen.
frame(["loadingLogo", "logo"], 600, 280, (g, w, h) => {
  const cx = w / 2;
  const cy = h * 0.48;
  // A shadow 10 pixels lower, the plate, then a pale ellipse in its upper part for gloss. The
  // shadow must come first or it would darken the plate.
  g.ellipse(cx, cy + 10, w * 0.46, h * 0.38).fill({ color: COLORS.panelDeep, alpha: 0.35 });
  g.ellipse(cx, cy, w * 0.46, h * 0.38)
    .fill(COLORS.primary)
    .stroke({ width: 6, color: 0xffffff });
  g.ellipse(cx, cy - h * 0.12, w * 0.38, h * 0.16).fill({ color: 0xffffff, alpha: 0.25 });
  // x and y are fractions of the box, but the third number is a star radius in pixels, so the
  // stars keep their size when the plate is drawn larger.
  for (const [x, y, s] of [
    [0.1, 0.2, 18],
    [0.9, 0.25, 14],
    [0.86, 0.8, 20],
    [0.14, 0.78, 12],
  ]) {
    star(g, w * x!, h * y!, 5, s!, s! * 0.45)
      .fill(0xffffff)
      .stroke({ width: 2, color: COLORS.primaryDark });
  }
});

// ---- loading bars --------------------------------------------------------------------------

frame(["loadingBarBg", "progressBg", "barBg"], 572, 38, (g, w, h) =>
  pill(g, 0, 0, w, h, 0x2d2440, 0xffffff, Math.max(2, h * 0.1), false),
);
// 12 pixels smaller than its background in both directions, so it leaves a rim of 6 on each side
// when centred on it. Change the two default sizes together.
frame(["loadingBarFill", "progressFill", "barFill"], 560, 26, (g, w, h) => {
  pill(g, 0, 0, w, h, COLORS.primary, undefined, 0, true);
  // candy stripes
  const r = Math.min(w, h) / 2;
  // Stripes start after the round left end and repeat every 1.2 h, 31.2 at 26 high. Each is 0.3 h
  // wide and leans right by 0.45 h. The step comes from h, so the loop needs a height above zero
  // to move forward.
  for (let x = r; x < w - r; x += h * 1.2) {
    g.poly([x, h * 0.85, x + h * 0.45, h * 0.15, x + h * 0.75, h * 0.15, x + h * 0.3, h * 0.85], true).fill({
      color: 0xffffff,
      alpha: 0.22,
    });
  }
});
frame(["loadingSweepBg"], 572, 18, (g, w, h) => pill(g, 0, 0, w, h, 0x2d2440, undefined, 0, false));
// At exactly 6 high, pill would still draw its highlight, so the final false is what keeps this
// thin bar plain.
frame(["loadingSweepFill"], 560, 6, (g, w, h) => pill(g, 0, 0, w, h, TEAM.blue.light, undefined, 0, false));
frame(["expBarBg"], 300, 24, (g, w, h) => pill(g, 0, 0, w, h, 0x2d2440, 0xffffff, 2, false));
// Same size as expBarBg, unlike the loading pair, so it covers the background fully at full
// length, including its white outline.
frame(["expBarFill", "expBar", "bar_fill_exp"], 300, 24, (g, w, h) =>
  pill(g, 0, 0, w, h, COLORS.secondary, undefined, 0, true),
);

// ---- cards of the start screens ------------------------------------------------------------

// The health-game notice card of the splash screen (texts are labels on it).
frame(["healthNoticeCard", "noticeCard", "splashNotice"], 620, 520, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: 0xffffff,
    lift: 10,
    liftColor: 0xe6c8b0,
    stroke: 0xffb07a,
    strokeWidth: 5,
    radius: RADII.panel,
  });
  // The header strip is capped: 0.18 of 520 is 93.6, so it is 86 high and ends at y 102.
  g.roundRect(16, 16, w - 32, Math.min(86, h * 0.18), RADII.large).fill({ color: 0xfff1e0, alpha: 1 });
  // a shield with a heart: health first
  const s = Math.min(w, h) * 0.09;
  for (const x of [w * 0.12, w * 0.88]) {
    // The path starts at the top point and runs clockwise. The control point at 1.9 s only pulls
    // the curve; the shield's lowest point is at 1.6 s below the top, about y 105 at the default
    // size.
    g.moveTo(x, 30)
      .lineTo(x + s, 30 + s * 0.3)
      .lineTo(x + s * 0.8, 30 + s * 1.3)
      .quadraticCurveTo(x, 30 + s * 1.9, x - s * 0.8, 30 + s * 1.3)
      .lineTo(x - s, 30 + s * 0.3)
      .closePath()
      .fill(COLORS.secondary)
      .stroke({ width: 3, color: 0xffffff });
    heart(g, x, 30 + s * 0.85, s * 0.4).fill(0xffffff);
  }
  for (let i = 0; i < 4; i++) sparkle(g, w * (0.2 + i * 0.2), h - 26, 6).fill({ color: 0xffb07a, alpha: 0.7 });
});

// The tip card of the match loading page.
frame(["loadPageTipCard", "tipCard"], 600, 170, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: 0xffffff,
    alpha: 0.95,
    lift: 8,
    liftColor: COLORS.panelDark,
    stroke: COLORS.panelLight,
    strokeWidth: 4,
    radius: RADII.large,
  });
  // The mark stops growing at 40: on a card 170 high, 0.3 of it would be 51. The disc is then
  // centred at 44, 44 with radius 28, and the bar and the dot below it form an exclamation mark
  // inside it.
  const s = Math.min(h * 0.3, 40);
  g.circle(s * 1.1, s * 1.1, s * 0.7)
    .fill(COLORS.primary)
    .stroke({ width: 3, color: 0xffffff });
  g.roundRect(s * 1.1 - s * 0.09, s * 0.72, s * 0.18, s * 0.5, s * 0.09).fill(0xffffff);
  g.circle(s * 1.1, s * 1.42, s * 0.1).fill(0xffffff);
});

// The room's seat card and the "VS" badge between the teams.
frame(["seatBg", "seat"], 150, 200, (g, w, h) => {
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.panelInner,
    lift: 6,
    liftColor: COLORS.panelDark,
    stroke: 0xffffff,
    strokeWidth: 3,
    radius: RADII.large,
  });
  g.circle(w / 2, h * 0.36, Math.min(w, h) * 0.3).fill({ color: COLORS.panelInnerEdge, alpha: 0.8 });
});
// "as const" keeps the two words as literal types, so TEAM[team] type-checks. Each pass has its
// own team constant, so the painters do not end up sharing the last one.
for (const team of ["red", "blue"] as const) {
  frame([`seatBg_${team}`], 150, 200, (g, w, h) => {
    roundBox(g, 0, 0, w, h, {
      fill: lighten(TEAM[team].main, 0.7),
      lift: 6,
      liftColor: TEAM[team].dark,
      stroke: TEAM[team].main,
      strokeWidth: 4,
      radius: RADII.large,
    });
    // Same place and size as the disc on the neutral seat, so content laid over a seat fits all
    // three cards.
    g.circle(w / 2, h * 0.36, Math.min(w, h) * 0.3).fill({ color: 0xffffff, alpha: 0.7 });
  });
}
frame(["vs", "vsBadge"], 120, 90, (g, w, h) => {
  const s = Math.min(w, h);
  star(g, w / 2, h / 2, 8, s * 0.48, s * 0.34)
    .fill(COLORS.primary)
    .stroke({ width: 4, color: 0xffffff, join: "round" });
  // The outer radius equals the inner radius of the star beneath, so the pale star stays within
  // the coloured body and off its points.
  star(g, w / 2, h / 2, 8, s * 0.34, s * 0.24, 0.2).fill({ color: 0xffffff, alpha: 0.3 });
});

// ---- settings and reward icons --------------------------------------------------------------

function badge(g: Graphics, x: number, y: number, s: number, fill: number): void {
  // The disc behind the music, sound and shake icons. Call it before drawing the symbol, since its
  // solid fill would cover what is already there. Inside the QUALITY loop a local constant of the
  // same name hides this function.
  g.circle(x, y, s / 2 - 1)
    .fill(fill)
    .stroke({ width: Math.max(2, s * 0.06), color: 0xffffff });
}

icon(["icon_music", "music"], (g, x, y, s) => {
  badge(g, x, y, s, COLORS.panel);
  const lw = Math.max(2, s * 0.07);
  // One open path draws left stem, beam and right stem, with the beam rising 0.06 s to the right.
  // The note heads sit left of the stem ends, and the right one is higher by the same 0.06 s.
  g.moveTo(x - s * 0.1, y + s * 0.16)
    .lineTo(x - s * 0.1, y - s * 0.2)
    .lineTo(x + s * 0.16, y - s * 0.26)
    .lineTo(x + s * 0.16, y + s * 0.1)
    .stroke({ width: lw, color: 0xffffff, join: "round" });
  g.ellipse(x - s * 0.16, y + s * 0.17, s * 0.08, s * 0.06).fill(0xffffff);
  g.ellipse(x + s * 0.1, y + s * 0.11, s * 0.08, s * 0.06).fill(0xffffff);
});
icon(["icon_sound", "sound"], (g, x, y, s) => {
  badge(g, x, y, s, COLORS.secondary);
  const lw = Math.max(2, s * 0.06);
  // The list holds x and y in turn: a narrow block on the left that widens into the cone on the
  // right.
  g.poly(
    [
      x - s * 0.24,
      y - s * 0.08,
      x - s * 0.12,
      y - s * 0.08,
      x + s * 0.02,
      y - s * 0.2,
      x + s * 0.02,
      y + s * 0.2,
      x - s * 0.12,
      y + s * 0.08,
      x - s * 0.24,
      y + s * 0.08,
    ],
    true,
  ).fill(0xffffff);
  for (const r of [0.12, 0.22]) {
    // Moving to the arc's first point beforehand stops the path from drawing a line to it from
    // elsewhere. Both waves share the centre x + 0.06 s and open about 40 degrees up and down.
    g.moveTo(x + s * 0.06 + Math.cos(-0.7) * s * r, y + Math.sin(-0.7) * s * r)
      .arc(x + s * 0.06, y, s * r, -0.7, 0.7)
      .stroke({ width: lw, color: 0xffffff, cap: "round" });
  }
});
icon(["icon_shake", "shake", "icon_vibrate"], (g, x, y, s) => {
  badge(g, x, y, s, COLORS.primary);
  const lw = Math.max(2, s * 0.05);
  g.roundRect(x - s * 0.12, y - s * 0.22, s * 0.24, s * 0.44, s * 0.05).fill(0xffffff);
  g.roundRect(x - s * 0.08, y - s * 0.16, s * 0.16, s * 0.28, s * 0.02).fill(COLORS.primaryDark);
  // side mirrors the zigzag, so its points lean away from the phone on either side.
  for (const side of [-1, 1]) {
    const bx = x + side * s * 0.2;
    g.moveTo(bx, y - s * 0.12)
      .lineTo(bx + side * s * 0.05, y - s * 0.04)
      .lineTo(bx, y + s * 0.04)
      .lineTo(bx + side * s * 0.05, y + s * 0.12)
      .stroke({ width: lw, color: 0xffffff, cap: "round", join: "round" });
  }
});
// A rewarded video: a film screen with a play triangle.
icon(["icon_video", "video", "icon_ad"], (g, x, y, s) => {
  const lw = Math.max(2, s * 0.06);
  g.roundRect(x - s * 0.42, y - s * 0.3, s * 0.84, s * 0.6, s * 0.12)
    .fill(0xff6b8a)
    .stroke({ width: lw, color: 0xffffff });
  g.poly([x - s * 0.1, y - s * 0.16, x + s * 0.18, y, x - s * 0.1, y + s * 0.16], true).fill(0xffffff);
  for (const k of [-1, 1]) g.circle(x + k * s * 0.32, y - s * 0.2, s * 0.035).fill(0xffffff);
});

// The unknown hero of the update notice: a dark silhouette with ears and a question mark.
frame(["hero_unknown", "heroUnknown", "role_unknown"], 200, 200, (g, w, h) => {
  // R is 84 in a 200 box and the unit for the whole figure. The head centre is moved down by 0.06
  // R because the ears reach up to 1.1 R above it.
  const R = Math.min(w, h) * 0.42;
  const cx = w / 2;
  const cy = h / 2 + R * 0.06;
  const col = COLORS.panelDark;
  for (const side of [-1, 1]) {
    g.poly(
      [cx + side * R * 0.25, cy - R * 0.7, cx + side * R * 0.55, cy - R * 1.1, cx + side * R * 0.8, cy - R * 0.45],
      true,
    ).fill(col);
  }
  // Ears and head share one colour, so the head hides the ears' lower edges and the parts merge
  // into one silhouette.
  g.circle(cx, cy, R * 0.88).fill(col);
  const lw = Math.max(4, R * 0.16);
  // The hook runs from the left over the top, back to the middle and into a short stem. The dot is
  // placed at 0.46 R, far enough down to leave a gap of about 7 pixels below the rounded stem end
  // at the default size.
  g.moveTo(cx - R * 0.22, cy - R * 0.18)
    .quadraticCurveTo(cx - R * 0.22, cy - R * 0.5, cx, cy - R * 0.5)
    .quadraticCurveTo(cx + R * 0.28, cy - R * 0.5, cx + R * 0.28, cy - R * 0.22)
    .quadraticCurveTo(cx + R * 0.28, cy, cx, cy + R * 0.06)
    .lineTo(cx, cy + R * 0.2)
    .stroke({ width: lw, color: 0xffffff, cap: "round", join: "round" });
  g.circle(cx, cy + R * 0.46, lw * 0.6).fill(0xffffff);
});

// The result panels' title badge, in the human's team colour: a crest with a star and laurels.
for (const team of ["red", "blue"] as const) {
  frame([`resultTitle_${team}`], 170, 130, (g, w, h) => {
    const c = TEAM[team];
    // The width allows for the leaves and sparkles beside the crest. At 170 by 130 it gives about
    // 130.8, so the height decides and s is 130.
    const s = Math.min(w / 1.3, h);
    const cx = w / 2;
    const top = (h - s) / 2 + s * 0.04;
    // laurels
    for (const side of [-1, 1]) {
      for (let k = 0; k < 5; k++) {
        // With y pointing down, half pi is straight down. Leaves start 0.7 radians to either side
        // of that and climb in steps of 0.34, ending somewhat above the middle of the crest.
        // Subtracting side times the angle sends side 1 to the right and -1 to the left.
        const a = Math.PI / 2 - side * (0.7 + k * 0.34);
        const x = cx + Math.cos(a) * s * 0.5;
        const y = top + s * 0.52 + Math.sin(a) * s * 0.44;
        g.ellipse(x, y, s * 0.09, s * 0.05)
          .fill(0x47c98a)
          .stroke({ width: 1.5, color: 0x26996a });
      }
    }
    // crest
    const cw = s * 0.38;
    // Straight sides run to half of s, then two curves meet in a point at 0.96 s. Painting the
    // crest after the laurels lets it cover the leaf parts that reach behind it.
    g.moveTo(cx - cw, top + s * 0.12)
      .lineTo(cx + cw, top + s * 0.12)
      .lineTo(cx + cw, top + s * 0.5)
      .quadraticCurveTo(cx + cw, top + s * 0.82, cx, top + s * 0.96)
      .quadraticCurveTo(cx - cw, top + s * 0.82, cx - cw, top + s * 0.5)
      .closePath()
      .fill(c.main)
      .stroke({ width: Math.max(3, s * 0.04), color: 0xffffff, join: "round" });
    g.moveTo(cx - cw * 0.7, top + s * 0.2)
      .lineTo(cx + cw * 0.7, top + s * 0.2)
      .lineTo(cx + cw * 0.7, top + s * 0.4)
      .lineTo(cx - cw * 0.7, top + s * 0.4)
      .closePath()
      .fill({ color: lighten(c.main, 0.45), alpha: 0.5 });
    star(g, cx, top + s * 0.5, 5, s * 0.2, s * 0.09)
      .fill(COLORS.gold)
      .stroke({ width: 2, color: 0xffffff, join: "round" });
    sparkle(g, cx + cw * 1.2, top + s * 0.12, s * 0.07).fill(0xffffff);
    sparkle(g, cx - cw * 1.25, top + s * 0.3, s * 0.05).fill(0xffffff);
  });
}
