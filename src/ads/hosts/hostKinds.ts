/** One simulated host per host id. Tests and development routes only. */
import type { HostId } from "../platforms/AdManager";
import { BaiduHost } from "./baiduHost";
import { HuaweiHost } from "./huaweiHost";
import { QqHost } from "./qqHost";
import { QuickGameHost } from "./quickGameHost";
import type { SimHost } from "./simHost";
import { TtHost } from "./ttHost";
import { WxHost } from "./wxHost";

/**
 * Factories rather than ready hosts, so each call gives a new host with its own ads, calls and
 * scripted failures. The Record type makes a missing id a compile error.
 */
export const SIM_HOSTS: Readonly<Record<HostId, () => SimHost>> = {
  wx: () => new WxHost(),
  qq: () => new QqHost(),
  tt: () => new TtHost(),
  baidu: () => new BaiduHost(),
  oppo: () => new QuickGameHost("OPPO"),
  vivo: () => new QuickGameHost("vivo"),
  meizu: () => new QuickGameHost("Meizu"),
  huawei: () => new HuaweiHost(),
};

export const HOST_IDS = Object.keys(SIM_HOSTS) as HostId[];

/**
 * Own keys only, so an inherited name such as "toString" is refused.
 */
export function isHostId(v: string): v is HostId {
  return Object.hasOwn(SIM_HOSTS, v);
}
