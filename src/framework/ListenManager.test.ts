/*
 * Exercises the event bus through its public calls: what happens to an event emitted before anyone
 * listens, how registrations are added and removed, and what one emission does while listeners are
 * added or throw. Each test gets a new bus, because resetting the singletons clears the stored
 * instance and the next read of `inst` creates another. Listeners record their payloads and their
 * `this`, so the checks cover both the arguments and the bound target.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { ListenNames } from "./EnumManager";
import { ListenManager } from "./ListenManager";

beforeEach(() => {
  director.reset();
  resetSingletons();
});

/** A listening object like a component: records what it receives and on which `this`. */
class Listener {
  got: unknown[] = [];
  selves: unknown[] = [];
  onEvent(payload?: unknown): void {
    this.got.push(payload);
    this.selves.push(this);
  }
}

describe("event bus", () => {
  it("hands a payload emitted before any listener to the first listener, once", () => {
    const bus = ListenManager.inst;
    const payload = { gold: 5 };
    bus.emit(ListenNames.updateCoinAndDiamond, { gold: 1 });
    bus.emit(ListenNames.updateCoinAndDiamond, payload); // the later one replaces the earlier
    const home = new Listener();
    bus.on(ListenNames.updateCoinAndDiamond, home.onEvent, home);
    // The pending store holds one payload per name, so the second emit overwrote `{ gold: 1 }` and
    // a single delivery is left.
    expect(home.got).toEqual([payload]);
    expect(home.selves).toEqual([home]);

    const later = new Listener();
    bus.on(ListenNames.updateCoinAndDiamond, later.onEvent, later);
    // The first `on` removed the pending entry before delivering it, so a second listener finds
    // nothing stored.
    expect(later.got).toEqual([]);
    expect(home.got).toHaveLength(1);
  });

  it("never delivers a pending event that had no payload", () => {
    const bus = ListenManager.inst;
    bus.emit(ListenNames.playerinfoinit);
    const home = new Listener();
    bus.on(ListenNames.playerinfoinit, home.onEvent, home);
    // The first `on` already drops the stored entry, and its undefined payload is not delivered.
    // Registering again shows that nothing stays behind for a later call.
    bus.on(ListenNames.playerinfoinit, home.onEvent, home);
    expect(home.got).toEqual([]);
  });

  it("stores nothing for an event whose only listener has left", () => {
    const bus = ListenManager.inst;
    const a = new Listener();
    bus.on("setGameBout", a.onEvent, a);
    // `off` leaves a hole and keeps the list. The next emit therefore finds a list for the name,
    // walks over the hole and stores no pending payload, so `b` gets nothing either.
    bus.off("setGameBout", a.onEvent, a);
    bus.emit("setGameBout", { turn: 1 });
    expect(a.got).toEqual([]);
    const b = new Listener();
    bus.on("setGameBout", b.onEvent, b);
    expect(b.got).toEqual([]);
  });

  it("calls a pair registered twice once per registration and removes one registration per off", () => {
    const bus = ListenManager.inst;
    const a = new Listener();
    bus.on("e", a.onEvent, a);
    bus.on("e", a.onEvent, a);
    bus.emit("e", 1);
    expect(a.got).toEqual([1, 1]);
    bus.off("e", a.onEvent, a);
    bus.emit("e", 2);
    // Payload 1 arrived twice, once per record. `off` cleared just the first matching record, so
    // payload 2 arrives once.
    expect(a.got).toEqual([1, 1, 2]);
  });

  it("matches off by callback and target together and keeps the others in order", () => {
    const bus = ListenManager.inst;
    const order: string[] = [];
    const a = new Listener();
    const b = new Listener();
    // A plain function rather than an arrow, because an arrow would ignore the target that the bus
    // passes as `this`.
    const cb = function (this: Listener) {
      order.push(this === a ? "a" : "b");
    };
    const other = () => order.push("other");
    bus.on("e", cb, a);
    bus.on("e", cb, b);
    bus.on("e", other, a);
    bus.off("e", cb, new Listener()); // no such pair
    bus.off("e", other, b); // no such pair
    bus.off("missing", cb, a); // no list
    bus.emit("e");
    // None of the three calls above matched a record, so the registration order is intact.
    expect(order).toEqual(["a", "b", "other"]);
    order.length = 0;
    bus.off("e", cb, a);
    bus.emit("e");
    expect(order).toEqual(["b", "other"]);
  });

  it("calls a listener added during an emission in that same emission", () => {
    const bus = ListenManager.inst;
    const calls: string[] = [];
    const late = () => calls.push("late");
    const first = () => {
      calls.push("first");
      // Registers just on the first call, when `calls` holds one entry. The emit loop reads the
      // list length on each pass, so the record appended here is reached in the same run.
      if (calls.length === 1) bus.on("e", late, null);
    };
    bus.on("e", first, null);
    bus.emit("e", {});
    expect(calls).toEqual(["first", "late"]);
  });

  it("keeps delivering after a listener throws", () => {
    const bus = ListenManager.inst;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const b = new Listener();
    bus.on(
      "e",
      () => {
        throw new Error("boom");
      },
      null,
    );
    bus.on("e", b.onEvent, b);
    // The throwing listener comes first in the list, so `b` is reached just because the bus
    // catches the error per listener.
    bus.emit("e", 7);
    expect(b.got).toEqual([7]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("starts from an empty bus after a reset", () => {
    ListenManager.inst.emit("x", { a: 1 });
    // Drops the instance together with its pending payload for "x". Without that, the `on` below
    // would deliver `{ a: 1 }`.
    resetSingletons();
    const a = new Listener();
    ListenManager.inst.on("x", a.onEvent, a);
    expect(a.got).toEqual([]);
  });
});
