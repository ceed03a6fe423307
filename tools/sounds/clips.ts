// Which clip is which: the rate each is stored at, its seed (by its place in the list of clips)
// and its sound.
import { CLIP_NAMES, type ClipName, LOOPED_CLIPS } from "../../src/content/clipNames";
import { makeRng, master, SAMPLE_RATE, setRenderRate } from "./dsp";
import { anniu, daojishi, fuhuo, huiheqiehuan, miaozhun, moshiqiehuan, shengli, shibai, zhuang } from "./effects";
import { youxijiemian, zhujiemian } from "./music";

/** Sample rate of the music loops: two thirds of the bytes, and plenty for synthesised tunes. */
export const MUSIC_RATE = 16000;

export { CLIP_NAMES, type ClipName, LOOPED_CLIPS };

/** The sample rate a clip is rendered and stored at. */
export function clipRate(name: ClipName): number {
  return LOOPED_CLIPS.includes(name) ? MUSIC_RATE : SAMPLE_RATE;
}

// ---------------------------------------------------------------------------
// Rendering and output
// ---------------------------------------------------------------------------

/** Renders a clip to 16-bit samples at clipRate(name). Pure and deterministic. */
export function renderClip(name: ClipName): Int16Array {
  setRenderRate(clipRate(name));
  try {
    return renderAtRate(name);
  } finally {
    setRenderRate(SAMPLE_RATE);
  }
}

function renderAtRate(name: ClipName): Int16Array {
  const seed = 0x1234 + CLIP_NAMES.indexOf(name) * 7919;
  const rng = makeRng(seed);
  switch (name) {
    case "anniu":
      return master(anniu(), 0.55);
    case "zhuang":
      return master(zhuang(rng), 0.85);
    case "fuhuo":
      return master(fuhuo(rng), 0.78);
    case "miaozhun":
      return master(miaozhun(rng), 0.7);
    case "daojishi":
      return master(daojishi(), 0.6);
    case "huiheqiehuan":
      return master(huiheqiehuan(), 0.72);
    case "moshiqiehuan":
      return master(moshiqiehuan(rng), 0.5);
    case "shengli":
      return master(shengli(rng), 0.75);
    case "shibai":
      return master(shibai(), 0.6);
    case "zhujiemian":
      return master(zhujiemian(), 0.7);
    case "youxijiemian":
      return master(youxijiemian(), 0.75);
  }
}
