/**
 * Ad ids of every host build, two tables per host. A unit table maps an ad kind to the host's
 * ad unit id; a control table maps a placement to the publisher backend's switch id, and its
 * `VLMid` is the media id the backend client reports. Every value is text; an empty text means
 * the entry is not configured. These are our settings: change them here and nowhere else.
 */

/** A control table: placement -> backend switch id, plus the media id `VLMid`. */
export interface ControlTable {
  VLMid: string;
  [placement: string]: string;
}

export interface OppoUnitTable {
  banner: string;
  video: string;
  grid: string;
  insert: string;
  native: { banner: string[]; patch: [string, string]; insert: string };
}
export interface VivoUnitTable {
  banner: string;
  video: string;
  grid: string;
  gridbanner: string;
  wheel: string;
  native: { insert1: string; insert2: string; patch: string };
}
export interface QqUnitTable {
  banner: string;
  video: string;
  insert: string;
  grid: string;
  gameBanner: string;
  native: { banner: string; insert: string };
}
export interface WxUnitTable {
  banner: string;
  video: string;
  insert: string;
  grid: string;
  native: { banner: string; insert: string };
}
export interface MeizuUnitTable {
  banner: string;
  insert: string;
  video: string;
  native: { banner: string; insert: string };
}
export interface ToutiaoUnitTable {
  banner: string;
  video: string;
  insert: string;
  /** Share template id. */
  shareId: string;
}
export interface BaiduUnitTable {
  banner: string;
  video: string;
  appSid: string;
  native: { banner: string; insert: string };
}
export interface HuaweiUnitTable {
  banner: string;
  video: string;
  insert: string;
  native: { banner: string; insert: string; paster: string };
}

export interface AdsIdTables {
  oppoId: OppoUnitTable;
  oppoOpenId: ControlTable & { nativebanner: string; appId: string; patch: string; banner: string };
  vivoId: VivoUnitTable;
  vivoOpenId: ControlTable & { insert2: string };
  qqId: QqUnitTable;
  qqOpenId: ControlTable;
  wxId: WxUnitTable;
  wxOpenId: ControlTable & { appId: string };
  meizuId: MeizuUnitTable;
  meizuOpenId: ControlTable;
  toutiaoId: ToutiaoUnitTable;
  toutiaoOpenId: ControlTable & { insertOpenId: string };
  baiduId: BaiduUnitTable;
  baiduOpenId: ControlTable;
  huaweiId: HuaweiUnitTable;
  huaweiOpenId: ControlTable & { appId: string };
}

/** Names of the control tables. */
export type ControlTableName =
  | "oppoOpenId"
  | "vivoOpenId"
  | "qqOpenId"
  | "wxOpenId"
  | "meizuOpenId"
  | "toutiaoOpenId"
  | "baiduOpenId"
  | "huaweiOpenId";

export const AdsIdConfig: AdsIdTables = {
  oppoId: {
    banner: "152023",
    video: "709892",
    grid: "256158",
    insert: "",
    native: { banner: ["417083", "127185"], patch: ["348672", "763876"], insert: "571601" },
  },
  oppoOpenId: { nativebanner: "39060", VLMid: "91216", appId: "92293272", patch: "22009", banner: "78686" },

  vivoId: {
    banner: "a5b64f50c0fae8f3f9780992d1829e22",
    video: "aacd551f816671bb09982978b7fe6b9c",
    grid: "2e570a4d1b76de12493f4782d3094842",
    gridbanner: "0eea3abbcc2fef645dfa8127daeeaed7",
    wheel: "100401",
    native: {
      insert1: "6bbcfcd73bd8b9ccf448ec8a4a228a21",
      insert2: "b1421019930637111dde71e1e216f2f5",
      patch: "c9d588cfb49be9d9146ad5b6fbe6b2ed",
    },
  },
  vivoOpenId: { VLMid: "88773", insert2: "4283" },

  qqId: {
    banner: "df37f41e1d670ae5f3cf6e4f28615ed9",
    video: "1eb62dbdae3862d3ffefd4f9e854f756",
    insert: "4e073eb53b301c7c1df617c6ebbfbf0c",
    grid: "f2b0ec25a943aff0a3993999b988b1a8",
    gameBanner: "1e4d99b25f56ac0427bbd2db324f85eb",
    native: { banner: "", insert: "" },
  },
  qqOpenId: { VLMid: "90689" },

  wxId: { banner: "", video: "", insert: "", grid: "", native: { banner: "", insert: "" } },
  wxOpenId: { VLMid: "", appId: "" },

  meizuId: { banner: "", insert: "", video: "", native: { banner: "", insert: "" } },
  meizuOpenId: { VLMid: "" },

  toutiaoId: {
    banner: "p9ddpxh0iufee51krq",
    video: "zfcuevz0qir9iq52ua",
    insert: "vtpyzjtwu7da104me5",
    shareId: "9f9rforgl36qq8tan1",
  },
  toutiaoOpenId: { insertOpenId: "", VLMid: "86652" },

  baiduId: { banner: "", video: "", appSid: "", native: { banner: "", insert: "" } },
  baiduOpenId: { VLMid: "" },

  huaweiId: { banner: "", video: "", insert: "", native: { banner: "", insert: "", paster: "" } },
  huaweiOpenId: { VLMid: "", appId: "" },
};
