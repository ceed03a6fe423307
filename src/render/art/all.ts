// Every art module of the game; importing this registers all frames and rigs.
import "./heroes/index";
import "./effects";
import "./frames/battle";
import "./frames/avatars";
import "./frames/ui";
import "./heroes/loadAnim";
import "./heroes/modePictures";
