// Test fixture for the match loop: the room page on a booted hub, with the game's draws
// steerable (a script of next results, fixed results per range) while the rest stay seeded.
import { vi } from "vitest";
import { PanelNames } from "../framework/EnumManager";
import { GameManager } from "../framework/GameManager";
import { UIManager } from "../framework/UIManager";
import type { HarnessOptions } from "../headless/harness";
import { AiPrepareManager } from "../info/AiPrepareManager";
import type { Node } from "../kit/Node";
import { preparePage } from "./preparePage";
import { selectRolePage } from "./selectRolePage";
import { type HomeTest, homeTest } from "./homeFixture";

type Rule = number | ((a: number, b: number) => number);

/** The game's GetRandomNumber, steered: scripted results first, then per-range rules, else seeded. */
export class Draws {
  /** Results handed out next, in order, whatever the range. */
  readonly queue: number[] = [];
  /** Results by range "a,b" once the queue is empty. */
  readonly rules = new Map<string, Rule>();
  calls = 0;

  constructor() {
    const gm = GameManager.inst;
    const real = gm.GetRandomNumber.bind(gm);
    vi.spyOn(gm, "GetRandomNumber").mockImplementation((a: number, b: number) => {
      this.calls++;
      if (this.queue.length > 0) return this.queue.shift()!;
      const r = this.rules.get(`${a},${b}`);
      if (r === undefined) return real(a, b);
      return typeof r === "function" ? r(a, b) : r;
    });
  }

  script(...values: number[]): void {
    this.queue.push(...values);
  }

  rule(range: string, value: Rule | undefined): void {
    if (value === undefined) this.rules.delete(range);
    else this.rules.set(range, value);
  }
}

/** Timer draws of a room: join, leave, ready, unready (seconds). */
const CALM_TIMERS = [1, 10, 3, 20] as const;

/**
 * The draws of a room built with the human in `seat` and one computer player per entry of
 * `ready` (true: ready), each taking the first empty seat.
 */
export function roomDraws(seat: number, ready: boolean[], timers: readonly number[] = CALM_TIMERS): number[] {
  const out = [seat, ready.length];
  ready.forEach((r, i) => out.push(i % 2, 10 + i, 0, 0, r ? 3 : 0));
  out.push(...timers);
  return out;
}

export interface RoomTest extends HomeTest {
  draws: Draws;
  page: Node;
  comp: preparePage;
  room: AiPrepareManager;
  /** A seat node of the room ("blue_1" ... "red_2" by seat index). */
  seat(i: number): Node;
  /** The hero selection stage's component. */
  stage(): selectRolePage | null;
}

export interface RoomOptions extends HarnessOptions {
  /** Draws for the room's build (see roomDraws). */
  build?: number[];
  /** Runs after the hub is booted and before the page opens (record edits and the like). */
  before?: (t: HomeTest) => void;
  /** Fixed results by range ("a,b") from the start. */
  rules?: Record<string, Rule>;
}

/** Boots the hub and opens the room page; the room is built when this returns, no frame later. */
export function roomTest(opts: RoomOptions = {}): RoomTest {
  const t = homeTest({ seed: 1, ...opts });
  opts.before?.(t);
  const draws = new Draws();
  if (opts.build) draws.script(...opts.build);
  for (const [range, r] of Object.entries(opts.rules ?? {})) draws.rule(range, r);
  const page = UIManager.inst.showPanel(PanelNames.preparePage, "UiPage");
  if (!page) throw new Error("the room page did not open");
  // its start step builds the room in the first frame
  t.h.frame();
  const room = AiPrepareManager.instance;
  if (!room) throw new Error("the room page has no room");
  return {
    ...t,
    draws,
    page,
    comp: page.getComponent(preparePage)!,
    room,
    seat: (i) => room.parent!.children[i]!,
    stage: () => page.find("window/selectPage")?.getComponent(selectRolePage) ?? null,
  };
}

/** A full room with three ready computers, the human in `seat`, the ready pressed: the selection stage running. */
export function selectionTest(seat: number, opts: RoomOptions = {}): RoomTest & { sel: selectRolePage } {
  const t = roomTest({ ...opts, build: roomDraws(seat, [true, true, true]) });
  // the page's opening has ended; its buttons respond
  t.h.advance(300);
  t.h.tap(t.page.find("window/matchPage/prepareBtn")!);
  // the transition lasts 1.5 s
  t.h.advance(1550);
  const sel = t.stage();
  if (!sel || !t.page.find("window/selectPage")!.activeInHierarchy) throw new Error("the selection did not start");
  return { ...t, sel };
}
