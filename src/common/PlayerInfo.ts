/**
 * One participant of a match: the human or a computer player shown as an online player.
 * `photo` indexes the avatar atlas (frames "0".."49"), `sex` the two gender icons (0 or 1),
 * `role` is the hero id 1..10, or -1 until the hero selection has picked one.
 */
export class PlayerInfo {
  constructor(
    public photo = 0,
    public name = "",
    public sex = 0,
    public role = -1,
  ) {}
}
