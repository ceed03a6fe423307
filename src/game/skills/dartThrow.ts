import { Component } from "../../kit/Component";
import type { Node } from "../../kit/Node";
import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";

/**
 * Rides on a freshly thrown dart. Darts start inside their thrower, on top of each other, and
 * collide with their own team; left alone, the overlap would shove the cat back into the
 * opponent it just hit (a second hit and a second throw) and squeeze the three darts out of
 * their spread. So the dart does not push its thrower, nor other darts still leaving a
 * thrower, until it has come clear of the thrower. The contacts are still reported as usual.
 */
export class dartThrow extends Component {
  thrower: Node | null = null;

  onBeginContact(contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (other.node === this.thrower || other.node.getComponent(dartThrow)) contact.disabled = true;
  }

  onEndContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (other.node === this.thrower) this.destroy();
  }
}
