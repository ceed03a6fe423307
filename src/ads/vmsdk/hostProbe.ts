import { director } from "../../kit/Director";

/**
 * Which mini-game host the placements run on, from the platform the kit reports ("oppo",
 * "vivo", "huawei", ...). Every answer is false in a browser or the Android build.
 */
export const hostProbe = {
  get IsOPPO(): boolean {
    return director.platform === "oppo";
  },
  get IsVIVO(): boolean {
    return director.platform === "vivo";
  },
  get IsHuaWei(): boolean {
    return director.platform === "huawei";
  },
};
